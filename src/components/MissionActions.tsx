import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** The bar of a screen's main action, laid over the content along the parent's bottom edge. */
export function MissionActions({ children }: { children?: ReactNode }) {
  return <View style={styles.bar}>{children}</View>;
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});

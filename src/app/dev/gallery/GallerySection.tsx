import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { Provider } from 'react-redux';
import { AppText } from '../../../components/AppText';
import { colors, normalize } from '../../../components/theme';
import { createAppStore, type AppStore } from '../../store';

/** A titled band of the gallery; e2e tests find it by its title and photograph it. */
export function GallerySection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <AppText style={styles.sectionTitle}>{title}</AppText>
      {children}
    </View>
  );
}

/** A grey line that names the state shown below it. */
export function Caption({ children }: { children: string }) {
  return <AppText style={styles.caption}>{children}</AppText>;
}

/** A dark button of the gallery that opens or drives what a section shows. */
export function GalleryButton({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <TouchableOpacity role="button" onPress={onPress} style={styles.button}>
      <AppText style={styles.buttonText}>{title}</AppText>
    </TouchableOpacity>
  );
}

let plainStore: AppStore | undefined;

/**
 * A plain store, made once, for the pages whose widgets read the store or call the server (every
 * answer notes the server's clock in it).
 */
export function WithGalleryStore({ children }: { children: ReactNode }) {
  plainStore ??= createAppStore(undefined, { persist: false });
  return <Provider store={plainStore}>{children}</Provider>;
}

/** The scrolling page of a gallery. */
export function GalleryPage({ children }: { children: ReactNode }) {
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      {children}
    </ScrollView>
  );
}

export const galleryStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.athensGray },
  content: { paddingBottom: normalize(40, 'vertical') },
  section: {
    backgroundColor: colors.white,
    marginBottom: normalize(12, 'vertical'),
    paddingVertical: normalize(10, 'vertical'),
  },
  sectionTitle: {
    fontWeight: 'bold',
    fontSize: normalize(16, 'vertical'),
    paddingHorizontal: normalize(12, 'horizontal'),
    marginBottom: normalize(8, 'vertical'),
  },
  button: {
    marginHorizontal: normalize(30, 'horizontal'),
    marginVertical: normalize(6, 'vertical'),
    paddingVertical: normalize(10, 'vertical'),
    alignItems: 'center',
    backgroundColor: colors.portGore,
    borderRadius: 4,
  },
  buttonText: { color: colors.white, fontWeight: 'bold' },
  caption: {
    color: colors.manateeGrey,
    fontSize: normalize(11, 'vertical'),
    paddingHorizontal: normalize(12, 'horizontal'),
    marginVertical: normalize(4, 'vertical'),
  },
});
const styles = galleryStyles;

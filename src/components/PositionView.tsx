import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { colors } from './theme';

export type PositionViewProps = { style?: StyleProp<ViewStyle>; children?: ReactNode };

/**
 * The container of a panel at the bottom of the screen. iOS lays the keyboard over the window, so
 * there the whole panel moves up by the keyboard's height; Android and the browser shrink the
 * window instead, and a plain container is enough.
 */
export function PositionView({ style, children }: PositionViewProps) {
  switch (Platform.OS) {
    case 'ios':
      return (
        <KeyboardAvoidingView behavior="position" style={style} contentContainerStyle={styles.content}>
          {children}
        </KeyboardAvoidingView>
      );
    case 'android':
    case 'web':
      return <View style={style}>{children}</View>;
    default:
      throw new Error('Unhandled case');
  }
}

const styles = StyleSheet.create({ content: { backgroundColor: colors.white } });

import { Platform, StatusBar as PlatformStatusBar, StyleSheet, View } from 'react-native';
import { isIphoneX } from '../../components/theme';

export type StatusBarProps = { hidden: boolean };

const HIDDEN_BACKGROUND = 'transparent';
const SHOWN_BACKGROUND = '#0006';

/** The status bar's height on iOS phones; elsewhere the overlay takes no room. */
export function overlayHeight(os: string, iphoneX: boolean): number {
  if (os !== 'ios') return 0;
  return iphoneX ? 35 : 20;
}

/** The overlay over the platform's status bar: dark while the bar shows, so its text reads on any screen. */
export function StatusBar({ hidden }: StatusBarProps) {
  const backgroundColor = hidden ? HIDDEN_BACKGROUND : SHOWN_BACKGROUND;
  return (
    <View
      testID="status-bar-overlay"
      style={[styles.overlay, { height: overlayHeight(Platform.OS, isIphoneX), backgroundColor }]}
    >
      {/* The bar is drawn over the screens (edge to edge): its ground is the overlay's. */}
      <PlatformStatusBar barStyle="light-content" hidden={hidden} />
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 },
});

import { memo } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import type { ToastMessage, ToastTopic } from '../../store/messaging';
import { AppText } from '../AppText';
import { colors, isIphoneX, normalize } from '../theme';

export type ToastProps = { toast: ToastMessage; onPress?: () => void; style?: StyleProp<ViewStyle> };

/** The ground of each topic. */
export const toastColors: Record<ToastTopic, string> = {
  success: colors.jungleGreen,
  failure: colors.radicalRed,
  notice: colors.royalBlue,
};

/** A toast: its text, white and bold, on the colour of its topic. */
export const Toast = memo(function Toast({ toast, onPress, style }: ToastProps) {
  return (
    <Pressable onPress={onPress}>
      <View style={[styles.block, { backgroundColor: toastColors[toast.topic] }, style]}>
        <AppText dark role="alert" style={styles.text}>
          {toast.text}
        </AppText>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  block: {
    paddingHorizontal: normalize(30),
    paddingBottom: normalize(3),
    // Below the notch on the phones that have one.
    paddingTop: isIphoneX ? normalize(30) : normalize(3),
  },
  text: { textAlign: 'center', fontWeight: 'bold', fontSize: normalize(14) },
});

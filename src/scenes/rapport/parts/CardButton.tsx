/*
 * Draws a full-width pressable row with one centred caption, set off from the content above by a
 * hairline.
 */
import { memo } from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';
import { AppText } from '../../../components/AppText';
import { activeOpacity, colors, normalize } from '../../../components/theme';

/**
 * `caption` is both the visible text and the accessible label. Without `onPress` the row looks the
 * same but a press has no effect.
 */
export type CardButtonProps = { caption: string; onPress?: () => void };

/** The foot row of the step card. */
export const CardButton = memo(function CardButton({ caption, onPress }: CardButtonProps) {
  return (
    <TouchableOpacity
      role="button"
      aria-label={caption}
      activeOpacity={activeOpacity}
      onPress={onPress}
      style={styles.row}
    >
      <AppText style={styles.caption}>{caption}</AppText>
    </TouchableOpacity>
  );
});

const styles = StyleSheet.create({
  row: {
    width: '100%',
    height: normalize(77, 'vertical'),
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.mercuryGray,
  },
  caption: { fontWeight: 'bold', fontSize: normalize(14, 'horizontal') },
});

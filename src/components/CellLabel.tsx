/*
 * Gives the form rows one shared label look: the text goes straight to AppText, and memo skips the
 * redraw while the string stays the same.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { AppText } from './AppText';
import { colors, lineHeight, normalize } from './theme';

/** The name of a form row's field. */
export const CellLabel = memo(function CellLabel({ label }: { label?: string }) {
  return <AppText style={styles.label}>{label}</AppText>;
});

const styles = StyleSheet.create({
  label: {
    color: colors.steelGray,
    fontSize: normalize(14, 'horizontal'),
    lineHeight: lineHeight(normalize(16, 'vertical')),
    marginBottom: normalize(3, 'vertical'),
  },
});

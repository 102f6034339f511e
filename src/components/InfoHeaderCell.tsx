/*
 * Stacks a plain label over a bold value and keeps no state of its own. The value goes through
 * textOf before it is drawn, while the label is passed on as received.
 */
import { textOf } from '../api/json';
import { memo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { AppText } from './AppText';
import { cellStyles } from './Cell';
import { colors, normalize } from './theme';

export type InfoHeaderCellProps = {
  label?: string;
  text?: string;
  style?: StyleProp<ViewStyle>;
  minimalisteStyle?: boolean;
};

/** A label above an emphasised value, at the head of a section. */
export const InfoHeaderCell = memo(function InfoHeaderCell({
  label,
  text,
  style,
  minimalisteStyle = false,
}: InfoHeaderCellProps) {
  // The caller's style comes last, so it wins over both the normal and the compact paddings.
  return (
    <View style={[styles.cell, minimalisteStyle && styles.compact, style]}>
      <AppText style={cellStyles.label}>{label}</AppText>
      <AppText style={styles.text}>{textOf(text)}</AppText>
    </View>
  );
});

/**
 * The compact variant replaces the vertical paddings only, so the side margins stay those of the
 * normal cell.
 */
const styles = StyleSheet.create({
  cell: {
    paddingTop: normalize(40, 'vertical'),
    paddingBottom: normalize(30, 'vertical'),
    marginHorizontal: normalize(30, 'horizontal'),
  },
  compact: { paddingTop: normalize(10, 'vertical'), paddingBottom: normalize(10, 'vertical') },
  text: {
    color: colors.steelGray,
    fontWeight: 'bold',
    fontSize: normalize(20, 'horizontal'),
    lineHeight: normalize(27, 'vertical'),
  },
});

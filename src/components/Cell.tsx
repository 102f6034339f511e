import { textOf } from '../api/json';
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { message } from '../i18n';
import { AppText } from './AppText';
import { TextWithLinks } from './TextWithLinks';
import { colors, normalize } from './theme';

export type CellProps = {
  label?: string;
  hideTopBorder?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** The base of the labelled cells: a grey label above the content. */
export function Cell({ label, hideTopBorder = false, style, children }: CellProps) {
  return (
    <View style={[styles.cell, !hideTopBorder && cellStyles.topBorder, style]}>
      <AppText style={cellStyles.label}>{label}</AppText>
      {children}
    </View>
  );
}

/** The word of a yes/no value: "Oui" only for true; false and null both read "Non". */
export function ouiNon(isCheck: boolean | null): string {
  return message(isCheck === true ? 'oui' : 'non');
}

/** A value as a cell shows it: tappable addresses with `withLinks`, else one plain text. */
export function CellText({
  text,
  withLinks,
  style,
}: {
  text?: string;
  withLinks?: boolean;
  style?: StyleProp<TextStyle>;
}) {
  // Server values reach the cells as they came: only a text (or a number) is drawn.
  const shown = textOf(text);
  if (withLinks && shown) return <TextWithLinks text={shown} />;
  return <AppText style={style}>{shown}</AppText>;
}

export const cellStyles = StyleSheet.create({
  label: { color: colors.steelGray, fontSize: normalize(16, 'horizontal'), lineHeight: normalize(27, 'vertical') },
  topBorder: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.mercuryGray },
  bold: { fontWeight: 'bold' },
});

const styles = StyleSheet.create({
  cell: { marginHorizontal: normalize(30, 'horizontal'), paddingVertical: normalize(30, 'vertical') },
});

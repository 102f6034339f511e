import { StyleSheet, View } from 'react-native';
import { AppText } from './AppText';
import { Cell } from './Cell';
import { colors, normalize } from './theme';

export type ColorCellProps = {
  label?: string;
  text?: string;
  /** Fill of the round swatch; without it no swatch is drawn. */
  color?: string;
  hideTopBorder?: boolean;
};

const SWATCH = normalize(25, 'horizontal');

/** A labelled colour: its name and a round swatch of it. */
export function ColorCell({ label, text, color, hideTopBorder }: ColorCellProps) {
  return (
    <Cell label={label} hideTopBorder={hideTopBorder}>
      <View style={styles.row}>
        <AppText style={styles.text}>{text}</AppText>
        {color !== undefined && <View testID="color-swatch" style={[styles.swatch, { backgroundColor: color }]} />}
      </View>
    </Cell>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  text: { fontSize: normalize(18, 'vertical'), lineHeight: normalize(27, 'vertical') },
  swatch: {
    width: SWATCH,
    height: SWATCH,
    borderRadius: SWATCH / 2,
    borderWidth: 1,
    borderColor: colors.manateeGrey,
  },
});

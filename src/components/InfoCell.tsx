import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from './AppText';
import { CellText, cellStyles, ouiNon } from './Cell';
import { Check } from './Check';
import { Cross } from './Cross';
import { colors, normalize } from './theme';

export type InfoCellProps = {
  label?: string;
  text?: string;
  /** When given (null included) the cell shows a tick or a cross and a yes/no word. */
  isCheck?: boolean | null;
  withLinks?: boolean;
  /** A "yes" is bold. */
  fontWeightTexte?: boolean;
  hideTopBorder?: boolean;
  minimalisteStyle?: boolean;
};

const CHECK_WIDTH = normalize(19, 'horizontal');
const CROSS_SIZE = normalize(13, 'horizontal');

/** A label at the left and its value at the right, on one row when it fits. */
export const InfoCell = memo(function InfoCell({
  label,
  text,
  isCheck,
  withLinks,
  fontWeightTexte,
  hideTopBorder = false,
  minimalisteStyle = false,
}: InfoCellProps) {
  return (
    <View style={[styles.row, minimalisteStyle && styles.compact, !hideTopBorder && cellStyles.topBorder]}>
      <AppText style={cellStyles.label}>{label}</AppText>
      {isCheck === undefined ? (
        // Shrinks to the row, so that a text longer than the row wraps instead of running out of it.
        <View style={styles.value}>
          <CellText text={text} withLinks={withLinks} style={styles.text} />
        </View>
      ) : (
        <View style={styles.check}>
          {isCheck === true ? (
            <Check
              width={CHECK_WIDTH}
              height={Math.round((CHECK_WIDTH * 17) / 22)}
              color={colors.jungleGreen}
              style={styles.icon}
            />
          ) : (
            <Cross width={CROSS_SIZE} height={CROSS_SIZE} color={colors.radicalRed} style={styles.icon} />
          )}
          <AppText style={[styles.text, fontWeightTexte && isCheck === true && cellStyles.bold]}>
            {ouiNon(isCheck)}
          </AppText>
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: normalize(30, 'vertical'),
    marginHorizontal: normalize(30, 'horizontal'),
  },
  compact: { paddingVertical: normalize(10, 'vertical'), marginHorizontal: normalize(15, 'horizontal') },
  text: { fontSize: normalize(18, 'vertical'), lineHeight: normalize(27, 'vertical'), alignSelf: 'flex-end' },
  value: { flexShrink: 1, alignSelf: 'flex-end' },
  check: { flexDirection: 'row', alignItems: 'center' },
  icon: { marginRight: normalize(15, 'horizontal') },
});

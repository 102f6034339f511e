/*
 * Draws the choice of an arrival delay as a row of square cells. The row keeps no state: the
 * caller owns the chosen value, the cell strictly equal to it is drawn as chosen, and a press
 * hands the cell's value back through `onPress`. The values come from `getTimeOfArrivals`, asked
 * again at each drawing with the two limits from the props.
 */
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';
import { AppText } from '../../components/AppText';
import { activeOpacity, colors, normalize } from '../../components/theme';
import { minutesUnit } from '../../i18n';
import { getTimeOfArrivals, RDV, type TimeOfArrival } from './acceptation';

export type ArrivalTimeCellProps = {
  /** The cell's own value. */
  timeOfArrival: TimeOfArrival;
  active: boolean;
  onPress: (value: TimeOfArrival) => void;
};

/** One delay cell: the minutes over "min", or "RDV"; green while chosen. */
export const ArrivalTimeCell = memo(function ArrivalTimeCell({ timeOfArrival, active, onPress }: ArrivalTimeCellProps) {
  // RDV serves as both caption and spoken name. Any other value, say 30, shows "30" over the unit,
  // and the label joins both so that they are read as one name.
  const isRdv = timeOfArrival === RDV;
  return (
    <Pressable
      role="button"
      aria-pressed={active}
      aria-label={isRdv ? RDV : `${timeOfArrival} ${minutesUnit}`}
      onPress={() => onPress(timeOfArrival)}
      style={({ pressed }) => [styles.cell, active && styles.active, pressed && styles.pressed]}
    >
      <AppText dark={active} style={styles.value}>
        {String(timeOfArrival)}
      </AppText>
      {!isRdv && (
        <AppText dark={active} style={styles.unit}>
          {minutesUnit}
        </AppText>
      )}
    </Pressable>
  );
});

export type ArrivalTimeProps = {
  /** The chosen cell's value. */
  timeOfArrival: TimeOfArrival;
  delaiMax?: number | null;
  delaiRdvAutorise?: boolean;
  onPress: (value: TimeOfArrival) => void;
};

/** The row of delay cells, scrolled sideways when it is wider than the screen. */
export const ArrivalTime = memo(function ArrivalTime({
  timeOfArrival,
  delaiMax,
  delaiRdvAutorise,
  onPress,
}: ArrivalTimeProps) {
  // Each value is also its cell's React key, so the values must be distinct. With a stable
  // `onPress`, a new choice redraws at most two cells: the one left and the one taken.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.row}
      contentContainerStyle={styles.rowContent}
    >
      {getTimeOfArrivals(delaiMax, delaiRdvAutorise).map((value) => (
        <ArrivalTimeCell key={value} timeOfArrival={value} active={value === timeOfArrival} onPress={onPress} />
      ))}
    </ScrollView>
  );
});

/**
 * Used for width and height alike, so both follow the horizontal scale and the cell stays square.
 */
const CELL = normalize(75, 'horizontal');

/**
 * `flexGrow: 0` keeps the row from taking the free height of its column. The chosen cell's right
 * border turns green too, else a grey line would edge the fill.
 */
const styles = StyleSheet.create({
  row: {
    flexGrow: 0,
    backgroundColor: colors.white,
    borderBottomWidth: 1,
    borderBottomColor: colors.mercuryGray,
  },
  rowContent: { flexDirection: 'row' },
  cell: {
    width: CELL,
    height: CELL,
    alignItems: 'center',
    justifyContent: 'center',
    borderRightWidth: 1,
    borderRightColor: colors.mercuryGray,
  },
  active: { backgroundColor: colors.jungleGreen, borderRightColor: colors.jungleGreen },
  pressed: { opacity: activeOpacity },
  value: { fontWeight: 'bold', fontSize: normalize(18, 'horizontal') },
  unit: { fontSize: normalize(12, 'horizontal'), marginTop: normalize(2, 'vertical') },
});

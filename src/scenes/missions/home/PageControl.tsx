/*
 * Draws a capped row of dots with one highlighted, scaling the selected index down when there are
 * more pages than dots.
 */
import { memo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { colors, normalize } from '../../../components/theme';

/** The most dots drawn, however many pages. */
const MAX_DOTS = 15;

export type PageControlProps = { count: number; selectedIndex: number; style?: StyleProp<ViewStyle> };

/** The dot that stands for the selected page: itself up to 15 pages, else its share of the 15. */
export function highlightedDot(count: number, selectedIndex: number): number {
  // With 30 pages, index 10 gives dot 5 and index 29 gives floor(435 / 30) = 14, the last dot. At
  // exactly 15 both branches agree. A count of 0 takes the first branch, so nothing is divided by
  // zero.
  return count < MAX_DOTS ? selectedIndex : Math.floor((selectedIndex * MAX_DOTS) / count);
}

/** The row of dots under the carousel. */
export const PageControl = memo(function PageControl({ count, selectedIndex, style }: PageControlProps) {
  const highlighted = highlightedDot(count, selectedIndex);
  // An index outside the list highlights no dot.
  return (
    <View style={[styles.row, style]}>
      {Array.from({ length: Math.min(count, MAX_DOTS) }, (_, index) =>
        index === highlighted ? (
          <View key={index} testID="page-dot-selected" style={[styles.dot, styles.selected]} />
        ) : (
          <View key={index} testID="page-dot" style={styles.dot} />
        ),
      )}
    </View>
  );
});

const PLAIN = normalize(5, 'horizontal');
const SELECTED = normalize(8, 'horizontal');

/**
 * The selected dot is larger than the others, so `alignItems` keeps them on one centre line.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  dot: { width: PLAIN, height: PLAIN, borderRadius: PLAIN / 2, margin: 4, backgroundColor: '#fff5' },
  selected: {
    width: SELECTED,
    height: SELECTED,
    borderRadius: SELECTED / 2,
    backgroundColor: colors.white,
    shadowColor: colors.white,
    shadowOpacity: 0.9,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 0 },
  },
});

/*
 * Draws one equal-width segment per step and exposes the same values as an accessible progress
 * bar.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { gradientImage } from '../../../components/Background';
import { normalize } from '../../../components/theme';

export type MissionProgressProps = { progress: number; total: number };

/**
 * Fill of the segments still to do.
 */
const EMPTY = '#D5D5D5';

/** The steps of the intervention as a row of segments, the done ones under the report's gradient. */
export const MissionProgress = memo(function MissionProgress({ progress, total }: MissionProgressProps) {
  // Written as a negated test so that `NaN` is refused along with zero and negatives; `total <= 0`
  // would let it through.
  if (!(total > 0)) return null;
  // Segments are whole, so 4.7 gives 4. With progress 3 of 4, indexes 0 to 2 are drawn as done; a
  // progress above the count is capped for `aria-valuenow`.
  const count = Math.floor(total);
  return (
    <View
      style={styles.row}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={count}
      aria-valuenow={Math.min(progress, count)}
    >
      {Array.from({ length: count }, (_, index) => (
        <View
          key={index}
          testID={index < progress ? 'segment-done' : 'segment-todo'}
          style={[
            styles.segment,
            index < count - 1 && styles.gap,
            index < progress ? { backgroundImage: gradientImage('crusta') } : styles.todo,
          ]}
        />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  segment: { flex: 1, height: normalize(5, 'vertical') },
  gap: { marginRight: normalize(4, 'horizontal') },
  todo: { backgroundColor: EMPTY },
});

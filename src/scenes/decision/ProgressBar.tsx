import { memo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Timer } from '../../components/Timer';
import { colors, normalize } from '../../components/theme';
import { timeLeft } from '../../store/getters/mission';
import type { Mission } from '../../store/types/mission';

export type ProgressBarProps = {
  progress: number;
  total: number;
  style?: StyleProp<ViewStyle>;
};

/** The share of `total` that `progress` makes, from 0 to 1; 0 without a total (no division by 0). */
export function progressShare(progress: number, total: number): number {
  if (!(total > 0) || !(progress > 0)) return 0;
  return Math.min(1, progress / total);
}

/** A thin green bar filled in proportion to `progress` out of `total`. */
export const ProgressBar = memo(function ProgressBar({ progress, total, style }: ProgressBarProps) {
  const share = progressShare(progress, total);
  return (
    <View
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={Math.max(0, total)}
      aria-valuenow={Math.round(share * Math.max(0, total))}
      style={[styles.track, style]}
    >
      {/* A share of the bar's own width, so that it follows the bar's size without measuring it. */}
      <View testID="progress-fill" style={[styles.fill, { width: `${share * 100}%` }]} />
    </View>
  );
});

/**
 * The acceptance countdown of a mission: full at its creation, empty at its deadline, redrawn
 * every second while shown.
 */
export function TimeLeftBar({ mission }: { mission?: Mission }) {
  return (
    <Timer renderChild={() => <ProgressBar progress={timeLeft(mission)} total={mission?.delai_acceptation ?? 0} />} />
  );
}

const styles = StyleSheet.create({
  track: { height: normalize(2, 'vertical'), alignSelf: 'stretch' },
  fill: { height: '100%', backgroundColor: colors.jungleGreen },
});

import { useEffect, useState, type ReactNode } from 'react';
import { View } from 'react-native';

/** Redraw period of a `Timer`, counted from its appearance. */
export const TIMER_INTERVAL_MS = 1000;

export type TimerProps = {
  /** Called at each drawing; computes the current value (a time left, say) and returns the widget. */
  renderChild: () => ReactNode;
};

/** Draws what `renderChild` returns, and draws it again every second for as long as it is shown. */
export function Timer({ renderChild }: TimerProps) {
  const [, setTick] = useState(0);
  useEffect(() => {
    const interval = setInterval(() => setTick((tick) => tick + 1), TIMER_INTERVAL_MS);
    return () => clearInterval(interval);
  }, []);
  return <View>{renderChild()}</View>;
}

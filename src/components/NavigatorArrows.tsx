import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { Animated, Platform, StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { message } from '../i18n';
import { AppText } from './AppText';
import { ArrowLeft, ArrowRight } from './Arrows';
import { activeOpacity, colors, normalize } from './theme';

/** How often the bar checks whether the hint must start again. */
export const HINT_CHECK_MS = 500;

/** An empty area taking its share of the free space: the back arrow's place on the first step. */
export function EmptyView() {
  return <View style={styles.share} />;
}

// The hint: a small push to the right, then a bounce back, over and over.
function hintCycle(offset: Animated.Value): Animated.CompositeAnimation {
  const useNativeDriver = Platform.OS !== 'web';
  return Animated.sequence([
    Animated.spring(offset, { toValue: 6, friction: 7, velocity: 180, useNativeDriver }),
    Animated.spring(offset, { toValue: -3, friction: 4, velocity: 120, useNativeDriver }),
  ]);
}

/** Keeps the hint of the next arrow running from the step's first drawing to its removal. */
function useHint(enabled: boolean): Animated.Value {
  const [offset] = useState(() => new Animated.Value(0));
  const latestEnabled = useRef(enabled);
  useEffect(() => {
    latestEnabled.current = enabled;
  });
  useEffect(() => {
    let running: Animated.CompositeAnimation | undefined;
    // Starting a cycle interrupts the one under way: one cycle at most at a time.
    const start = () => {
      running?.stop();
      offset.setValue(-2);
      const cycle = hintCycle(offset);
      running = cycle;
      cycle.start(({ finished }) => {
        if (finished && running === cycle) start();
      });
    };
    start();
    let marked = true;
    const check = setInterval(() => {
      if (!marked && latestEnabled.current) {
        start();
        marked = true;
      } else if (marked && !latestEnabled.current) {
        marked = false;
      }
    }, HINT_CHECK_MS);
    return () => {
      clearInterval(check);
      const last = running;
      running = undefined;
      last?.stop();
    };
  }, [offset]);
  return offset;
}

type BarButtonProps = {
  label: string;
  enabled: boolean;
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
};

// Off `enabled` a button takes no press at all, and its action is guarded as well.
function BarButton({ label, enabled, onPress, style, children }: BarButtonProps) {
  return (
    <TouchableOpacity
      role="button"
      aria-label={label}
      disabled={!enabled}
      activeOpacity={activeOpacity}
      onPress={() => enabled && onPress()}
      style={style}
    >
      {children}
    </TouchableOpacity>
  );
}

type BarProps = {
  step: number;
  total: number;
  enabled: boolean;
  offset: Animated.Value;
  onNext: () => void;
  onBack?: () => void;
};

function NavigatorArrowsBar({ step, total, enabled, offset, onNext, onBack }: BarProps) {
  return (
    <View style={styles.bar}>
      {step === 1 ? (
        <EmptyView />
      ) : (
        <BarButton
          label={message('precedent')}
          enabled={enabled}
          onPress={() => onBack?.()}
          style={[styles.share, styles.left]}
        >
          <ArrowLeft width={ARROW} height={ARROW} disabled={enabled} />
        </BarButton>
      )}
      <AppText style={styles.counter}>{`${step} / ${total}`}</AppText>
      {step !== total ? (
        <BarButton label={message('suivant')} enabled={enabled} onPress={onNext} style={[styles.share, styles.right]}>
          <Animated.View testID="next-arrow" style={enabled ? { transform: [{ translateX: offset }] } : undefined}>
            <ArrowRight width={ARROW} height={ARROW} disabled={enabled} />
          </Animated.View>
        </BarButton>
      ) : (
        <BarButton
          label={message('envoyer')}
          enabled={enabled}
          onPress={onNext}
          style={[styles.share, styles.send, !enabled && styles.faint]}
        >
          <AppText style={[styles.sendText, !enabled && styles.faint]}>{message('envoyer')}</AppText>
        </BarButton>
      )}
    </View>
  );
}

export type NavigatorArrows = { NavigatorArrows: ReactElement };

/**
 * The bar under a wizard step: back arrow (none on the first step), "step / total", and the next
 * arrow or, on the last step, the send button. Off `enabled` the arrows are faint and inert.
 */
export function useNavigatorArrows(
  step: number,
  total: number,
  enabled: boolean,
  onNext: () => void,
  onBack?: () => void,
): NavigatorArrows {
  const offset = useHint(enabled);
  return {
    NavigatorArrows: (
      <NavigatorArrowsBar step={step} total={total} enabled={enabled} offset={offset} onNext={onNext} onBack={onBack} />
    ),
  };
}

// The arrows have a fixed size, not scaled to the window.
const ARROW = 34;

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', maxHeight: normalize(40, 'vertical') },
  share: { flex: 1 },
  left: { alignItems: 'flex-start', justifyContent: 'center' },
  right: { alignItems: 'flex-end', justifyContent: 'center' },
  counter: { marginHorizontal: normalize(14, 'horizontal'), fontSize: normalize(14, 'vertical') },
  send: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.jungleGreen,
    minHeight: normalize(40, 'vertical'),
  },
  sendText: { color: colors.white, fontWeight: 'bold' },
  faint: { opacity: 0.4 },
});

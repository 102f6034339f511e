import { useEffect, useRef } from 'react';
import { ActivityIndicator, Animated, Image, PanResponder, StyleSheet, View, type ViewProps } from 'react-native';
import { AppText } from './AppText';
import { images } from './images';
import { colors, normalize } from './theme';

export type SliderButtonProps = {
  caption?: string;
  /** Called once per completed slide, once the knob has sprung to the end. */
  onUnlock?: () => void;
  disabled?: boolean;
  loading?: boolean;
  /** Nothing is drawn and the widget takes no room. */
  hidden?: boolean;
  reverseColor?: boolean;
};

export const SLIDER_HEIGHT = normalize(70, 'vertical');
export const KNOB_WIDTH = normalize(84, 'horizontal');

// Springs of mass 1 and tension 40 (stiffness 230.2); damping is 3 × friction + 1.
const TENSION = 40;
/** To the end of the track, after a release beyond its middle. */
export const UNLOCK_FRICTION = 7;
/** Back to rest, after a release short of the middle. */
export const BACK_FRICTION = 6;

const palette = {
  normal: { track: colors.jungleGreen, layer: colors.charadeBlue, knob: '#262439' },
  reversed: { track: colors.charadeBlue, layer: colors.jungleGreen, knob: colors.viridianGreen },
  disabled: { track: colors.altoGray, layer: colors.altoGray, knob: colors.altoGray },
} as const;

// A press on the knob leaves the focus where it is. A dialog still fading out takes back at once a
// focus moved away from it, and the blur would end the knob's gesture as soon as it began. The web
// renderer hands mouse handlers to the element; React Native's types have none.
const keepFocusOnPress = {
  onMouseDown: (event: { preventDefault: () => void }) => event.preventDefault(),
} as ViewProps;

const spring = (value: Animated.Value, toValue: number, friction: number, velocity = 0) =>
  Animated.spring(value, { toValue, friction, tension: TENSION, velocity, useNativeDriver: false });

/** The arrow's nudge: a jump to −2, a spring to +6, a rebound to −3, over and over. */
const hintCycle = (arrow: Animated.Value) =>
  Animated.loop(
    Animated.sequence([
      Animated.timing(arrow, { toValue: -2, duration: 0, useNativeDriver: false }),
      spring(arrow, 6, 7, 180),
      // Started away from its target: the small rebound.
      spring(arrow, -3, 4, 120),
    ]),
  );

/**
 * Slide-to-confirm: the knob is dragged along the track past its middle, springs to the end, and
 * the action runs; the slider is then back at rest, and the caller shows the action under way with
 * `loading` and `disabled`.
 */
export function SliderButton({
  caption,
  onUnlock,
  disabled = false,
  loading = false,
  hidden = false,
  reverseColor = false,
}: SliderButtonProps) {
  const displacement = useRef(new Animated.Value(0)).current;
  const arrow = useRef(new Animated.Value(0)).current;
  const state = useRef({ width: 0, position: 0, base: 0, hint: undefined as Animated.CompositeAnimation | undefined });
  const latest = useRef({ onUnlock, disabled });
  useEffect(() => {
    latest.current = { onUnlock, disabled };
  });

  const stopHint = () => {
    state.current.hint?.stop();
    state.current.hint = undefined;
    arrow.setValue(0);
  };

  const responder = useRef(
    PanResponder.create({
      onStartShouldSetPanResponder: () => !latest.current.disabled,
      onMoveShouldSetPanResponder: () => !latest.current.disabled,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        stopHint();
        // A knob still springing stops where it is, and the drag starts from there.
        displacement.stopAnimation();
        state.current.base = state.current.position;
      },
      onPanResponderMove: (_event, gesture) => {
        const travel = Math.max(0, state.current.width - KNOB_WIDTH);
        const moved = Math.min(Math.max(gesture.dx, 0), travel);
        displacement.setValue(Math.min(state.current.base + moved, travel));
      },
      onPanResponderRelease: () => release(),
      onPanResponderTerminate: () => release(),
    }),
  ).current;

  function release() {
    const { width, position } = state.current;
    if (position > width / 2) {
      // Settled or interrupted by a new touch, the slide counts once the spring is over.
      spring(displacement, width - KNOB_WIDTH, UNLOCK_FRICTION).start(() => {
        latest.current.onUnlock?.();
        displacement.setValue(0);
      });
    } else {
      spring(displacement, 0, BACK_FRICTION).start();
    }
  }

  useEffect(() => {
    const held = state.current;
    const id = displacement.addListener(({ value }) => {
      held.position = value;
    });
    return () => {
      displacement.removeListener(id);
      displacement.stopAnimation();
      held.hint?.stop();
    };
  }, [displacement]);

  // Each drawing with new inputs puts the knob back at rest (unless loading) and restarts the hint.
  useEffect(() => {
    if (!loading) displacement.setValue(0);
    if (hidden) state.current.hint?.stop();
    if (hidden || disabled) return;
    state.current.hint?.stop();
    const cycle = hintCycle(arrow);
    state.current.hint = cycle;
    cycle.start();
  }, [caption, onUnlock, disabled, loading, hidden, reverseColor, displacement, arrow]);

  if (hidden) return null;
  const look = disabled ? palette.disabled : reverseColor ? palette.reversed : palette.normal;
  return (
    <View
      testID="slider-track"
      style={[styles.track, { backgroundColor: look.track }]}
      onLayout={(event) => {
        state.current.width = event.nativeEvent.layout.width;
      }}
    >
      <View style={styles.revealed}>
        {loading ? (
          <ActivityIndicator color={colors.white} />
        ) : (
          <Image source={images.iconCheckWhite} resizeMode="contain" style={styles.check} />
        )}
      </View>
      <Animated.View
        testID="slider-layer"
        style={[styles.layer, { backgroundColor: look.layer, transform: [{ translateX: displacement }] }]}
      >
        <View
          testID="slider-knob"
          role="button"
          aria-label={caption}
          aria-disabled={disabled}
          style={[styles.knob, { backgroundColor: look.knob }]}
          {...keepFocusOnPress}
          {...responder.panHandlers}
        >
          {loading ? (
            <ActivityIndicator color={colors.white} />
          ) : (
            <Animated.Image
              testID="slider-arrow"
              source={images.iconSlideArrow}
              resizeMode="contain"
              style={[styles.arrow, { transform: [{ translateX: arrow }] }]}
            />
          )}
        </View>
        <AppText dark numberOfLines={1} style={styles.caption}>
          {caption}
        </AppText>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: SLIDER_HEIGHT, borderRadius: 3, overflow: 'hidden' },
  revealed: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    width: KNOB_WIDTH,
    alignItems: 'center',
    justifyContent: 'center',
  },
  check: { width: normalize(22, 'horizontal'), height: normalize(17, 'horizontal') },
  layer: { position: 'absolute', top: 0, bottom: 0, left: 0, width: '100%', flexDirection: 'row' },
  knob: {
    width: KNOB_WIDTH,
    height: SLIDER_HEIGHT,
    borderTopLeftRadius: 3,
    borderBottomLeftRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrow: { width: normalize(26, 'horizontal'), height: normalize(16, 'horizontal') },
  caption: {
    flex: 1,
    alignSelf: 'center',
    textAlign: 'center',
    fontWeight: 'bold',
    fontSize: normalize(14, 'vertical'),
    color: colors.white,
  },
});

import { useRef, useState, type ComponentRef, type Ref } from 'react';
import {
  Animated,
  View,
  Easing,
  Platform,
  StyleSheet,
  type ReturnKeyTypeOptions,
  type StyleProp,
  TextInput,
  type TextStyle,
  type ViewStyle,
  type LayoutChangeEvent,
} from 'react-native';
import { appFontFamily } from './fontFace';
import { AppText } from './AppText';
import { getAutoCapitalize, getAutoCorrect, getKeyboardType, isSecureType, type InputType } from './inputTypes';
import { isEmpty } from '../store/rules/validators';
import { colors, normalize } from './theme';

// What the two floating-label fields share: their inputs, the two style sets, the label's
// positions and its animation, and the line under the text.

export type FloatingLabelProps = {
  label?: string;
  value?: string | null;
  type: InputType;
  onChangeText?: (text: string) => void;
  onFocus?: () => void;
  /** Error text under the line; empty means no error. */
  error?: string;
  /** Colour of the label, the typed text and the line, for light grounds. */
  color?: string;
  /** The compact set with black texts (forms) instead of the white one (dark screens). */
  minimalisteStyle?: boolean;
  style?: StyleProp<ViewStyle>;
  autoFocus?: boolean;
  blurOnSubmit?: boolean;
  onSubmitEditing?: () => void;
  returnKeyType?: ReturnKeyTypeOptions;
  maxLength?: number;
  textInputRef?: Ref<ComponentRef<typeof TextInput>>;
};

const v = (size: number): number => normalize(size, 'vertical');

/** Line height of the error text; other widgets read it to line up with these fields. */
export const errorLineHeight = v(21);

export type LabelPosition = { top: number; fontSize: number };
type LabelPositions = { rest: LabelPosition; raised: LabelPosition };

export const labelPositions: { compact: LabelPositions; default: LabelPositions } = {
  compact: { rest: { top: v(24), fontSize: v(16) }, raised: { top: v(2), fontSize: v(14) } },
  default: { rest: { top: v(24) + v(3), fontSize: v(18) }, raised: { top: 0, fontSize: v(14) } },
};

export function positionsOf(minimalisteStyle: boolean | undefined): LabelPositions {
  return minimalisteStyle ? labelPositions.compact : labelPositions.default;
}

/** The label's two animated values, made with the field and its own. */
export function useLabelValues(start: LabelPosition) {
  const values = useRef<{ top: Animated.Value; fontSize: Animated.Value; running?: Animated.CompositeAnimation }>(null);
  if (values.current === null) {
    values.current = { top: new Animated.Value(start.top), fontSize: new Animated.Value(start.fontSize) };
  }
  const held = values.current;
  /** Moves the label from wherever it stands; a new move replaces one under way. */
  const moveTo = (to: LabelPosition, duration: number): void => {
    held.running?.stop();
    const timing = (value: Animated.Value, toValue: number) =>
      Animated.timing(value, { toValue, duration, easing: Easing.out(Easing.circle), useNativeDriver: false });
    held.running = Animated.parallel([timing(held.top, to.top), timing(held.fontSize, to.fontSize)]);
    held.running.start();
  };
  return { top: held.top, fontSize: held.fontSize, moveTo };
}

/** The line under the text: its colour and how strongly it shows. */
export function lineLook(
  focused: boolean,
  hasError: boolean,
  color?: string,
): { backgroundColor: string; opacity: number } {
  const backgroundColor = color ?? (hasError ? colors.radicalRed : colors.white);
  const opacity = focused ? 0.9 : hasError ? 0.5 : 0.1;
  return { backgroundColor, opacity };
}

// The default set: the typed text's line sits where the label rests, and the field keeps room for
// one error line whether or not an error shows.
const INPUT_HEIGHT = v(52);
const INPUT_TOP = v(24) + v(3) - (v(52) - v(24)) / 2;
const ERROR_GAP = v(8);

export const defaultSet = StyleSheet.create({
  field: { minHeight: INPUT_TOP + INPUT_HEIGHT + 1 + ERROR_GAP + errorLineHeight },
  label: { position: 'absolute', left: 0, color: colors.white, opacity: 0.6, lineHeight: v(24) },
  input: {
    marginTop: INPUT_TOP,
    height: INPUT_HEIGHT,
    color: colors.white,
    opacity: 0.8,
    fontSize: v(18),
    lineHeight: v(24),
  },
  error: { color: colors.radicalRed, fontSize: v(16), marginTop: ERROR_GAP, lineHeight: errorLineHeight },
});

const SIDE = normalize(30, 'horizontal');

export const compactSet = StyleSheet.create({
  field: {
    borderBottomWidth: 0.5,
    borderBottomColor: colors.mercuryGray,
    paddingTop: Platform.OS === 'ios' ? v(14) : v(1),
    paddingHorizontal: SIDE,
  },
  label: { position: 'absolute', left: SIDE, color: colors.black },
  // A phone's text field keeps room above and below its text; the label's places count on it.
  input: {
    color: colors.black,
    opacity: 0.8,
    fontSize: v(20),
    marginTop: v(8),
    paddingTop: v(12),
    paddingBottom: v(8),
  },
  error: { color: colors.radicalRed, fontSize: v(14), marginTop: v(2), lineHeight: errorLineHeight },
});

export const sharedStyles = StyleSheet.create({
  font: { fontFamily: appFontFamily },
  // The browser's focus ring and the phone's own underline give way to the line below.
  // Chromium draws its ring for an "auto" outline whatever its width: a solid one of 0 is none.
  input: { fontFamily: appFontFamily, outlineStyle: 'solid', outlineWidth: 0, padding: 0 },
  line: { height: 1 },
});

type StyleSet = { field: ViewStyle; label: TextStyle; input: TextStyle; error: TextStyle };

export function setOf(minimalisteStyle: boolean | undefined): StyleSet {
  return minimalisteStyle ? compactSet : defaultSet;
}

/** The caller's colour over the set's, for the label and the typed text. */
export function colourOver(color: string | undefined): StyleProp<TextStyle> {
  return color === undefined ? null : { color };
}

/**
 * A label too long for one line wraps: its lines past the first would fall on the line under the
 * text, so the label rises by them and wraps clear of it. Only a set with a fixed line height can
 * tell its lines; the other keeps its place.
 */
function useWrapRise(lineHeight: number | string | undefined) {
  const [height, setHeight] = useState(0);
  const onLayout = (event: LayoutChangeEvent): void => {
    const measured = event.nativeEvent.layout.height;
    setHeight((held) => (held === measured ? held : measured));
  };
  const rise = typeof lineHeight === 'number' ? Math.max(0, height - lineHeight) : 0;
  return { onLayout, style: rise > 0 ? { transform: [{ translateY: -rise }] } : null };
}

type AnimatedPlace = { top: Animated.Value | number; fontSize: Animated.Value | number };

export type FloatingLabelFieldProps = Omit<FloatingLabelProps, 'onFocus' | 'returnKeyType'> & {
  /** Where the label is drawn now. */
  labelPlace: AnimatedPlace;
  focused: boolean;
  onFocus: () => void;
  onBlur: () => void;
  /** Return key as the keyboard's kind of key, or only as its label. */
  returnKey?: { returnKeyType?: ReturnKeyTypeOptions; returnKeyLabel?: string };
  inputStyle?: StyleProp<TextStyle>;
};

/** The drawing of both fields: label, typed text, line and error text. */
export function FloatingLabelField({
  label,
  value,
  type,
  onChangeText,
  error,
  color,
  minimalisteStyle,
  style,
  autoFocus,
  blurOnSubmit,
  onSubmitEditing,
  maxLength,
  textInputRef,
  labelPlace,
  focused,
  onFocus,
  onBlur,
  returnKey,
  inputStyle,
}: FloatingLabelFieldProps) {
  const set = setOf(minimalisteStyle);
  const hasError = !isEmpty(error);
  const wrapRise = useWrapRise(set.label.lineHeight);
  return (
    <View style={[set.field, style]}>
      <Animated.Text
        pointerEvents="none"
        onLayout={wrapRise.onLayout}
        style={[sharedStyles.font, set.label, colourOver(color), labelPlace, wrapRise.style]}
      >
        {label}
      </Animated.Text>
      <TextInput
        ref={textInputRef}
        aria-label={label}
        value={value ?? ''}
        onChangeText={onChangeText}
        onFocus={onFocus}
        onBlur={onBlur}
        autoCapitalize={getAutoCapitalize(type)}
        autoCorrect={getAutoCorrect(type)}
        keyboardType={getKeyboardType(type)}
        secureTextEntry={isSecureType(type)}
        autoFocus={autoFocus}
        submitBehavior={blurOnSubmit === false ? 'submit' : 'blurAndSubmit'}
        onSubmitEditing={onSubmitEditing}
        {...returnKey}
        maxLength={maxLength}
        underlineColorAndroid="transparent"
        style={[sharedStyles.input, set.input, colourOver(color), inputStyle]}
      />
      <View testID="floating-label-line" style={[sharedStyles.line, lineLook(focused, hasError, color)]} />
      {hasError && <AppText style={[sharedStyles.font, set.error]}>{error}</AppText>}
    </View>
  );
}

import { memo, useEffect, useState } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import { isEmpty } from '../store/rules/validators';
import { FloatingLabelField, positionsOf, useLabelValues, type FloatingLabelProps } from './floatingLabel';

export type FloatingLabelInputProps = FloatingLabelProps & {
  /** Applied to the typed text after the set's style. */
  inputStyle?: StyleProp<TextStyle>;
};

export const LABEL_MOVE_MS = 300;

/** A text field whose label rests inside it while it is empty and floats above the typed text. */
export const FloatingLabelInput = memo(function FloatingLabelInput({
  onFocus,
  returnKeyType,
  ...props
}: FloatingLabelInputProps) {
  const positions = positionsOf(props.minimalisteStyle);
  const empty = isEmpty(props.value);
  const [focused, setFocused] = useState(false);
  const { top, fontSize, moveTo } = useLabelValues(empty ? positions.rest : positions.raised);

  // The label follows the value, not the focus: an empty focused field keeps it at rest.
  useEffect(() => {
    moveTo(empty ? positions.rest : positions.raised, LABEL_MOVE_MS);
    // Only a change of emptiness moves the label; `moveTo` and the positions are fixed for the field.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [empty]);

  return (
    <FloatingLabelField
      {...props}
      labelPlace={{ top, fontSize }}
      focused={focused}
      onFocus={() => {
        setFocused(true);
        onFocus?.();
      }}
      onBlur={() => {
        setFocused(false);
        if (empty) moveTo(positions.rest, LABEL_MOVE_MS);
      }}
      returnKey={{ returnKeyType }}
    />
  );
});

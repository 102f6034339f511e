import { memo, useState } from 'react';
import { isEmpty } from '../store/rules/validators';
import { FloatingLabelField, positionsOf, useLabelValues, type FloatingLabelProps } from './floatingLabel';

export type FloatingLabelFormInputProps = FloatingLabelProps;

// A move this short is a jump: the form fields do not animate their label.
const LABEL_JUMP_MS = 1;

/** The form field of the request wizard: its label follows the focus, and stays up over a value. */
export const FloatingLabelFormInput = memo(function FloatingLabelFormInput({
  onFocus,
  returnKeyType,
  ...props
}: FloatingLabelFormInputProps) {
  const positions = positionsOf(props.minimalisteStyle);
  const empty = isEmpty(props.value);
  const [focused, setFocused] = useState(false);
  const { top, fontSize, moveTo } = useLabelValues(empty ? positions.rest : positions.raised);

  return (
    <FloatingLabelField
      {...props}
      // A value keeps the label raised whatever the last move left; an empty field shows the moves.
      labelPlace={empty ? { top, fontSize } : positions.raised}
      focused={focused}
      onFocus={() => {
        setFocused(true);
        moveTo(positions.raised, LABEL_JUMP_MS);
        onFocus?.();
      }}
      onBlur={() => {
        setFocused(false);
        if (empty) moveTo(positions.rest, LABEL_JUMP_MS);
      }}
      // The caller's key names the label of the return key, not its kind.
      returnKey={{ returnKeyLabel: returnKeyType }}
    />
  );
});

import { FloatingLabelFormInput } from '../../components/FloatingLabelFormInput';
import { common } from './common';

export type DecimalFieldProps = {
  label: string;
  maxLength: number;
  /** The text typed, the number's source (see `useNumberFromText`). */
  value: string;
  onChangeText: (text: string) => void;
  /** Whether a text may stand in the field; any other is refused and the field keeps what it held. */
  accepts: (text: string) => boolean;
  error?: string;
};

/** A decimal field of the wizard (the mileage, the amount). */
export function DecimalField({ label, maxLength, value, onChangeText, accepts, error }: DecimalFieldProps) {
  return (
    <FloatingLabelFormInput
      {...common}
      label={label}
      type="number"
      maxLength={maxLength}
      value={value}
      onChangeText={(text) => {
        if (text === '' || accepts(text)) onChangeText(text);
      }}
      error={error}
    />
  );
}

import type { InputType } from '../../components/inputTypes';
import { KeyboardAvoidingInput } from '../../components/KeyboardAvoidingInput';
import { message } from '../../i18n';
import type { Commande } from '../../store/types/rapport';
import type { RapportChangeSender } from '../../services/rapport/useOfflineRapportState';
import type { RapportInput } from './useRapportInput';

// The one-field overlay of the report editor and the run-through: each field names its label,
// keyboard, command and toast; "Valider" sends the text as typed, never an empty one.

export type InputUpdateSpec = {
  /** Catalogue key of the label. */
  label: string;
  inputType: InputType;
  command: (missionId: string, createur: string, text: string) => Commande;
  /** Catalogue key of the success toast. */
  successText: string;
};

export type RapportInputOverlayProps<K extends string> = {
  input: RapportInput<K>;
  specs: Readonly<Record<K, InputUpdateSpec>>;
  /** Absent while nothing could be sent (no account or no mission): no overlay opens. */
  send?: RapportChangeSender;
};

export function RapportInputOverlay<K extends string>({ input, specs, send }: RapportInputOverlayProps<K>) {
  const client = input.currentKeyboardAvoidingInputClient;
  const typed = input.keyboardAvoidingInputValue;
  // No overlay while no field is open, or while nothing could be sent.
  if (client === undefined || !send) return null;
  const spec = specs[client];
  const valider = () => {
    if (typed === '') return;
    // Neither trimmed nor put in capitals, nor checked: the server decides.
    input.submit(() => send((id, createur) => spec.command(id, createur, typed), message(spec.successText)));
  };
  return (
    <KeyboardAvoidingInput
      visible
      label={message(spec.label)}
      value={typed}
      inputType={spec.inputType}
      onChangeText={input.change}
      onCloseRequest={input.close}
      onSubmit={valider}
      loading={input.busy}
      disabled={typed === ''}
    />
  );
}

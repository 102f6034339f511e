import { useCallback, useRef, useState } from 'react';
import { useSingleFlight } from '../../app/navigation/useSingleFlight';

// The one-field input overlay of the report screens: which field it edits, the text typed, and
// whether the field's change is being sent. While it is, a second "Valider" sends nothing; a
// success closes the overlay, a failure leaves it open with the text for another try.

export type RapportInput<K extends string> = {
  /** The field edited; absent while the overlay is closed. */
  currentKeyboardAvoidingInputClient?: K;
  keyboardAvoidingInputValue: string;
  busy: boolean;
  open: (client: K, text: string) => void;
  change: (text: string) => void;
  close: () => void;
  /** Runs the change once at a time; closes the overlay when it succeeds. */
  submit: (send: () => Promise<unknown>) => void;
};

type Shown<K> = { client?: K; value: string };

const CLOSED = { value: '' };

export function useRapportInput<K extends string>(): RapportInput<K> {
  const [shown, setShown] = useState<Shown<K>>(CLOSED);
  const { run, pending: busy } = useSingleFlight();
  // Counts the openings: a change that settles after its overlay was closed leaves the next one be.
  const opening = useRef(0);

  const open = useCallback((client: K, text: string) => {
    opening.current += 1;
    setShown({ client, value: text });
  }, []);
  const change = useCallback((text: string) => setShown((current) => ({ ...current, value: text })), []);
  const close = useCallback(() => {
    opening.current += 1;
    setShown(CLOSED);
  }, []);
  const submit = useCallback(
    (send: () => Promise<unknown>) =>
      void run(async () => {
        const sentFrom = opening.current;
        try {
          await send();
        } catch {
          // The sender has told why; the text stays for another try.
          return;
        }
        if (sentFrom === opening.current) close();
      }),
    [run, close],
  );

  return {
    currentKeyboardAvoidingInputClient: shown.client,
    keyboardAvoidingInputValue: shown.value,
    busy,
    open,
    change,
    close,
    submit,
  };
}

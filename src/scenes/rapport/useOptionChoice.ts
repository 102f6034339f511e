import { useCallback, useState } from 'react';
import { useSingleFlight } from '../../app/navigation/useSingleFlight';
import { useStillShown } from '../../app/navigation/useStillShown';

// One choice at a time in a pick-one list whose choice is sent: the chosen option is busy and
// every row inert until the sending settles, after which the rows are open again.

export type OptionChoice<T> = {
  /** The option being sent; absent while none is. */
  selected?: T;
  /**
   * Sends the choice unless one is being sent; `onSuccess` runs once it has succeeded, if the list
   * is still shown (it navigates: an answer come after the list was left goes nowhere).
   */
  choose: (option: T, send: () => Promise<unknown>, onSuccess: () => void) => void;
};

export function useOptionChoice<T>(): OptionChoice<T> {
  const [selected, setSelected] = useState<T>();
  const { run } = useSingleFlight();
  const stillShown = useStillShown();
  const choose = useCallback(
    (option: T, send: () => Promise<unknown>, onSuccess: () => void) =>
      void run(async () => {
        setSelected(option);
        try {
          await send();
        } catch {
          // The sender has told why; the rows are open for another choice.
          return;
        } finally {
          setSelected(undefined);
        }
        if (stillShown()) onSuccess();
      }),
    [run, stillShown],
  );
  return { selected, choose };
}

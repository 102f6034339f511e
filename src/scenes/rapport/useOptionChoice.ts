import { useCallback, useState } from 'react';
import { useSingleFlight } from '../../app/navigation/useSingleFlight';

// One choice at a time in a pick-one list whose choice is sent: the chosen option is busy and
// every row inert until the sending settles, after which the rows are open again.

export type OptionChoice<T> = {
  /** The option being sent; absent while none is. */
  selected?: T;
  /** Sends the choice unless one is being sent; `onSuccess` runs once it has succeeded. */
  choose: (option: T, send: () => Promise<unknown>, onSuccess: () => void) => void;
};

export function useOptionChoice<T>(): OptionChoice<T> {
  const [selected, setSelected] = useState<T>();
  const { run } = useSingleFlight();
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
        onSuccess();
      }),
    [run],
  );
  return { selected, choose };
}

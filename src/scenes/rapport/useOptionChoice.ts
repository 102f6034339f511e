import { useCallback, useRef, useState } from 'react';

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
  // Set at the press itself: a second press before the next drawing is ignored as well.
  const sending = useRef(false);
  const choose = useCallback((option: T, send: () => Promise<unknown>, onSuccess: () => void) => {
    if (sending.current) return;
    sending.current = true;
    setSelected(option);
    const settle = (): void => {
      sending.current = false;
      setSelected(undefined);
    };
    send().then(
      () => {
        settle();
        onSuccess();
      },
      // The sender has told why; the rows are open for another choice.
      settle,
    );
  }, []);
  return { selected, choose };
}

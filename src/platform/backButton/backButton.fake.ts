import type { BackButtonAdapter, BackButtonHandler } from './types';

export type FakeBackButton = BackButtonAdapter & {
  /** The user presses the back button: true when a handler consumed it, false when the system would act. */
  press(): boolean;
  listenerCount(): number;
};

export function createFakeBackButton(): FakeBackButton {
  const handlers: BackButtonHandler[] = [];
  return {
    addListener: (handler) => {
      const own: BackButtonHandler = () => handler();
      handlers.push(own);
      return () => {
        const index = handlers.indexOf(own);
        if (index >= 0) handlers.splice(index, 1);
      };
    },
    // As on a phone: the newest handler first, stopping at the first that consumes the press.
    press: () => [...handlers].reverse().some((handler) => handler()),
    listenerCount: () => handlers.length,
  };
}

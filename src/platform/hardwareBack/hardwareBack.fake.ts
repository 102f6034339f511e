import type { HardwareBackAdapter } from './types';

export type FakeHardwareBack = HardwareBackAdapter & {
  /** The user presses the button: true when a handler took the press, false when the system gets it. */
  press(): boolean;
  listenerCount(): number;
};

export function createFakeHardwareBack(): FakeHardwareBack {
  const handlers: (() => boolean)[] = [];
  return {
    addListener: (handler) => {
      const own = () => handler();
      handlers.push(own);
      return () => {
        const index = handlers.indexOf(own);
        if (index >= 0) handlers.splice(index, 1);
      };
    },
    // Like the phone, the latest handler is asked first.
    press: () => [...handlers].reverse().some((handler) => handler()),
    listenerCount: () => handlers.length,
  };
}

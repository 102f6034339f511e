import type { PushAdapter, PushMessage } from './types';

export type FakePush = PushAdapter & { backgroundHandler?: (message: PushMessage) => Promise<void> };

export function createFakePush(): FakePush {
  const fake: FakePush = {
    setBackgroundMessageHandler: (handler) => {
      fake.backgroundHandler = handler;
    },
  };
  return fake;
}

import type { PushAdapter, PushMessage } from './types';

let backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;

export const webPush = {
  setBackgroundMessageHandler: (handler: (message: PushMessage) => Promise<void>) => {
    backgroundHandler = handler;
  },
} satisfies PushAdapter;

export const webBackgroundHandler = () => backgroundHandler;

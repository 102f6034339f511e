import type { KeepAwakeAdapter } from './types';

type Sentinel = { release(): Promise<void> };
type WakeLockNavigator = Navigator & { wakeLock?: { request(type: 'screen'): Promise<Sentinel> } };

let sentinel: Sentinel | undefined;

// The Screen Wake Lock API, where the browser has it; elsewhere the screen may sleep.
export const webKeepAwake = {
  activate: () => {
    const nav = typeof navigator === 'undefined' ? undefined : (navigator as WakeLockNavigator);
    nav?.wakeLock
      ?.request('screen')
      .then((s) => {
        sentinel = s;
      })
      .catch(() => undefined);
  },
  deactivate: () => {
    sentinel?.release().catch(() => undefined);
    sentinel = undefined;
  },
} satisfies KeepAwakeAdapter;

import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { setTopLevelNavigator } from '../app/navigation/navigationService';
import { resetPlatform } from '../platform';
import { resetToastTimer } from '../services/toast';
import { endRun, keepAnswersToTheirTest } from './lateAnswers';

// @react-navigation/elements measures with ResizeObserver, which jsdom lacks.
class ResizeObserverStub {
  observe() {}
  unobserve() {}
  disconnect() {}
}
globalThis.ResizeObserver ??= ResizeObserverStub as unknown as typeof ResizeObserver;

// Tells React that tests wrap updates in act().
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

keepAnswersToTheirTest();

// The fake server answers over the network: on a busy machine an answer can take longer than
// Testing Library's one second, which a phone user would never notice. Waits fail after five.
configure({ asyncUtilTimeout: 5000 });

// react-native-web's test animations end at once, so a hint that starts again at the end of each
// cycle is cut after one; the library says so each time, which tells a test nothing.
const mockAnimationNotice = 'Ignoring recursive animation callback when running mock animations';
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (args[0] !== mockAnimationNotice) warn(...args);
};

beforeEach(() => {
  if (typeof localStorage !== 'undefined') localStorage.clear();
  resetPlatform();
});

// What a test may leave set: the app's navigator, the toast's timer, fake clocks, stubbed globals.
afterEach(() => {
  setTopLevelNavigator(null);
  resetToastTimer();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  cleanup();
  endRun();
});

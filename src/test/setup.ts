import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { resetPlatform } from '../platform';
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

beforeEach(() => {
  if (typeof localStorage !== 'undefined') localStorage.clear();
  resetPlatform();
});

afterEach(() => {
  cleanup();
  endRun();
});

import { act, fireEvent, screen } from '@testing-library/react';
import type { Store } from 'redux';
import { expect } from 'vitest';
import { getStore } from '../app/dispatch';
import { navigate, navigationRef } from '../app/navigation/navigationService';
import type { RootState } from '../app/rootReducer';
import type { BannerMessage } from '../store/messaging';
import { pauseInAct, waitInAct } from './act';
import { stackOf } from './navigation';

// What screen tests do as a user: press what they see, find a button by its name, read the toast
// and the screen on top.

/** Presses `element` and lets React draw what follows. */
export const press = (element: HTMLElement) => act(async () => fireEvent.click(element));

/** The button named `name` (throws when there is none). */
export const button = (name: string | RegExp) => screen.getByRole('button', { name });

/** Presses the button named `name`. */
export const pressButton = (name: string | RegExp) => press(button(name));

/** The message in the banner's main slot of `store` (the app's store unless told). */
export const toast = (store: Store = getStore()) =>
  (store.getState() as RootState).messagingReducer.message as
    (BannerMessage & { text?: string; topic?: string }) | undefined;

/** The top route of the held container as [route name, params]. */
export const top = () => stackOf()?.at(-1);

/** The name of the top route. */
export const topRoute = () => top()?.[0];

/**
 * Two presses in one frame, then the requests they sent: one once its answer has come, and still
 * one once the screen has done with that answer.
 */
export async function expectOneRequestForTwoPresses(press: () => void, sent: () => readonly unknown[]): Promise<void> {
  await act(async () => {
    press();
    press();
  });
  await waitInAct(() => expect(sent()).toHaveLength(1));
  await pauseInAct(300);
  expect(sent()).toHaveLength(1);
}

const stackKeys = () => navigationRef?.getRootState()?.routes.map((route) => route.key);

/**
 * The press, and in the same frame the home screen reached (the caller delays the answer): the
 * request goes once, and once its answer has come and the screen has done with it, the stack is
 * still the one left for.
 */
export async function expectNoMoveOnLateAnswer(press: () => void, sent: () => readonly unknown[]): Promise<void> {
  await act(async () => {
    press();
    navigate('MissionsScene');
  });
  const left = stackKeys();
  expect(stackOf()?.at(-1)?.[0]).toBe('MissionsScene');
  await waitInAct(() => expect(sent()).toHaveLength(1));
  await pauseInAct(600);
  expect(stackKeys()).toEqual(left);
}

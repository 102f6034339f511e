/*
 * Checks how toasts fill and empty two slots of the store, and how a promise's outcome becomes a
 * toast. The main slot empties after a fixed delay or on acknowledgement, while the connectivity
 * slot stays. The toast functions take no store argument, yet what they show appears in the store
 * created last, so a fresh one is made before the tests that read it. The first group drives the
 * expiry with fake timers.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { vi } from 'vitest';
import { createAppStore } from '../app/store';
import type { InAppNotification } from '../store/types/notification';
import { refusal } from '../test/failure';
import { acknowledge, MESSAGE_DURATION_MS, show, showToast, showToastConnection, withToast } from './toast';

const notification: InAppNotification = {
  author: 'Assisteur Nord',
  body: 'Nouvelle mission',
  date: '2026-03-01T10:00:00.000Z',
  icon: { text: 'AN' },
  id: '42',
  missionId: 'm1',
  type: 'notification',
};

describe('toast service', () => {
  let store: ReturnType<typeof createAppStore>;
  // Reads the state anew at each call, since a reducer's change yields a new state object and a
  // kept one would go stale.
  const slots = () => store.getState().messagingReducer;

  beforeEach(() => {
    // Only the timers and the date are faked, so promise callbacks still run by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    store = createAppStore(undefined, { persist: false });
  });

  // The second toast comes at 2000 ms. At 6000 ms, when the first would have expired, it is still
  // shown; it lasts through 7999 ms and goes at 8000 ms.
  it('a second toast replaces the first and the slot empties 6000 ms after the second', async () => {
    showToast('Échec de l’envoi', 'failure');
    await vi.advanceTimersByTimeAsync(2000);
    showToast('Mission acceptée', 'success');
    expect(slots().message).toEqual({ text: 'Mission acceptée', topic: 'success', type: 'toast' });
    await vi.advanceTimersByTimeAsync(MESSAGE_DURATION_MS - 2000);
    expect(slots().message).toEqual({ text: 'Mission acceptée', topic: 'success', type: 'toast' });
    await vi.advanceTimersByTimeAsync(2000 - 1);
    expect(slots().message).toBeDefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(slots().message).toBeUndefined();
  });

  it('a connectivity toast takes over the pending expiry and keeps its own slot', async () => {
    showToast('Échec de l’envoi', 'failure');
    await vi.advanceTimersByTimeAsync(2000);
    // Shown at 2000 ms, this moves the main slot's expiry from 6000 to 8000 ms, although the toast
    // itself goes to the other slot.
    showToastConnection('Hors-ligne', 'failure');
    await vi.advanceTimersByTimeAsync(MESSAGE_DURATION_MS - 1);
    // The failure toast's own expiry (at 6000 ms) was cancelled.
    expect(slots().message).toEqual({ text: 'Échec de l’envoi', topic: 'failure', type: 'toast' });
    await vi.advanceTimersByTimeAsync(1);
    expect(slots()).toEqual({ messageConnectivity: { text: 'Hors-ligne', topic: 'failure', type: 'toast' } });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(slots().messageConnectivity).toEqual({ text: 'Hors-ligne', topic: 'failure', type: 'toast' });
  });

  // Equal content in a new object still changes the reference, so a selector comparing by identity
  // notices the second toast.
  it('two equal connectivity toasts are two records, the second held', () => {
    showToastConnection('Connecté', 'success');
    const first = slots().messageConnectivity;
    showToastConnection('Connecté', 'success');
    expect(slots().messageConnectivity).toEqual(first);
    expect(slots().messageConnectivity).not.toBe(first);
  });

  // Dispatching the same reference must return the same state object, so that subscribers
  // comparing by identity see no change.
  it('the very record already held leaves the state as it was', () => {
    showToastConnection('Connecté', 'success');
    const before = slots();
    store.dispatch({ type: 'SHOW_MESSAGE_CONNECTIVITY_ACTION', message: before.messageConnectivity });
    expect(slots()).toBe(before);
  });

  it('acknowledge clears the main slot at once and cancels its expiry', async () => {
    show(notification);
    expect(slots().message).toBe(notification);
    acknowledge();
    expect(slots().message).toBeUndefined();
    showToastConnection('Connecté', 'success');
    acknowledge();
    expect(slots().messageConnectivity).toEqual({ text: 'Connecté', topic: 'success', type: 'toast' });
    // No timer may remain: a leftover expiry could clear a later message before its time.
    expect(vi.getTimerCount()).toBe(0);
  });

  // Store listeners run synchronously on a dispatch, so one entry means exactly one action was
  // dispatched, even with an empty slot.
  it('acknowledge with nothing shown dispatches and leaves the slot absent', () => {
    const seen: string[] = [];
    store.subscribe(() => seen.push('dispatch'));
    acknowledge();
    expect(seen).toHaveLength(1);
    expect(slots().message).toBeUndefined();
  });

  // A timer does not survive a restart, so no expiry armed earlier could clear a restored main
  // message; it is dropped when the store is created.
  it('a main message saved before a restart is not shown again; the connectivity slot is kept', () => {
    const restored = { text: 'Mission acceptée', topic: 'success' as const, type: 'toast' as const };
    const offline = { text: 'Hors-ligne', topic: 'failure' as const, type: 'toast' as const };
    store = createAppStore(
      { messagingReducer: { message: restored, messageConnectivity: offline } },
      { persist: false },
    );
    expect(slots()).toEqual({ messageConnectivity: offline });
    showToast('Connecté', 'success');
    expect(slots().message).toMatchObject({ text: 'Connecté' });
  });
});

describe('withToast', () => {
  let store: ReturnType<typeof createAppStore>;
  const banner = () => store.getState().messagingReducer.message;

  beforeEach(() => {
    store = createAppStore(undefined, { persist: false });
  });

  it('shows the success text and passes the value on', async () => {
    await expect(withToast(Promise.resolve(42), 'Dégâts modifiés')).resolves.toBe(42);
    expect(banner()).toEqual({ text: 'Dégâts modifiés', topic: 'success', type: 'toast' });
  });

  // The toast carries the error's own text, not the success text. The same error object is passed
  // on, so the caller can still examine it or count the failure, as allRecorded does with rejected
  // promises.
  it('shows the server message of a failure and rejects with the same error', async () => {
    const error = refusal(12);
    await expect(withToast(Promise.reject(error), 'ok')).rejects.toBe(error);
    expect(banner()).toEqual({ text: 'Règle non satisfaite', topic: 'failure', type: 'toast' });
  });

  // Silence concerns the toast only: the promise still rejects, so the caller has to handle these
  // rules itself.
  it.each([284, 285, 130])('stays silent for the rule %s', async (code) => {
    const error = refusal(code);
    await expect(withToast(Promise.reject(error), 'ok')).rejects.toBe(error);
    expect(banner()).toBeUndefined();
  });
});

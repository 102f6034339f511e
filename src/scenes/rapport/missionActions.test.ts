/*
 * Runs withToast on promises that are already settled and reads the resulting toast from the
 * messaging state of the store. withToast takes no store, so beforeEach must create one first,
 * without persistence, for the toast to land in.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { RequestError } from '../../api/request';
import { createAppStore, type AppStore } from '../../app/store';
import { resetToastTimer } from '../../services/toast';
import { withToast } from './missionActions';

let store: AppStore;
const banner = () => store.getState().messagingReducer.message;

beforeEach(() => {
  store = createAppStore(undefined, { persist: false });
});

afterEach(() => resetToastTimer());

/**
 * Without a code the rule block is left out altogether, so ruleCode in missionActions.ts finds no
 * record and the toast is shown.
 */
const refusal = (code?: number): RequestError => ({
  status: 400,
  message: 'Bad Request',
  data: {
    code: 400,
    label: 'Règle non satisfaite',
    ...(code === undefined ? {} : { regle_non_statisfaite: { code } }),
  },
});

describe('withToast', () => {
  it('shows the success text and passes the value on', async () => {
    await expect(withToast(Promise.resolve(42), 'Dégâts modifiés')).resolves.toBe(42);
    expect(banner()).toEqual({ text: 'Dégâts modifiés', topic: 'success', type: 'toast' });
  });

  it('shows the server message of a failure and rejects with the same error', async () => {
    const error = refusal(12);
    await expect(withToast(Promise.reject(error), 'ok')).rejects.toBe(error);
    expect(banner()).toEqual({ text: 'Règle non satisfaite', topic: 'failure', type: 'toast' });
  });

  // The codes are written out, so dropping one from SILENT_RULE_CODES fails here.
  it.each([284, 285, 130])('stays silent for the rule %s', async (code) => {
    const error = refusal(code);
    await expect(withToast(Promise.reject(error), 'ok')).rejects.toBe(error);
    expect(banner()).toBeUndefined();
  });
});

/*
 * Checks the flag slice through a real store: each case calls the exported dispatch helpers and
 * reads the result back from the store's state. The helpers take no store argument, so a store
 * must be created first, which the hook does afresh for each case. The last case replaces it
 * twice, to play a saved session and the restart after it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { loadReduxState } from '../app/savedState';
import { createAppStore, type AppStore } from '../app/store';
import {
  dispatchLoadings,
  dispatchShowConfirmAddrImmoModal,
  dispatchShowConfirmAddrLivraisonModal,
  dispatchShowErrorBidsModal,
  dispatchShowNoConnectivityModal,
  initialState,
  LOADINGS_ACTION,
  type RapportState,
} from './rapport';

let store: AppStore;
const rapport = (): RapportState => store.getState().rapportReducer;

beforeEach(() => {
  store = createAppStore(undefined, { persist: false });
});

describe('report-screen slice', () => {
  it('starts with every flag off', () => {
    expect(rapport()).toEqual(initialState);
    expect(Object.values(initialState).every((flag) => flag === false)).toBe(true);
  });

  it('sets both loading flags together, on and off', () => {
    dispatchLoadings(true);
    expect(rapport()).toMatchObject({ loading: true, loadingSecondary: true });
    dispatchLoadings(false);
    expect(rapport()).toMatchObject({ loading: false, loadingSecondary: false });
  });

  it.each([
    ['showConfirmAddrImmoModal', dispatchShowConfirmAddrImmoModal],
    ['showConfirmAddrLivraisonModal', dispatchShowConfirmAddrLivraisonModal],
    ['showNoConnectivityModal', dispatchShowNoConnectivityModal],
    ['showErrorBidsModal', dispatchShowErrorBidsModal],
  ] as const)('opens and closes %s alone', (flag, dispatch) => {
    dispatch(true);
    // Comparing the whole state, not just the one flag, also proves that the other five stayed
    // false.
    expect(rapport()).toEqual({ ...initialState, [flag]: true });
    dispatch(false);
    expect(rapport()).toEqual(initialState);
  });

  it('ignores an action without a boolean value', () => {
    const before = rapport();
    store.dispatch({ type: LOADINGS_ACTION });
    // The missing value is not a boolean, so the reducer returns the very object it was given;
    // toBe would fail on an equal copy.
    expect(rapport()).toBe(before);
  });

  it('after a restart starts idle, a step cut short by the end of the app no longer busy, and keeps the modals open', async () => {
    store = createAppStore(undefined);
    dispatchLoadings(true);
    dispatchShowConfirmAddrImmoModal(true);
    dispatchShowErrorBidsModal(true);
    // Saving may still be under way when dispatch returns, so the saved state is polled. It must
    // hold a busy flag, or the restart would have nothing to clear.
    await vi.waitFor(async () => expect((await loadReduxState())?.rapportReducer?.loading).toBe(true));

    store = createAppStore(await loadReduxState(), { persist: false });
    expect(rapport()).toEqual({ ...initialState, showConfirmAddrImmoModal: true, showErrorBidsModal: true });
  });
});

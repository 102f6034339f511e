/*
 * Drives the location status through a whole store rather than the bare reducer: the helper and a
 * raw action both have to reach the slice, and a second store has to show the saved denial.
 */
import { describe, expect, it } from 'vitest';
import { loadReduxState } from '../app/savedState';
import { createAppStore } from '../app/store';
import { AUTHORIZATION_DENIED, AUTHORIZATION_NOT_DETERMINED } from '../platform/location/types';
import { dispatchUpdateAuthorizationStatus, UPDATE_AUTHORIZATION_STATUS_ACTION } from './geolocation';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('location-permission slice', () => {
  it('starts not determined and keeps DENIED across a restart', async () => {
    const store = createAppStore(undefined);
    expect(store.getState().geolocationReducer.geolocAuthStatus).toBe(AUTHORIZATION_NOT_DETERMINED);
    dispatchUpdateAuthorizationStatus(AUTHORIZATION_DENIED);
    expect(store.getState().geolocationReducer.geolocAuthStatus).toBe(2);
    await flush();
    // This store receives no dispatch, so the 2 it shows has to come from what loadReduxState read
    // back.
    const restarted = createAppStore(await loadReduxState(), { persist: false });
    expect(restarted.getState().geolocationReducer.geolocAuthStatus).toBe(2);
  });

  it('leaves the status as it was for a value that is not a status', () => {
    const store = createAppStore(undefined, { persist: false });
    // A raw action goes around the helper's typing, so the reducer's own check against 0 to 4 has
    // to refuse the text.
    store.dispatch({ type: UPDATE_AUTHORIZATION_STATUS_ACTION, value: 'granted' });
    expect(store.getState().geolocationReducer.geolocAuthStatus).toBe(AUTHORIZATION_NOT_DETERMINED);
  });
});

/*
 * Tests the version check, the update screen's store button and the link to the terms, against a
 * fake server, a fake platform and a real store. Server faults and the set of refused versions
 * decide what the check receives; the tests then read the recorded actions, the app slice and the
 * addresses the fake platform was asked to open. The functions are mostly called directly, and
 * only the terms screen is rendered.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { UnknownAction } from 'redux';
import { Provider } from 'react-redux';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useFakeServer } from '../../../test-server/testing';
import { config } from '../../api/config';
import { installFakePlatform, type FakePlatform } from '../../platform/fakes';
import {
  COMPATIBILITY_CHECK_FAILURE_ACTION,
  COMPATIBILITY_CHECK_REQUEST_ACTION,
  COMPATIBILITY_CHECK_SUCCESS_ACTION,
  REDIRECT_TO_LOGIN_ACTION,
} from '../../store/app';
import { recordActions, typesOf } from '../../test/actions';
import { createAppStore, type AppStore } from '../store';
import { checkCompatibility, compatibilityVersion } from './checkCompatibility';
import { CguScreen } from './CguScreen';
import { openStoreUnlessCompatible } from './Link';
import { storeLinks } from './UpdateAppScreen';

const server = useFakeServer();
let fakes: FakePlatform;
let store: AppStore;

// Tests overwrite methods of the platform fakes and change flags in the store, so both are made
// anew each time.
beforeEach(() => {
  fakes = installFakePlatform();
  store = createAppStore(undefined, { persist: false });
});

// The clock check of every answer dispatches too: only the check's own actions are looked at.
const checkActions = (actions: UnknownAction[]) => typesOf(actions).filter((type) => type.startsWith('COMPATIBILITY'));

/**
 * Takes effect only while appVersion reduces to 4.5.8, the text that checkCompatibility sends.
 */
const refuseThisVersion = () => (server.current.state.incompatibleVersions = new Set(['4.5.8']));

describe('checkCompatibility', () => {
  // The pattern is not anchored: for "v10.0.12 (build 7)" it skips the v, takes 10.0.12 and never
  // reaches the 7.
  it.each([
    ['4.5.8', '4.5.8'],
    ['4.5.8-beta.2', '4.5.8'],
    ['v10.0.12 (build 7)', '10.0.12'],
  ])('sends the three digit runs of %s', (version, sent) => {
    expect(compatibilityVersion(version)).toBe(sent);
  });

  it('records the answer in the app slice', async () => {
    refuseThisVersion();
    const actions = recordActions(store);
    await expect(checkCompatibility()).resolves.toBe(false);
    expect(checkActions(actions)).toEqual([COMPATIBILITY_CHECK_REQUEST_ACTION, COMPATIBILITY_CHECK_SUCCESS_ACTION]);
    expect(store.getState().appReducer.isCompatibleVersion).toBe(false);
  });

  // A string body here is the raw text of the answer. The last row shows it: 'null' has to be
  // parsed to null to count as compatible, as the word itself would read as false.
  it.each<[string, boolean, unknown]>([
    ['false', false, false],
    ['0', false, 0],
    ['the text "false"', false, '"false"'],
    ['a record', false, { compatible: true }],
    ['true', true, true],
    ['absent (an empty answer)', true, ''],
    ['null', true, 'null'],
  ])('a body %s: compatible %s', async (_case, compatible, body) => {
    server.current.faults.next('GET /mobile/compatibility/:version', { status: 200, body });
    await expect(checkCompatibility()).resolves.toBe(compatible);
    expect(store.getState().appReducer.isCompatibleVersion).toBe(compatible);
  });

  it('a failed check records the failure and rejects with it', async () => {
    server.current.faults.next('GET /mobile/compatibility/:version', { status: 502 });
    const actions = recordActions(store);
    // The failure is recorded before the error is thrown again, so the action is already there
    // once the rejection is seen.
    await expect(checkCompatibility()).rejects.toMatchObject({ status: 502 });
    expect(checkActions(actions)).toEqual([COMPATIBILITY_CHECK_REQUEST_ACTION, COMPATIBILITY_CHECK_FAILURE_ACTION]);
  });
});

describe('update screen button', () => {
  // Worked out while the tests are collected, before beforeEach runs; this is possible because
  // storeLinks needs only its argument and the configuration.
  const links = storeLinks('android');

  it('takes the store entries of the platform', () => {
    expect(storeLinks('ios')).toEqual({ universalLink: config.UNIVERSAL_LINK_APP_STORE, url: config.URL_APP_STORE });
    expect(links).toEqual({ universalLink: config.UNIVERSAL_LINK_PLAY_STORE, url: config.URL_PLAY_STORE });
  });

  it('a version accepted again leaves the screen without opening the store', async () => {
    const actions = recordActions(store);
    await openStoreUnlessCompatible(links);
    expect(typesOf(actions)).toContain(REDIRECT_TO_LOGIN_ACTION);
    expect(fakes.linking.opened).toEqual([]);
  });

  it.each([
    ['can be opened', true, links.universalLink],
    ['cannot be opened', false, links.url],
  ])('a version still refused opens the store: its own link when it %s, else its page', async (_case, can, opened) => {
    refuseThisVersion();
    // Answers false for the application's own link alone, and only in the second row; there the
    // web page is opened instead.
    fakes.linking.canOpenURL = async (url) => can || url !== links.universalLink;
    await openStoreUnlessCompatible(links);
    expect(fakes.linking.opened).toEqual([opened]);
    // A refused version takes the branch that skips dispatchRedirectToLogin.
    expect(store.getState().appReducer.launched).toBe(false);
  });

  it('a check that fails, or a store that cannot be reached, changes nothing', async () => {
    // The check rejects, so openStoreUnlessCompatible returns from its first catch, before it asks
    // the platform for anything.
    server.current.faults.next('GET /mobile/compatibility/:version', { network: true });
    const actions = recordActions(store);
    await openStoreUnlessCompatible(links);
    expect(fakes.linking.opened).toEqual([]);
    expect(typesOf(actions)).not.toContain(REDIRECT_TO_LOGIN_ACTION);

    refuseThisVersion();
    // Now the check succeeds with a refusal, and the failure comes from the second try block
    // instead.
    fakes.linking.openURL = () => Promise.reject(new Error('no store here'));
    await expect(openStoreUnlessCompatible(links)).resolves.toBeUndefined();
  });
});

describe('terms screen', () => {
  it('the link opens the terms page of the server', async () => {
    render(
      <Provider store={store}>
        <CguScreen />
      </Provider>,
    );
    fireEvent.click(screen.getByRole('link', { name: "Conditions Générales d'Utilisation de l'application ORVEL" }));
    // Polled because the press handler drops the promise of openCguPage, which leaves the test
    // nothing to await.
    await vi.waitFor(() => expect(fakes.linking.opened).toEqual([`${config.SERVER_URL}/mobile/cgu`]));
  });
});

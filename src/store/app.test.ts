/*
 * Drives the app slice through a real store: each test builds a fresh store, sends actions mostly
 * through the exported dispatchers, then reads the slice back and compares it. The dispatchers
 * take no store argument, so a test relies on the store it has just created being the one that
 * receives the action. Two kinds of check recur: value comparisons for what an action changes, and
 * toBe identity for actions that must leave the slice object itself untouched. The small builders
 * below supply agreements and sites whose ids line up, so expected values can be written out in
 * full.
 */
import { describe, expect, it } from 'vitest';
import { createAppStore } from '../app/store';
import {
  dispatchAcceptedGeoloc,
  dispatchAcknowledgeSyncDateTime,
  dispatchAddRefAgrementSites,
  dispatchCompatibilityCheckFailure,
  dispatchCompatibilityCheckRequest,
  dispatchCompatibilityCheckSuccess,
  dispatchConnectivityChange,
  dispatchRedirectToLogin,
  dispatchSetConnected,
  dispatchShowCGUScreen,
  dispatchShowKmWarning,
  dispatchShowMissions,
  dispatchSyncDateTimeAction,
  dispatchUpdateRefAgrementSites,
  dispatchUpdateSites,
  hasActiveAgreement,
  initialState,
  type AppState,
} from './app';
import { dispatchLoginSuccess, dispatchLogoutFailure, dispatchLogoutSuccess } from './login';
import type { RefAgrement, Site } from './types/compte';

/**
 * Saved fields are laid over initialState, so a test names just the ones it cares about. Without
 * them no preloaded state is passed, and the slice starts from the reducer's own default.
 */
const freshStore = (saved?: Partial<AppState>) =>
  createAppStore(saved ? { appReducer: { ...initialState, ...saved } } : undefined, { persist: false });

/**
 * Returns the slice object itself, not a copy, which is what lets the toBe checks detect a
 * needless new state.
 */
const appState = (store: ReturnType<typeof freshStore>): AppState => store.getState().appReducer;

/**
 * The app slice reacts to the type of this action alone; the payload is the least the dispatcher's
 * callers here need to supply.
 */
const loginSuccess = () => dispatchLoginSuccess({ initData: {}, compte: { id: 'c1' }, assureurs: [] });

/**
 * The default idRef equals the motorway authorisation id that site() sets, but the active flag
 * depends on statut alone.
 */
const active = (assisteur: string, idRef = 'auto-1'): RefAgrement => ({
  _id: `ag-${assisteur}`,
  code: `REF-${assisteur}`,
  assisteur,
  statuts: [{ statut: 'Active', idRef }],
});

/**
 * Shares _id and code with active() for the same company, so swapping one for the other changes
 * nothing but the status entry.
 */
const pending = (assisteur: string): RefAgrement => ({
  _id: `ag-${assisteur}`,
  code: `REF-${assisteur}`,
  assisteur,
  statuts: [{ statut: 'EnAttente', idRef: 'auto-1' }],
});

/**
 * An empty agreement list still creates referencements, because an empty array is truthy; leaving
 * the argument out creates a site without that key. The tests need both shapes.
 */
const site = (id: string, refAgrement?: RefAgrement[]): Site => ({
  id,
  label: `Site ${id}`,
  ...(refAgrement
    ? {
        referencements: {
          refAgrement,
          appelForcesOrdre: { _id: 'afo-1' },
          autorisationInterventionAutoroute: { _id: 'auto-1' },
        },
      }
    : {}),
});

describe('app slice: flags', () => {
  it('starts as a fresh installation', () => {
    // No syncDateTime is listed: toEqual would fail if the slice already held true or false for
    // it.
    expect(appState(freshStore())).toEqual({
      selectedMissions: true,
      hasAutoOrForcesOrdre: false,
      sites: [],
      hasConnectivity: true,
      isConnected: false,
      isCompatibleVersion: true,
      launched: false,
      loading: true,
      showCGUScreen: true,
      showKmWarning: true,
      acceptedGeoloc: false,
    });
  });

  // Follows one store across the launch boundary, so the order of the dispatches matters: the same
  // request and success actions are ignored for loading before login and obeyed after it.
  it('keeps the loader through compatibility checks until the first launch, then follows them', () => {
    const store = freshStore();
    const seen = (): Pick<AppState, 'loading' | 'launched' | 'isCompatibleVersion'> => {
      const { loading, launched, isCompatibleVersion } = appState(store);
      return { loading, launched, isCompatibleVersion };
    };
    dispatchCompatibilityCheckRequest();
    dispatchCompatibilityCheckSuccess(false);
    // The version verdict is stored even before launch; just the loading change is held back.
    expect(seen()).toEqual({ loading: true, launched: false, isCompatibleVersion: false });
    dispatchCompatibilityCheckSuccess(true);
    dispatchCompatibilityCheckFailure();
    // The true comes from the success just before: a failed check leaves the last verdict alone.
    expect(seen()).toEqual({ loading: true, launched: false, isCompatibleVersion: true });
    loginSuccess();
    expect(seen()).toEqual({ loading: false, launched: true, isCompatibleVersion: true });
    dispatchCompatibilityCheckRequest();
    expect(seen().loading).toBe(true);
    dispatchCompatibilityCheckSuccess(true);
    expect(seen().loading).toBe(false);
    dispatchCompatibilityCheckRequest();
    dispatchCompatibilityCheckFailure();
    expect(seen()).toEqual({ loading: false, launched: true, isCompatibleVersion: true });
  });

  it('launches from the update screen without the gate', () => {
    const store = freshStore();
    dispatchRedirectToLogin();
    expect(appState(store)).toMatchObject({ launched: true, loading: false });
  });

  // Both outcomes of a sign-out go through the same loading rule as the compatibility check, so
  // each is tried on a slice before launch and on one after it.
  it.each([
    ['sign-out', () => dispatchLogoutSuccess()],
    ['failed sign-out', () => dispatchLogoutFailure({ status: 500, message: 'Erreur' })],
  ])('a %s clears loading once launched and leaves it before', (_name, signOut) => {
    const before = freshStore();
    signOut();
    expect(appState(before).loading).toBe(true);
    // Creating this second store makes it the target of the next dispatch, so the assertions on
    // the first store have to come earlier.
    const after = freshStore({ launched: true, loading: true });
    signOut();
    expect(appState(after).loading).toBe(false);
  });

  it.each([
    [undefined, true],
    [true, true],
    [false, false],
  ])('connectivity reported as %s gives hasConnectivity %s', (value, expected) => {
    // Starts from the opposite of the expected value, so the test cannot pass by the action doing
    // nothing.
    const store = freshStore({ hasConnectivity: !expected });
    dispatchConnectivityChange(value);
    expect(appState(store).hasConnectivity).toBe(expected);
  });

  it('takes a raw connectivity action without any payload as connected', () => {
    const store = freshStore({ hasConnectivity: false });
    // Sent straight to the store because dispatchConnectivityChange puts a payload object in the
    // action even when its value is undefined.
    store.dispatch({ type: 'CONNECTIVITY_CHANGE_ACTION' });
    expect(appState(store).hasConnectivity).toBe(true);
  });

  it('sets the plain flags from their dispatchers', () => {
    // Every value sent below is the opposite of the initial one, so an ignored dispatch would
    // show.
    const store = freshStore();
    dispatchShowMissions(false);
    dispatchSetConnected(true);
    dispatchShowCGUScreen(false);
    dispatchShowKmWarning(false);
    dispatchAcceptedGeoloc(true);
    expect(appState(store)).toMatchObject({
      selectedMissions: false,
      isConnected: true,
      showCGUScreen: false,
      showKmWarning: false,
      acceptedGeoloc: true,
    });
  });

  // The saved state is written only when the store changes: a report of what the slice already
  // holds must leave the very same slice.
  it.each<[string, Partial<AppState>, () => void]>([
    ['connectivity', { hasConnectivity: true }, () => dispatchConnectivityChange(true)],
    ['a plain flag', { acceptedGeoloc: true }, () => dispatchAcceptedGeoloc(true)],
    ['the signed-in flag', { isConnected: false }, () => dispatchSetConnected(false)],
    [
      'compatibility',
      { launched: true, loading: false, isCompatibleVersion: true },
      () => dispatchCompatibilityCheckSuccess(true),
    ],
    ['loading', { launched: true, loading: true }, () => dispatchCompatibilityCheckRequest()],
    ['launch', { launched: true, loading: false }, loginSuccess],
  ])('leaves the slice itself when %s does not change', (_case, saved, report) => {
    const store = freshStore(saved);
    const before = appState(store);
    report();
    // toBe compares references: a copy with equal fields would fail here, where toEqual would
    // accept it.
    expect(appState(store)).toBe(before);
  });
});

describe('app slice: clock report', () => {
  // The expected value is the first element of each list, whatever follows it.
  it.each([
    ['false then true', [false, true], false],
    ['true then false', [true, false], true],
    ['true twice', [true, true], true],
  ])('reports %s: the first one holds', (_name, reports, expected) => {
    const store = freshStore();
    for (const report of reports) dispatchSyncDateTimeAction(report);
    expect(appState(store).syncDateTime).toBe(expected);
  });

  // Acknowledging stores false rather than removing the field, so the second true finds a report
  // already held and is dropped.
  it('an acknowledged warning is false for good in the run', () => {
    const store = freshStore();
    dispatchSyncDateTimeAction(true);
    dispatchAcknowledgeSyncDateTime();
    dispatchSyncDateTimeAction(true);
    expect(appState(store).syncDateTime).toBe(false);
  });

  it.each([true, false])('a saved report (%s) is not restored: the next start judges the clock again', (saved) => {
    const store = freshStore({ syncDateTime: saved, launched: true, loading: false });
    // Checks that the key itself is gone, as toEqual treats an undefined field and a missing one
    // alike. The next assertion shows that the other saved fields survive the start.
    expect(appState(store)).not.toHaveProperty('syncDateTime');
    expect(appState(store)).toMatchObject({ launched: true, loading: false });
    dispatchSyncDateTimeAction(true);
    // With the saved value removed, this counts as the first report of the run and is accepted.
    expect(appState(store).syncDateTime).toBe(true);
  });
});

describe('app slice: sites and agreements', () => {
  // Each case puts the gap one level deeper: no site, no referencements, no agreements, no status
  // entries, then a status other than active. Authorisation ids on the site do not count towards
  // the flag.
  it.each([
    ['no site', false, []],
    ['a site without referencements', false, [site('s1')]],
    ['a site without agreements', false, [site('s1', [])]],
    ['an agreement without status entries', false, [site('s1', [{ assisteur: 'A', statuts: [] }])]],
    ['agreements none of them active, authorisations present', false, [site('s1', [pending('A')])]],
    ['one active agreement on the second site', true, [site('s1', [pending('A')]), site('s2', [active('B')])]],
  ])('%s gives hasAutoOrForcesOrdre %s', (_name, expected, sites) => {
    const store = freshStore();
    dispatchUpdateSites(sites);
    expect(appState(store).sites).toEqual(sites);
    expect(appState(store).hasAutoOrForcesOrdre).toBe(expected);
    // The exported helper must agree with the flag the reducer stores, since the flag is derived
    // from it.
    expect(hasActiveAgreement(sites)).toBe(expected);
  });

  it('INIT_SITES without sites changes nothing', () => {
    const store = freshStore();
    dispatchUpdateSites([site('s1', [active('A')])]);
    const before = appState(store);
    // The action does go out, with sites undefined; the reducer accepts arrays and returns its
    // current state for anything else.
    dispatchUpdateSites(undefined);
    expect(appState(store)).toBe(before);
  });

  // Site s1 lists B, A and a second A. Updating A must hit index 1 and leave the twin at index 2
  // alone, which also keeps the flag true, because the twin is still active.
  it('an update replaces the first agreement with the company, in place, and recomputes the flag', () => {
    const store = freshStore();
    const first = active('A');
    const twin = { ...active('A'), _id: 'ag-A-bis' };
    const sites = [site('s0', [pending('Z')]), site('s1', [pending('B'), first, twin])];
    dispatchUpdateSites(sites);
    expect(appState(store).hasAutoOrForcesOrdre).toBe(true);
    // This record carries a referencement with one authorisation, so it speaks for both: afo-2
    // replaces afo-1, and the motorway authorisation, which it lacks, is dropped.
    const data = { ...pending('A'), referencement: { appelForcesOrdre: { _id: 'afo-2' } } };
    dispatchUpdateRefAgrementSites('s1', 'A', data);
    const changed = appState(store).sites[1];
    expect(changed?.referencements).toEqual({
      refAgrement: [pending('B'), data, twin],
      appelForcesOrdre: { _id: 'afo-2' },
    });
    // Sites the action does not name keep their identity, so nothing comparing references sees
    // them as changed.
    expect(appState(store).sites[0]).toBe(sites[0]);
    expect(appState(store).hasAutoOrForcesOrdre).toBe(true);
    // The previous state's site record is left as it was.
    expect(sites[1]?.referencements?.refAgrement).toEqual([pending('B'), first, twin]);
  });

  // Additions do no duplicate check: A ends up listed twice, pending first and active second, and
  // the new entry alone turns the flag on.
  it('an addition appends even for a company already listed', () => {
    const store = freshStore();
    dispatchUpdateSites([site('s1', [pending('A')])]);
    dispatchAddRefAgrementSites('s1', 'A', active('A'));
    expect(appState(store).sites[0]?.referencements?.refAgrement).toEqual([pending('A'), active('A')]);
    expect(appState(store).hasAutoOrForcesOrdre).toBe(true);
  });

  // Neither the site nor the record has authorisations here, so the created object holds the
  // agreement list alone.
  it('an addition to a site without referencements creates them', () => {
    const store = freshStore();
    dispatchUpdateSites([site('s1')]);
    dispatchAddRefAgrementSites('s1', 'A', active('A'));
    expect(appState(store).sites[0]?.referencements).toEqual({ refAgrement: [active('A')] });
  });

  // active() has no referencement, so unlike the update with afo-2 above, both ids already on the
  // site stay.
  it('an agreement record without referencement keeps the site authorisations', () => {
    const store = freshStore();
    dispatchUpdateSites([site('s1', [pending('A')])]);
    dispatchUpdateRefAgrementSites('s1', 'A', active('A'));
    expect(appState(store).sites[0]?.referencements).toEqual({
      refAgrement: [active('A')],
      appelForcesOrdre: { _id: 'afo-1' },
      autorisationInterventionAutoroute: { _id: 'auto-1' },
    });
  });

  // Updates need a known site and a listed company; additions need just a known site. Empty ids
  // are turned away before any lookup.
  it.each([
    ['a company the site does not list', () => dispatchUpdateRefAgrementSites('s1', 'Inconnu', active('Inconnu'))],
    ['a site that is not held', () => dispatchUpdateRefAgrementSites('s9', 'A', active('A'))],
    ['an addition to a site that is not held', () => dispatchAddRefAgrementSites('s9', 'A', active('A'))],
    ['an empty site id', () => dispatchAddRefAgrementSites('', 'A', active('A'))],
    ['an empty company', () => dispatchAddRefAgrementSites('s1', '', active('A'))],
  ])('%s changes nothing', (_name, change) => {
    const store = freshStore();
    dispatchUpdateSites([site('s1', [pending('A')])]);
    const before = appState(store);
    change();
    expect(appState(store)).toBe(before);
  });

  it('ignores an agreement action without data', () => {
    const store = freshStore();
    dispatchUpdateSites([site('s1', [pending('A')])]);
    const before = appState(store);
    // Both are sent raw because the dispatchers require data: the first lacks only the data, the
    // second has no payload at all.
    store.dispatch({ type: 'ADD_REF_AGREMENT_SITES', payload: { siteId: 's1', assisteur: 'A' } });
    store.dispatch({ type: 'UPDATE_REF_AGREMENT_SITES' });
    expect(appState(store)).toBe(before);
  });

  it.each([
    ['an update', () => dispatchUpdateRefAgrementSites('s1', 'A', active('A'))],
    ['an addition', () => dispatchAddRefAgrementSites('s1', 'B', active('B'))],
  ])('%s shows in the provider slice copy of the site too', (_name, change) => {
    const store = freshStore();
    // Both sites list company A, so a change applied by company alone would also alter s0 and fail
    // the last check.
    const providerSites = [site('s0', [pending('A')]), site('s1', [pending('A')])];
    dispatchLoginSuccess({
      initData: { prestataire: { id: 'p1', sites: providerSites } },
      compte: { id: 'c1' },
      assureurs: [],
    });
    // The app slice holds s1 only while the provider slice holds both, so each must find the site
    // by id in its own list, not by position.
    dispatchUpdateSites([providerSites[1] as Site]);
    change();
    const shown = appState(store).sites[0];
    // Without this check the test would pass if the action were ignored by both slices.
    expect(shown?.referencements?.refAgrement).not.toEqual([pending('A')]);
    expect(store.getState().prestataireReducer.prestataire?.sites).toEqual([providerSites[0], shown]);
  });

  // Sign-out touches loading alone in this slice, so the sites, the derived flag and the chosen
  // tab stay as they were.
  it('keeps sites and tab through sign-out', () => {
    const store = freshStore({ launched: true, loading: false });
    dispatchUpdateSites([site('s1', [active('A')])]);
    dispatchShowMissions(false);
    dispatchLogoutSuccess();
    expect(appState(store)).toMatchObject({ selectedMissions: false, hasAutoOrForcesOrdre: true });
    expect(appState(store).sites).toHaveLength(1);
  });
});

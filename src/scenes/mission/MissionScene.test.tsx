/*
 * Drives the mission screen in a mounted navigator, with a store, a fake server and fake phone
 * services, then checks what was posted, stored, shown and opened. signIn fills the shared
 * variables store, fakes, compte and prestataire, and open mounts the navigator over that store,
 * so a test prepares its store before it opens the screen. Server data changed after a sign-in is
 * not in the store already loaded: some tests sign in again to load it, another relies on the
 * difference.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { goBack, navigate } from '../../app/navigation/navigationService';
import type { RootStackParamList } from '../../app/navigation/routes';
import { createAppStore, type AppStore } from '../../app/store';
import type { FakePlatform } from '../../platform/fakes';
import { GeolocAuthStatus } from '../../services/location';
import { installFakePlatform } from '../../platform/fakes';
import { dispatchAcceptedGeoloc, dispatchConnectivityChange } from '../../store/app';
import { getCurrentMissionId, getMissionIdToPostForGeoloc, findMissionByIdOpt } from '../../store/missions/lookups';
import { dispatchLoadings } from '../../store/rapport';
import type { Compte, Prestataire } from '../../store/types/compte';
import { idle } from '../../test/io';
import { pauseInAct, waitInAct } from '../../test/act';
import { stackOf, mountNavigator } from '../../test/navigation';
import { freshStoreSignedInAs, loadSignedIn, signedInState } from '../../test/session';
import { slide } from '../../test/slider';
import { useFakeServer } from '../../../test-server/testing';
import { pressButton, toast, top } from '../../test/screen';

const server = useFakeServer();

let store: AppStore;
let fakes: FakePlatform;
let compte: Compte;
let prestataire: Prestataire;

/**
 * A function rather than a value, because signIn replaces the store and each call must read the
 * missions as they stand at that moment.
 */
const missions = () => store.getState().missionsReducer.missions;
const statutOf = (id: string) => findMissionByIdOpt(id, missions())?.data?.statut;
/**
 * Matches the last segment of the path, so it gathers posts for all missions. signIn empties the
 * log, which makes this list cover what was posted since the latest sign-in.
 */
const posted = (action: string) =>
  server.current.state.requests.filter((request) => request.method === 'POST' && request.path.endsWith(`/${action}`));
const area = () => screen.getByTestId('mission-actions');

/** Signs the account in as the app does: its store then holds its account, provider and missions. */
async function signIn(login: string): Promise<void> {
  store = freshStoreSignedInAs(server.current, login);
  fakes = installFakePlatform();
  ({ compte, prestataire } = await loadSignedIn());
  // Drops whatever was logged up to here, so that tests can compare whole lists of requests, the
  // empty list included.
  server.current.state.requests = [];
}

/** The home screen, then the mission screen over it, as a card opens it. */
async function open(params: RootStackParamList['MissionContainer']): Promise<void> {
  // Each navigation has its own act, so the home screen is mounted and its effects have run before
  // the mission screen covers it. The stack is then LoaderScene, MissionsScene, MissionContainer.
  mountNavigator(store);
  await act(async () => navigate('MissionsScene'));
  await act(async () => navigate('MissionContainer', params));
}

describe('deciding on a waiting mission', () => {
  beforeEach(() => signIn('dispatch@demo.example'));

  it('an appointment is accepted at once for its stored appointment, and the screen stays', async () => {
    // Read before the press, so that the posted body is compared with the appointment as it stood
    // before the acceptance.
    const appointment = findMissionByIdOpt('m-2301', missions())?.data?.intervention?.rendez_vous;
    await open({ missionId: 'm-2301' });
    await pressButton('ACCEPTER');
    await waitInAct(() => expect(statutOf('m-2301')).toBe('acceptee'));
    expect(posted('accepter_mission').map((request) => request.body)).toEqual([
      { intervention: { rendez_vous: appointment } },
    ]);
    // Keeps the comparison above meaningful: toEqual ignores undefined properties, so without an
    // appointment in the test data it would pass with nothing sent.
    expect(appointment).toMatchObject({ date: expect.any(String), commentaire: expect.any(String) });
    expect(top()?.[0]).toBe('MissionContainer');
    expect(toast(store)).toBeUndefined();
    expect(within(area()).getByText('EN ATTENTE DE CONFIRMATION')).toBeTruthy();
  });

  it('a refused appointment acceptance tells the server’s reason and leaves the mission waiting', async () => {
    const late = server.current.state.mission('m-2301');
    // Moves the creation back twenty minutes on the server only. The store still holds enAttente
    // from the sign-in, so ACCEPTER is shown and pressed, and the refusal comes from the server.
    if (late) late.creation_date = new Date(Date.now() - 20 * 60_000).toISOString();
    await open({ missionId: 'm-2301' });
    await pressButton('ACCEPTER');
    await waitInAct(() =>
      expect(toast(store)).toMatchObject({ text: "La mission n'est plus en attente d'acceptation", topic: 'failure' }),
    );
    expect(statutOf('m-2301')).toBe('enAttente');
    expect(top()?.[0]).toBe('MissionContainer');
    // The button must leave its busy state after a refusal, otherwise the user could not try again
    // from this screen.
    expect(screen.getByRole('button', { name: 'ACCEPTER' }).getAttribute('aria-busy')).toBe('false');
  });

  // The same back key arrives under different names: the screen receives missionBackKey, the
  // acceptance route gets it as backKey, and the refusal and report routes keep missionBackKey.
  // The last column is a function because the table is built before signIn has set the account and
  // the provider.
  it.each<[string, string, string, keyof RootStackParamList, (c: Compte, p: Prestataire) => object]>([
    [
      'accepting a mission without appointment',
      'm-1001',
      'ACCEPTER',
      'AcceptationContainer',
      (c, p) => ({ backKey: 'k-home', missionId: 'm-1001', compte: c, prestataire: p }),
    ],
    [
      'refusing',
      'm-1001',
      'REFUSER',
      'RefusContainer',
      (c, p) => ({ missionBackKey: 'k-home', missionId: 'm-1001', compte: c, prestataire: p }),
    ],
    [
      'the report button',
      'm-1002',
      'ENVOYER LE RAPPORT',
      'EditRapportContainer',
      () => ({ missionBackKey: 'k-home', missionId: 'm-1002' }),
    ],
  ])('%s opens its screen with the back key', async (_case, missionId, button, route, params) => {
    // beforeEach has already loaded the missions, so the new status has to be set on the server
    // and then fetched by a second sign-in. The report button depends on it.
    if (missionId === 'm-1002') {
      const finished = server.current.state.mission('m-1002');
      if (finished) finished.data.statut = 'finIntervention';
      await signIn('dispatch@demo.example');
    }
    await open({ missionId, missionBackKey: 'k-home' });
    await pressButton(button);
    expect(top()).toEqual([route, params(compte, prestataire)]);
    // Accepting a mission without an appointment only opens the next screen; nothing may be posted
    // from here.
    expect(posted('accepter_mission')).toEqual([]);
  });
});

describe('starting a mission', () => {
  beforeEach(() => signIn('chauffeur@demo.example'));

  it('off line, the start is queued and told, the mission is under way and the report screen opens', async () => {
    await open({ missionId: 'm-2304' });
    // The connection is cut after the screen has opened, so the slide itself is what meets the
    // missing network.
    act(() => dispatchConnectivityChange(false));
    expect(within(area()).getByText('DÉBUT DE LA MISSION')).toBeTruthy();
    await act(async () => slide());
    await waitInAct(() =>
      expect(top()).toEqual(['RapportContainer', { missionId: 'm-2304', acceptAddrLivraisonModal: true }]),
    );
    // Waiting commands are filed under the account id, here cpt-chauffeur. Exactly one is
    // expected, on the same path that an on-line start posts to.
    const queued = store.getState().offlineReducer.commands['cpt-chauffeur'] ?? [];
    expect(queued.map((command) => command.path)).toEqual(['/api/missions/m-2304/modifier_rapport']);
    expect(queued[0]?.options.data).toMatchObject({
      rapport: {
        createur: 'Camille Petit',
        depart_chauffeur: {
          date: expect.any(String),
          lieu: { adresse: { ligne1: '12 rue des Docks', ville: 'Lyon' } },
        },
      },
    });
    expect(toast(store)).toMatchObject({ text: 'La mission a débuté', topic: 'success' });
    // The success toast comes from the queued start alone: the server has not received anything
    // yet.
    expect(posted('modifier_rapport')).toEqual([]);
    // The next position post names it.
    expect(getCurrentMissionId()).toBe('m-2304');
    expect(getMissionIdToPostForGeoloc(missions())).toBe('m-2304');
  });

  it('a start the server refuses is told, and the screen stays with its slider ready', async () => {
    // The fault answers the next matching request with a 500, so this start goes out on line and
    // is refused, unlike the queued one above.
    server.current.faults.next('POST /api/missions/:id/modifier_rapport', { status: 500 });
    await open({ missionId: 'm-2304' });
    await act(async () => slide());
    await waitInAct(() => expect(toast(store)).toMatchObject({ topic: 'failure' }));
    expect(top()?.[0]).toBe('MissionContainer');
    // The toast alone does not prove that the slider is usable again, so the end of the spinner is
    // awaited separately before its label is looked for.
    await waitInAct(() => expect(within(area()).queryByRole('progressbar')).toBeNull());
    expect(within(area()).getByText('DÉBUT DE LA MISSION')).toBeTruthy();
  });
});

describe('resuming a mission', () => {
  // toEqual treats an undefined property like an absent one, so this also matches parameters that
  // leave missionBackKey out.
  const RAPPORT = (missionId: string) => [
    'RapportContainer',
    { missionBackKey: undefined, missionId, acceptAddrLivraisonModal: true },
  ];
  // compte and prestataire are read when this is called, inside the test. Written straight into
  // the table, they would be evaluated before signIn has set them.
  const FINAL = (missionId: string, code: string) => [
    'FinalBonInterventionScene',
    { missionId, etape: 'IMMOBILISATION', proov_code: code, compte, prestataire },
  ];

  beforeEach(() => signIn('chauffeur@demo.example'));

  // The columns are the case name, the mission, a fault to arrange, the expected top route, the
  // bodies of the finalisation posts, and whether a geofence exists afterwards. For example,
  // m-2303 expects one post with finalise true for PRV-2303, while m-1302 expects none and goes
  // straight to the final voucher screen.
  it.each<[string, string, () => void, () => unknown[], unknown[] | 'failed', boolean]>([
    [
      'a last voucher not finalised opens the final voucher screen',
      'm-1302',
      () => undefined,
      () => FINAL('m-1302', 'PRV-1302'),
      [],
      true,
    ],
    ['a last voucher finalised opens it too', 'm-1301', () => undefined, () => FINAL('m-1301', 'PRV-1301'), [], true],
    [
      'a signed voucher not yet closed is finalised, then the report screen opens',
      'm-2303',
      () => undefined,
      () => RAPPORT('m-2303'),
      [{ etapeRapport: 'IMMOBILISATION', finalise: true, proov_code: 'PRV-2303' }],
      true,
    ],
    [
      'the report screen opens even when that finalisation fails',
      'm-2303',
      () => server.current.faults.next('POST /api/missions/:id/finaliser_rapport_bids', { status: 500 }),
      () => RAPPORT('m-2303'),
      'failed',
      true,
    ],
    ['no voucher: the report screen', 'm-1201', () => undefined, () => RAPPORT('m-1201'), [], false],
  ])('%s', async (_case, missionId, arrange, expected, finalised, fenced) => {
    arrange();
    await open({ missionId });
    // Raises the loading state beforehand, so the check further down that both flags are false
    // shows that resuming clears it, not merely that it was never set.
    act(() => dispatchLoadings(true));
    await pressButton('REPRENDRE LA MISSION');
    await waitInAct(() => expect(top()).toEqual(expected()));
    const finalisations = posted('finaliser_rapport_bids');
    // A failed finalisation is only counted: one post means that it was tried and not repeated.
    // The other rows compare the bodies, and an empty list there means no post at all.
    if (finalised === 'failed') expect(finalisations).toHaveLength(1);
    else expect(finalisations.map((request) => request.body)).toEqual(finalised);
    // Holds for the failing row too: a finalisation that fails does not stop the user and is not
    // announced.
    expect(toast(store)).toBeUndefined();
    expect(getCurrentMissionId()).toBe(missionId);
    expect(store.getState().rapportReducer).toMatchObject({ loading: false, loadingSecondary: false });
    // The geofence of the mission's next place is set again (none once the tow has been delivered).
    expect((await fakes.location.getGeofence(missionId)) !== undefined).toBe(fenced);
  });

  it('on a site without digital vouchers, the report screen opens whatever the vouchers', async () => {
    const tow = server.current.state.mission('m-1302');
    // Only the site differs from the m-1302 row above, which opens the final voucher screen. The
    // second sign-in brings the changed site into the store.
    if (tow) tow.site_id = 'site-paris';
    await signIn('chauffeur@demo.example');
    await open({ missionId: 'm-1302' });
    await pressButton('REPRENDRE LA MISSION');
    expect(top()).toEqual(RAPPORT('m-1302'));
  });
});

describe('while the screen is open', () => {
  it('the assignee tells the server once that it looked, on line only; others never', async () => {
    await signIn('chauffeur@demo.example');
    act(() => dispatchConnectivityChange(false));
    await open({ missionId: 'm-2304' });
    // An absence cannot be waited for, so pending work is given time to finish before the log is
    // checked for being empty.
    await idle();
    expect(posted('consulter')).toEqual([]);
    act(() => dispatchConnectivityChange(true));
    await waitInAct(() => expect(findMissionByIdOpt('m-2304', missions())?.data?.id_consultant).toBe('cpt-chauffeur'));
    // A change of connectivity is what triggers a new attempt after a failure, so going off line
    // and back checks that a consultation already recorded is not posted a second time.
    act(() => dispatchConnectivityChange(false));
    act(() => dispatchConnectivityChange(true));
    await idle();
    expect(posted('consulter').map((request) => request.path)).toEqual(['/api/missions/m-2304/consulter']);

    // This sign-in also empties the request log, so the empty list below concerns the dispatcher
    // alone.
    await signIn('dispatch@demo.example');
    await open({ missionId: 'm-2304' });
    await idle();
    expect(posted('consulter')).toEqual([]);
  });

  it('a failed consultation is asked again at the next change of the connectivity', async () => {
    await signIn('chauffeur@demo.example');
    server.current.faults.next('POST /api/missions/:id/consulter', { status: 500, body: { code: 500, label: 'x' } });
    await open({ missionId: 'm-2304' });
    await waitInAct(() => expect(posted('consulter')).toHaveLength(1));
    // Lets the failure be handled before the connection changes. Otherwise the change could fall
    // while the first request is still under way and would not test a new attempt.
    await idle();
    act(() => dispatchConnectivityChange(false));
    act(() => dispatchConnectivityChange(true));
    await waitInAct(() => expect(findMissionByIdOpt('m-2304', missions())?.data?.id_consultant).toBe('cpt-chauffeur'));
    // One refused post and one that succeeded; the return of the connection must not add a third.
    expect(posted('consulter')).toHaveLength(2);
  });

  it('another mission opened on the same route gets a screen of its own, which consults it too', async () => {
    await signIn('chauffeur@demo.example');
    await open({ missionId: 'm-2304' });
    await waitInAct(() => expect(posted('consulter')).toHaveLength(1));
    // The mission route is already on top, so this reuses its entry: the stack keeps three names.
    // A second consultation can therefore only come from the screen having been mounted anew for
    // m-2303.
    await act(async () => navigate('MissionContainer', { missionId: 'm-2303' }));
    expect(stackOf()?.map(([name]) => name)).toEqual(['LoaderScene', 'MissionsScene', 'MissionContainer']);
    expect(await screen.findByText('Dossier D-2303')).toBeTruthy();
    await waitInAct(() =>
      expect(posted('consulter').map((request) => request.path)).toEqual([
        '/api/missions/m-2304/consulter',
        '/api/missions/m-2303/consulter',
      ]),
    );
  });

  it.each<[string, string, boolean]>([
    ['the assignee', 'chauffeur@demo.example', true],
    ['a dispatcher', 'dispatch@demo.example', false],
  ])('keeps the phone awake for %s only, until the screen goes', async (_case, login, awake) => {
    await signIn(login);
    await open({ missionId: 'm-2304' });
    // Read straight after opening, without a wait: the phone is held awake as soon as the
    // assignee's screen is mounted.
    expect(fakes.keepAwake.active).toBe(awake);
    await act(async () => goBack());
    expect(fakes.keepAwake.active).toBe(false);
  });

  it('starts the location service once the notice is accepted; a refusal is left alone', async () => {
    await signIn('chauffeur@demo.example');
    // Makes the start fail, so the counter below counts attempts: 0 before the notice is accepted,
    // 2 after it, and still 2 once idle, which shows that neither screen tries again.
    fakes.location.fail('ready', new Error('refusé'));
    await open({ missionId: 'm-2304' });
    expect(fakes.location.calls.ready).toBe(0);
    act(() => dispatchAcceptedGeoloc(true));
    // This screen starts it, and so does the home screen beneath.
    await waitInAct(() => expect(fakes.location.calls.ready).toBe(2));
    await idle();
    expect(fakes.location.calls.ready).toBe(2);
    expect(top()?.[0]).toBe('MissionContainer');
  });

  it('starts location as the home screen did while the store has no status yet, not overriding it', async () => {
    await signIn('chauffeur@demo.example');
    // A precondition for the case: if the store already had a status, the mission screen would not
    // be starting from the same lack of knowledge as the home screen.
    expect(store.getState().geolocationReducer.geolocAuthStatus).toBe(GeolocAuthStatus.NOT_DETERMINED);
    // The permission is granted but the GPS is off, which gives the notification a text of its own
    // that a careless second start would replace.
    fakes.location.provider = { gps: false, status: GeolocAuthStatus.ALWAYS };
    mountNavigator(store);
    await act(async () => navigate('MissionsScene'));
    act(() => dispatchAcceptedGeoloc(true));
    await waitInAct(() => expect(fakes.location.state.notification.text).toBe('Service de localisation désactivé'));
    await act(async () => navigate('MissionContainer', { missionId: 'm-2304' }));
    // The second call is the mission screen's own start, the first being the home screen's. Only
    // after it has happened does the unchanged text below prove anything.
    await waitInAct(() => expect(fakes.location.calls.ready).toBe(2));
    await idle();
    expect(fakes.location.state.notification.text).toBe('Service de localisation désactivé');
  });

  it('closing removes this mission’s geofence only, and opens the home screen', async () => {
    await signIn('chauffeur@demo.example');
    // Two fences with the same place and radius, told apart by their identifier alone. Closing
    // m-2304 must leave the one of m-2302.
    await fakes.location.addGeofence({ identifier: 'm-2302', latitude: 45.7, longitude: 4.8, radius: 100 });
    await fakes.location.addGeofence({ identifier: 'm-2304', latitude: 45.7, longitude: 4.8, radius: 100 });
    await open({ missionId: 'm-2304' });
    await pressButton('fermer');
    expect(top()).toEqual(['MissionsScene', { compte, prestataire }]);
    await waitInAct(() => expect(fakes.location.calls.removeGeofence).toBe(1));
    expect((await fakes.location.getGeofences()).map((fence) => fence.identifier)).toEqual(['m-2302']);
  });

  it("the assisted person's phone offers their numbers", async () => {
    await signIn('chauffeur@demo.example');
    await open({ missionId: 'm-2304' });
    // The search is limited to this region, so the same number shown elsewhere on the screen could
    // not be pressed by mistake.
    const place = screen.getByRole('region', { name: "Lieu d'immobilisation" });
    await act(async () => fireEvent.click(within(place).getByText('0644668800')));
    expect(await screen.findByText('Sur place : 0644668800')).toBeTruthy();
  });
});

describe('a mission missing from the store', () => {
  /** Signed in, with the account and the provider but no mission yet. */
  async function signedInWithoutMissions(login: string): Promise<void> {
    // Unlike signIn, this does not set compte or prestataire. They may still hold values from an
    // earlier test, so the tests of this group must not compare against them.
    const saved = await signedInState(server.current, login);
    store = createAppStore(saved, { persist: false });
    fakes = installFakePlatform();
  }

  it('shows the loading header, then the mission once fetched', async () => {
    await signedInWithoutMissions('chauffeur@demo.example');
    // Holds the answer back for 150 ms, long enough to observe the loading header before the
    // mission arrives.
    server.current.faults.next('GET /api/missions/:id', { delayMs: 150 });
    await open({ missionId: 'm-2304' });
    expect(screen.getByRole('heading', { name: 'Chargement' })).toBeTruthy();
    expect(screen.queryByTestId('mission-actions')).toBeNull();
    expect(await screen.findByText('DÉBUT DE LA MISSION')).toBeTruthy();
    // A single GET for the whole visit: the fetched mission goes into the store, and neither this
    // screen nor the home screen beneath asks again.
    expect(server.current.state.requests.filter((request) => request.method === 'GET')).toHaveLength(1);
  });

  // The first row is a success status with nothing in it, the second an error from the server.
  // Both must end the same way, with only the reason in the toast differing.
  it.each<[string, string, () => void, string]>([
    [
      'an empty answer',
      'm-2304',
      () => server.current.faults.next('GET /api/missions/:id', { status: 200, body: '' }),
      'Mission indisponible m-2304',
    ],
    ['a mission the server does not know', 'm-9999', () => undefined, 'Not Found m-9999'],
  ])('%s replaces the screen by the home screen, with a toast ending with the id', async (_case, id, arrange, text) => {
    await signedInWithoutMissions('chauffeur@demo.example');
    arrange();
    await open({ missionId: id });
    // Replaced: going back leads where the screen was opened from.
    await waitInAct(() =>
      expect(stackOf()?.map(([name]) => name)).toEqual(['LoaderScene', 'MissionsScene', 'MissionsScene']),
    );
    expect(toast(store)).toMatchObject({ text, topic: 'failure' });
  });

  it('a screen left before the answer stays left: a mission is stored, a failure changes nothing', async () => {
    await signedInWithoutMissions('chauffeur@demo.example');
    // The two faults are used up in order by the next two fetches: the first merely delays m-2304,
    // the second delays m-9999 and answers 404. Swapping the navigations below would swap the
    // outcomes.
    server.current.faults.next('GET /api/missions/:id', { delayMs: 150 });
    server.current.faults.next('GET /api/missions/:id', { delayMs: 150, status: 404 });
    mountNavigator(store);
    await act(async () => navigate('MissionsScene'));
    await act(async () => navigate('MissionContainer', { missionId: 'm-2304' }));
    await act(async () => goBack());
    await act(async () => navigate('MissionContainer', { missionId: 'm-9999' }));
    await act(async () => navigate('NotificationsScene'));
    // Longer than the 150 ms delays, so both answers have come in before the checks.
    await pauseInAct(400);
    // The mission screen of m-9999 is still beneath the notifications. Had its failure been acted
    // on while it was covered, the home screen would have taken its place.
    expect(stackOf()?.map(([name]) => name)).toEqual([
      'LoaderScene',
      'MissionsScene',
      'MissionContainer',
      'NotificationsScene',
    ]);
    expect(statutOf('m-2304')).toBe('accepteeConfirmee');
    expect(toast(store)).toBeUndefined();
  });

  it('without an account the home screen replaces it at once, without request or toast', async () => {
    // No saved state means no account, so there is nobody to fetch the mission for.
    store = createAppStore(undefined, { persist: false });
    fakes = installFakePlatform();
    await open({ missionId: 'm-2304' });
    expect(stackOf()?.map(([name]) => name)).toEqual(['LoaderScene', 'MissionsScene', 'MissionsScene']);
    expect(server.current.state.requests).toEqual([]);
    expect(toast(store)).toBeUndefined();
  });
});

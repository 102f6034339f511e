/*
 * Drives the two voucher screens through a real navigator and store against a fake server, with
 * the phone's functions faked. Each test starts signed in as the driver, builds the stack up to
 * the screen, presses buttons, then checks three traces: the requests sent, the commands queued
 * off line and the screen on top. Faults are armed for the next matching request, so the moment a
 * test arms one decides which request it hits. Time is faked as well, which lets delays and late
 * answers be played by moving the clock.
 */
import { act, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getStore } from '../../app/dispatch';
import { goBack, navigate } from '../../app/navigation/navigationService';
import type { RootStackParamList } from '../../app/navigation/routes';
import type { RootState } from '../../app/rootReducer';
import { platform } from '../../platform';
import type { FakePlatform } from '../../platform/fakes';
import { freshStoreSignedInAs, loadSignedIn } from '../../test/session';
import { dispatchConnectivityChange } from '../../store/app';
import { findMissionByIdOpt } from '../../store/missions/lookups';
import type { Mission } from '../../store/types/mission';
import type { ArriveeLieuLivraison } from '../../store/types/rapport';
import { demoChauffeur, demoPrestataire } from '../../test/demo';
import { waitInAct } from '../../test/act';
import { mountNavigator, stackOf } from '../../test/navigation';
import { useFakeServer } from '../../../test-server/testing';
import { LOADING_AFTER_LINK_MS } from './TypeBonInterventionScene';
import { press, button, toast, top } from '../../test/screen';

// The sliders are driven by hand in their own tests and in Chromium; here a press stands for a slide.
vi.mock('../../components/SliderButton', () => ({
  // Vitest hoists the mock above the imports, so the screens receive this button in place of the
  // slider. It keeps the props the tests read: hidden removes it from the page, loading becomes
  // aria-busy, and a disabled button ignores clicks.
  SliderButton: ({
    caption,
    onUnlock,
    disabled,
    hidden,
    loading,
  }: {
    caption?: string;
    onUnlock?: () => void;
    disabled?: boolean;
    hidden?: boolean;
    loading?: boolean;
  }) =>
    hidden ? null : (
      <button aria-label={caption} disabled={disabled} aria-busy={loading} onClick={onUnlock}>
        {caption}
      </button>
    ),
}));

const server = useFakeServer();
let fakes: FakePlatform;

/**
 * Read anew at each call: a state kept in a variable would not show later dispatches.
 */
const state = () => getStore().getState() as RootState;
const stack = () => stackOf() ?? [];
// The mission screen beneath tells the server that its driver looked: not a request of these screens.
const sent = () =>
  server.current.state.requests
    .filter((request) => request.method !== 'GET' && request.path.startsWith('/api/missions/'))
    .filter((request) => !request.path.endsWith('/consulter'))
    .map(({ method, path, body }) => ({ method, path: path.replace(/^\/api\/missions\/[^/]+\//, ''), body }));
/**
 * The queue is kept by account; an account that has queued nothing has no entry, hence the empty
 * list.
 */
const queued = () => state().offlineReducer.commands['cpt-chauffeur'] ?? [];
/**
 * Moves the fake clock 50 ms inside act, so that pending promises and short timers finish and
 * React has redrawn before the next check.
 */
const settle = () => act(async () => vi.advanceTimersByTimeAsync(50));

/** The demo mission as the signed-in driver's phone holds it. */
function stored(id: string): Mission {
  const mission = findMissionByIdOpt(id, state().missionsReducer.missions);
  // Fails at once with the id, rather than later with an unclear error on an undefined mission.
  if (!mission) throw new Error(`not stored: ${id}`);
  return mission;
}

/** The report road up to the screen: home, mission, report, then the screen under test. */
async function open<R extends 'TypeBonInterventionScene' | 'FinalBonInterventionScene'>(
  route: R,
  params: RootStackParamList[R],
) {
  // The order builds the stack that the tests compare. Each step has its own act, so one screen is
  // mounted and its effects have run before the next opens above it.
  mountNavigator(getStore());
  await act(async () => navigate('MissionsScene'));
  await act(async () => navigate('MissionContainer', { missionId: params.missionId }));
  await act(async () => navigate('RapportContainer', { missionId: params.missionId }));
  // The cast ties the name to its parameters for the generic R, which the compiler cannot match to
  // one route by itself. It changes nothing at run time.
  await act(async () => (navigate as (name: R, params: RootStackParamList[R]) => void)(route, params));
}

beforeEach(async () => {
  // With shouldAdvanceTime the fake clock also follows real time, so helpers that poll on timers
  // can finish without the test moving the clock.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  // The report screen beneath reads the signed-in driver and provider from the store.
  freshStoreSignedInAs(server.current, 'chauffeur@demo.example');
  // Gives the tests the faked side of the platform, such as the list of opened links and a
  // canOpenURL that can be replaced.
  fakes = platform() as unknown as FakePlatform;
  await loadSignedIn();
  // Forgets the traffic of signing in and loading, so that sent() starts empty for each test.
  server.current.state.requests = [];
});

describe('voucher type screen', () => {
  // A planned arrival at the mission's own destination. The extra fields are spread last and
  // shallowly: passing lieu with only gps replaces the whole place, so the address disappears
  // instead of being kept from the mission.
  const planned = (mission: Mission, extra: Partial<ArriveeLieuLivraison> = {}): ArriveeLieuLivraison => ({
    lieu: { adresse: mission.data?.destination?.adresse, gps: mission.data?.destination?.gps },
    libelle: 'Garage de Vaise',
    contact: { telephone: '0478000101' },
    prevu: true,
    date: '2026-03-02T15:30:00+01:00',
    ...extra,
  });
  async function openType(patch?: Partial<ArriveeLieuLivraison>) {
    const mission = stored('m-1301');
    await open('TypeBonInterventionScene', {
      missionId: 'm-1301',
      mission,
      patch: planned(mission, patch),
      compte: demoChauffeur,
      prestataire: demoPrestataire,
    });
    return mission;
  }
  const digital = () => button("BON D'INTERVENTION DIGITAL");
  const choose = (kind: string) => press(screen.getByRole('button', { name: kind }));

  it('shows the nature, the three kinds; the digital slider waits for a kind, a garage acceptance has no paper slider', async () => {
    await openType();
    expect(screen.getByRole('heading', { name: 'Remorquage' })).toBeTruthy();
    expect(screen.getByText("VEUILLEZ SELECTIONNER LE TYPE DE BON D'INTERVENTION")).toBeTruthy();
    // No kind is chosen when the screen opens, so the slider starts disabled; the first choice
    // frees it.
    expect(digital()).toHaveProperty('disabled', true);
    await choose('Acceptation du garage');
    expect(digital()).toHaveProperty('disabled', false);
    // queryByRole returns null when nothing matches, where getByRole would throw, so it is the one
    // to use for an absent button.
    expect(screen.queryByRole('button', { name: 'CONTINUER' })).toBeNull();
    await choose('Livraison dépôt prestataire');
    expect(button('CONTINUER')).toBeTruthy();
  });

  it('a garage refusal goes on to the report screen asking for another place, sending nothing', async () => {
    await openType();
    await choose('Refus du garage');
    await press(button('CONTINUER'));
    // The flag and the route parameter work together: the flag asks the report screen for its
    // delivery modal, and the false parameter goes with the form that asks for another place.
    expect(state().rapportReducer.showConfirmAddrLivraisonModal).toBe(true);
    expect(top()).toEqual(['RapportContainer', { missionId: 'm-1301', acceptAddrLivraisonModal: false }]);
    expect(sent()).toEqual([]);
  });

  it('a garage acceptance on line records the arrival, then prepares the voucher and opens it', async () => {
    await openType();
    await choose('Acceptation du garage');
    await press(digital());
    // The link opens after the two requests, so waiting for it also means that both are already in
    // the server's list.
    await waitInAct(() => expect(fakes.linking.opened).toHaveLength(1));
    // Comparing the whole list checks the order and that nothing else was sent. The paths are
    // shortened by sent(): /api/missions/m-1301/modifier_rapport becomes modifier_rapport.
    expect(sent()).toEqual([
      {
        method: 'POST',
        path: 'modifier_rapport',
        body: {
          rapport: expect.objectContaining({
            arrivee_lieu_livraison: expect.objectContaining({ date: '2026-03-02T15:30:00+01:00', prevu: true }),
          }),
        },
      },
      {
        method: 'PUT',
        path: 'initialiser_template_bids',
        body: {
          etapeRapport: 'LIVRAISON_ACCEPTATION_GARAGE',
          adresseLivraison: '31 quai Arloing 69009 Lyon',
          libelleAdresseLivraison: 'Garage de Vaise',
        },
      },
    ]);
    expect(toast()).toMatchObject({ text: 'Arrivée sur le lieu de livraison', topic: 'success' });
    expect(top()?.[0]).toBe('MissionContainer');
    expect(top()?.[1]).toMatchObject({ missionId: 'm-1301', fromWeeproov: false });
  });

  it('the sliders stay busy 5000 ms after the link opened, for a driver who comes back', async () => {
    // Without the mission screen beneath, it opens above this one, which stays mounted.
    const mission = stored('m-1301');
    mountNavigator(getStore());
    await act(async () => navigate('RapportContainer', { missionId: 'm-1301' }));
    await act(async () =>
      navigate('TypeBonInterventionScene', {
        missionId: 'm-1301',
        mission,
        patch: planned(mission),
        compte: demoChauffeur,
        prestataire: demoPrestataire,
      }),
    );
    await choose('Refus du garage');
    await press(digital());
    await waitInAct(() => expect(fakes.linking.opened).toHaveLength(1));
    // Refusals record nothing about the arrival.
    expect(sent().map((request) => request.path)).toEqual(['initialiser_template_bids']);
    expect(top()?.[0]).toBe('MissionContainer');
    // Going back uncovers the same mounted screen, with its chosen kind and its busy state intact;
    // a newly opened one would be disabled merely for lack of a choice.
    await act(async () => goBack());
    expect(digital()).toHaveProperty('disabled', true);
    // Ten milliseconds past the delay, so the timer has surely fired when the slider is checked.
    await act(async () => vi.advanceTimersByTimeAsync(LOADING_AFTER_LINK_MS + 10));
    expect(digital()).toHaveProperty('disabled', false);
  });

  it('a place without address sends no one-line address', async () => {
    await openType({ lieu: { gps: { latitude: 45.7741, longitude: 4.8052 } } });
    await choose('Refus du garage');
    await press(digital());
    await waitInAct(() => expect(sent()).toHaveLength(1));
    // The address is expected as an explicit null, not as a missing key: toMatchObject would fail
    // if adresseLivraison were left out of the body.
    expect(sent()[0].body).toMatchObject({ etapeRapport: 'LIVRAISON_REFUS_GARAGE', adresseLivraison: null });
  });

  // Three ways for the digital voucher to fail after the arrival was recorded: no link in the
  // answer, a link that cannot be opened, and an error status. All must lead to the same modal and
  // the same fallback.
  it.each<[string, () => void]>([
    [
      'an answer without link',
      () => server.current.faults.next('PUT /api/missions/:id/initialiser_template_bids', { status: 200, body: {} }),
    ],
    ['a link the phone cannot open', () => (fakes.linking.canOpenURL = async () => false)],
    [
      'a failed template request',
      () => server.current.faults.next('PUT /api/missions/:id/initialiser_template_bids', { status: 500 }),
    ],
  ])('%s: the voucher-error modal, and its paper fallback records the arrival once', async (_case, arrange) => {
    // Run here and not while the table is built, because server.current and fakes are set up only
    // by the time a test runs.
    arrange();
    await openType();
    await choose('Acceptation du garage');
    await press(digital());
    const modal = await screen.findByText('Impossible de créer le bon');
    expect(modal).toBeTruthy();
    expect(digital()).toHaveProperty('disabled', false);
    await press(button("J'ai compris"));
    await settle();
    const paths = sent().map((request) => request.path);
    // The arrival went before the template request; the fallback adds the paper voucher alone.
    expect(paths.filter((path) => path === 'modifier_rapport')).toHaveLength(2);
    const last = sent().at(-1)?.body as { rapport: { infos_bids?: { proov_code?: string }[] } };
    // The voucher list is sent whole: the existing PRV-1301 stays first and the paper voucher is
    // added behind it as XXXX. A body with XXXX alone would fail here.
    expect(last.rapport.infos_bids?.map((bon) => bon.proov_code)).toEqual(['PRV-1301', 'XXXX']);
    expect(top()).toEqual(['RapportContainer', { missionId: 'm-1301', acceptAddrLivraisonModal: true }]);
  });

  it('off line at the depot: "J\'ai compris" queues the arrival then the paper voucher and opens the report screen to accept', async () => {
    // Connectivity is cut before the screen opens and after the mission was loaded, so the data is
    // there but nothing can be sent.
    act(() => dispatchConnectivityChange(false));
    await openType();
    await choose('Livraison dépôt prestataire');
    await press(digital());
    expect(screen.getByText('Erreur de connexion')).toBeTruthy();
    await press(button("J'ai compris"));
    await settle();
    expect(sent()).toEqual([]);
    // Two separate commands are expected, in this order. Only their field names are compared,
    // sorted so that the order in which a command was built does not count.
    expect(queued().map((command) => Object.keys(command.options.data.rapport ?? {}).sort())).toEqual([
      ['arrivee_lieu_livraison', 'createur'],
      ['createur', 'infos_bids'],
    ]);
    expect(top()).toEqual(['RapportContainer', { missionId: 'm-1301', acceptAddrLivraisonModal: true }]);
  });

  it('a paper voucher the server refuses tells why and keeps the modal; "J\'ai compris" again records it alone, then the report screen opens', async () => {
    const paperPath = 'POST /api/missions/:id/modifier_rapport';
    await openType();
    await choose('Acceptation du garage');
    // The arrival goes, its template request fails; the paper voucher then fails once.
    server.current.faults.next('PUT /api/missions/:id/initialiser_template_bids', { status: 500 });
    await press(digital());
    await screen.findByText('Impossible de créer le bon');
    // Armed only now because the arrival uses the same path: set before the digital press, the
    // fault would hit the arrival and the voucher error would never be reached.
    server.current.faults.next(paperPath, { status: 500 });
    await press(button("J'ai compris"));
    await waitInAct(() => expect(toast()?.topic).toBe('failure'));
    expect(top()?.[0]).toBe('TypeBonInterventionScene');
    expect(screen.getByText('Impossible de créer le bon')).toBeTruthy();
    expect(digital()).toHaveProperty('disabled', false);

    // The fault was used up by the first try, so the same button now succeeds.
    await press(button("J'ai compris"));
    await waitInAct(() => expect(top()?.[0]).toBe('RapportContainer'));
    const reports = sent().filter((request) => request.path === 'modifier_rapport');
    // The fake server keeps no body of a request it refused.
    const keys = reports.map((request) =>
      request.body === undefined ? 'refused' : Object.keys((request.body as { rapport: object }).rapport).sort(),
    );
    // The arrival once, the refused voucher, the voucher once more: each step recorded once.
    expect(keys).toEqual([['arrivee_lieu_livraison', 'createur'], 'refused', ['createur', 'infos_bids']]);
    // The store holds one XXXX, not two: the refused try left nothing behind that the second one
    // could duplicate.
    expect(stored('m-1301').data?.rapport?.infos_bids?.map((bon) => bon.proov_code)).toEqual(['PRV-1301', 'XXXX']);
  });

  it('a failed arrival on the digital path tells why, keeps the screen and frees the sliders', async () => {
    server.current.faults.next('POST /api/missions/:id/modifier_rapport', { status: 500 });
    await openType();
    await choose('Acceptation du garage');
    await press(digital());
    await waitInAct(() => expect(toast()?.topic).toBe('failure'));
    expect(top()?.[0]).toBe('TypeBonInterventionScene');
    expect(digital()).toHaveProperty('disabled', false);
    // A single request: the template is not asked for when the arrival before it has failed.
    expect(sent().map((request) => request.path)).toEqual(['modifier_rapport']);
  });

  it('a template answer after the screen was left opens no inspection application', async () => {
    // The delay holds the answer back long enough for the driver to leave while the request is
    // still running.
    server.current.faults.next('PUT /api/missions/:id/initialiser_template_bids', { delayMs: 300 });
    await openType();
    await choose('Refus du garage');
    await press(digital());
    await waitInAct(() => expect(sent().map((request) => request.path)).toEqual(['initialiser_template_bids']));
    // Screens beneath stay mounted and can have a cross of the same name, so all matches are
    // fetched and the first is pressed.
    await press(screen.getAllByRole('button', { name: 'fermer' })[0]);
    // Taken after leaving, as the reference: a late answer that navigates would make the final
    // stack differ from it.
    const left = stack();
    // The answer comes while the timers run on; a link would open at once after it.
    for (let step = 0; step < 10; step += 1) await act(async () => vi.advanceTimersByTimeAsync(100));
    // Ten steps of 100 ms moved the clock by 1000 ms, well past the 300 ms delay. Checked earlier,
    // the empty list would prove nothing.
    expect(fakes.linking.opened).toEqual([]);
    expect(stack()).toEqual(left);
  });

  it('an answer after the screen was left navigates nowhere', async () => {
    server.current.faults.next('POST /api/missions/:id/modifier_rapport', { delayMs: 300 });
    await openType();
    await choose('Livraison dépôt prestataire');
    await press(button('CONTINUER'));
    await press(screen.getAllByRole('button', { name: 'fermer' })[0]);
    expect(top()?.[0]).toBe('RapportContainer');
    await act(async () => vi.advanceTimersByTimeAsync(600));
    // The toast still comes although the screen was left, which shows that the answer arrived; the
    // stack below is therefore checked after it and not before.
    await waitInAct(() => expect(toast()).toMatchObject({ text: 'Arrivée sur le lieu de livraison' }));
    expect(stack().map(([name]) => name)).toEqual([
      'LoaderScene',
      'MissionsScene',
      'MissionContainer',
      'RapportContainer',
    ]);
  });
});

describe('final voucher screen', () => {
  async function openFinal(params: Partial<RootStackParamList['FinalBonInterventionScene']> = {}) {
    // The result is unused: the call only makes the test stop with a clear message if the demo
    // mission was not loaded.
    stored('m-1302');
    await open('FinalBonInterventionScene', {
      missionId: 'm-1302',
      etape: 'IMMOBILISATION',
      proov_code: 'PRV-1302',
      compte: demoChauffeur,
      prestataire: demoPrestataire,
      ...params,
    });
  }
  const row = (name: string) => screen.getByRole('button', { name });
  const OUI = "Oui, le bon d'intervention est finalisé";
  const REPRENDRE = "Non, reprendre la saisie du bon d'intervention";
  const ABANDON = "Non, poursuivre sans bon d'intervention";
  // The first press selects the row, the second confirms it. The row is looked up again each time,
  // so the second press reaches the button as it stands after the redraw.
  const confirm = async (name: string) => {
    await press(row(name));
    await press(row(name));
  };

  it('off line, any answer shows the no-connectivity modal, whose button closes the last voucher in the queue', async () => {
    act(() => dispatchConnectivityChange(false));
    await openFinal();
    await confirm(REPRENDRE);
    expect(screen.getByText('Erreur de connexion')).toBeTruthy();
    await press(button("J'ai compris"));
    await settle();
    const bons = queued()[0]?.options.data.rapport?.infos_bids;
    // finalise is true although the answer was to resume: off line the modal's button closes the
    // last voucher, whichever row led to it.
    expect(bons).toEqual([{ proov_code: 'PRV-1302', etape_rapport: 'IMMOBILISATION', finalise: true }]);
    expect(top()).toEqual(['RapportContainer', { missionId: 'm-1302', acceptAddrLivraisonModal: true }]);
  });

  it('a closing of the last voucher the server refuses tells why and keeps the modal; the next press closes it', async () => {
    act(() => dispatchConnectivityChange(false));
    await openFinal();
    await confirm(OUI);
    // Connectivity back after the modal showed, the closing goes straight to the server and fails.
    act(() => dispatchConnectivityChange(true));
    // Armed after connectivity is back, for the closing that the next press sends directly instead
    // of queueing.
    server.current.faults.next('POST /api/missions/:id/modifier_rapport', { status: 500 });
    await press(button("J'ai compris"));
    await waitInAct(() => expect(toast()?.topic).toBe('failure'));
    expect(top()?.[0]).toBe('FinalBonInterventionScene');
    expect(screen.getByText('Erreur de connexion')).toBeTruthy();

    await press(button("J'ai compris"));
    await waitInAct(() => expect(top()?.[0]).toBe('RapportContainer'));
    // Two requests on the same path: the refused closing and the one that passed. An added third
    // would mean a repeated sending.
    expect(sent().map((request) => request.path)).toEqual(['modifier_rapport', 'modifier_rapport']);
    expect(stored('m-1302').data?.rapport?.infos_bids?.at(-1)).toMatchObject({ finalise: true });
  });

  it.each<[string, string, boolean]>([
    ['"Oui"', OUI, true],
    ['giving up', ABANDON, false],
  ])('%s posts the finalisation, then the report screen opens to accept', async (_case, answer, finalise) => {
    await openFinal();
    // Pressed once, without confirm(), because the paper voucher notice appears between the two
    // presses and is checked there.
    await press(row(answer));
    if (!finalise)
      expect(screen.getByText('L’assisteur vous invite à réaliser un bon d’intervention papier')).toBeTruthy();
    await press(row(answer));
    await waitInAct(() => expect(top()?.[0]).toBe('RapportContainer'));
    expect(sent()).toEqual([
      {
        method: 'POST',
        path: 'finaliser_rapport_bids',
        body: { etapeRapport: 'IMMOBILISATION', finalise, proov_code: 'PRV-1302' },
      },
    ]);
    expect(top()?.[1]).toEqual({ missionId: 'm-1302', acceptAddrLivraisonModal: true });
  });

  // The status column is the fault to arm, undefined for none. A refusal that was finalised passes
  // false, asking for another place; one that failed with 500 passes true, and the driver still
  // reaches the report screen.
  it.each<[string, number | undefined, boolean]>([
    ['a garage refusal finalised: the report screen asks for another place', undefined, false],
    ['a garage refusal whose finalisation fails: accept mode, with the toast', 500, true],
  ])('%s', async (_case, status, accept) => {
    if (status) server.current.faults.next('POST /api/missions/:id/finaliser_rapport_bids', { status });
    await openFinal({ etape: 'LIVRAISON_REFUS_GARAGE' });
    await confirm(OUI);
    await waitInAct(() => expect(top()?.[0]).toBe('RapportContainer'));
    expect(top()?.[1]).toEqual({ missionId: 'm-1302', acceptAddrLivraisonModal: accept });
    // On success no toast is expected at all, so the optional chain gives undefined.
    expect(toast()?.topic).toBe(status ? 'failure' : undefined);
  });

  it('while a request runs the rows are disabled and the confirmed one spins; one request only', async () => {
    // Keeps the request running for 300 ms, the window in which the rows are examined and pressed
    // again.
    server.current.faults.next('POST /api/missions/:id/finaliser_rapport_bids', { delayMs: 300 });
    await openFinal();
    await confirm(OUI);
    expect(row(OUI).getAttribute('aria-busy')).toBe('true');
    expect(row(REPRENDRE).getAttribute('aria-disabled')).toBe('true');
    // A third press while the request runs: it must be ignored, which the single request counted
    // at the end confirms.
    await press(row(OUI));
    await act(async () => vi.advanceTimersByTimeAsync(600));
    await waitInAct(() => expect(top()?.[0]).toBe('RapportContainer'));
    expect(sent()).toHaveLength(1);
  });

  // The last column is the screen expected on top. For the same answer, an undefined noBack ends
  // on MissionContainer, while an explicit false steps back to RapportContainer; the two must not
  // be treated alike.
  it.each<[string, boolean | undefined, string]>([
    ['left out, the mission screen opens', undefined, 'MissionContainer'],
    ['explicit false, one screen back', false, 'RapportContainer'],
  ])('resume sends no delivery place and opens the link; noBack %s', async (_case, noBack, after) => {
    await openFinal({ noBack });
    await confirm(REPRENDRE);
    await waitInAct(() => expect(fakes.linking.opened).toHaveLength(1));
    // toEqual ignores undefined properties but not null, so the address must be null and no
    // delivery label may carry a value.
    expect(sent()).toEqual([
      {
        method: 'PUT',
        path: 'initialiser_template_bids',
        body: { etapeRapport: 'IMMOBILISATION', adresseLivraison: null },
      },
    ]);
    await waitInAct(() => expect(top()?.[0]).toBe(after));
  });

  it('a resume whose template fails shows the voucher error and the toast', async () => {
    server.current.faults.next('PUT /api/missions/:id/initialiser_template_bids', { status: 500 });
    await openFinal();
    await confirm(REPRENDRE);
    expect(await screen.findByText('Impossible de créer le bon')).toBeTruthy();
    // Both signs are required: the modal offers a way on and the toast tells of the failure, while
    // the screen stays in place.
    expect(toast()?.topic).toBe('failure');
    expect(top()?.[0]).toBe('FinalBonInterventionScene');
  });

  it('the header cross leads to the mission screen', async () => {
    await openFinal();
    // Searching inside this header avoids the crosses of the screens still mounted beneath, which
    // have the same accessible name.
    const header = screen.getByRole('heading', { name: 'Remorquage' }).parentElement as HTMLElement;
    await press(within(header).getByRole('button', { name: 'fermer' }));
    // RapportContainer lies directly beneath, so reaching the mission screen shows that the cross
    // does more than go one step back.
    expect(top()?.[0]).toBe('MissionContainer');
  });
});

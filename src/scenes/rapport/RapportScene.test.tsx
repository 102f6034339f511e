/*
 * Drives the report screen through a mounted navigator, the app's store and a fake server, then
 * checks what it shows, sends and opens. signedIn loads the demo data, with a mission altered
 * first if needed, and openRapport stacks the home, mission and report screens. Presses then
 * change the store, the navigation stack, the toast and the server's request log, which the
 * assertions read. Mission edits must come before the sign-in load, and a server fault must be
 * queued before the press that meets it.
 */
import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen, within } from '@testing-library/react';
import { Provider } from 'react-redux';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getInitData } from '../../api/client';
import { getStore } from '../../app/dispatch';
import { StackActions } from '@react-navigation/native';
import { dispatchAction, navigate, setTopLevelNavigator } from '../../app/navigation/navigationService';
import type { RootStackParamList, ScreenProps } from '../../app/navigation/routes';
import type { RootState } from '../../app/rootReducer';
import { platform } from '../../platform';
import type { FakeLinking } from '../../platform/linking/linking.fake';
import { initDataReduxStore } from '../../services/longPolling';
import { dispatchConnectivityChange } from '../../store/app';
import { dispatchAddFetchedMission } from '../../store/missions';
import { findMissionByIdOpt } from '../../store/missions/lookups';
import { dispatchAddCommand } from '../../store/offline';
import {
  dispatchLoadings,
  dispatchShowConfirmAddrImmoModal,
  dispatchShowConfirmAddrLivraisonModal,
  dispatchShowErrorBidsModal,
  dispatchShowNoConnectivityModal,
} from '../../store/rapport';
import type { Mission } from '../../store/types/mission';
import type { Commande } from '../../store/types/rapport';
import { pauseInAct, waitInAct } from '../../test/act';
import { mountNavigator, onFocusedScreen, stackOf } from '../../test/navigation';
import { restoreOsAfterEach, runAs } from '../../test/platformOs';
import { freshStoreSignedInAs, loadSignedIn } from '../../test/session';
import { useFakeServer } from '../../../test-server/testing';
import { BIDS_TIMER_MS } from './missionEtape';
import { RapportSceneWithActionSheet } from './RapportScene';
import { button, press, toast, top } from '../../test/screen';

// A press stands for a slide here: the slider's gestures are tested on their own and in Chromium.
vi.mock('../../components/SliderButton', () => ({
  // A hidden slider draws nothing, so a missing button in a query means the step no longer offers
  // it. The loading prop only sets aria-busy; it is the disabled prop that makes a press do
  // nothing.
  SliderButton: ({ caption, onUnlock, disabled, hidden, loading }: Record<string, unknown>) =>
    hidden ? null : (
      <button
        aria-label={caption as string}
        disabled={disabled as boolean}
        aria-busy={loading as boolean}
        onClick={onUnlock as () => void}
      >
        {caption as string}
      </button>
    ),
}));

const server = useFakeServer();
restoreOsAfterEach();

/**
 * Read through a function on each use: every sign-in makes a fresh store, and a state object kept
 * from earlier would not show later dispatches.
 */
const state = () => getStore().getState() as RootState;
const stack = () => stackOf() ?? [];
/**
 * The cast gives access to the fake's list of opened links and lets a test replace canOpenURL.
 */
const linking = () => platform().linking as FakeLinking;
/** The report changes the server received, as their bodies' reports. */
const changes = () =>
  server.current.state.requests
    .filter((request) => request.path.endsWith('/modifier_rapport'))
    .map((request) => (request.body as { rapport: Record<string, unknown> }).rapport);
/**
 * Only the end of the path is compared, not the method, so this counts PUT requests such as the
 * voucher template's as well.
 */
const posted = (action: string) =>
  server.current.state.requests.filter((request) => request.path.endsWith(`/${action}`));

/** The driver signed in with the demo data; `edit` changes a demo mission before it is stored. */
async function signedIn(edit?: { id: string; change: (mission: Mission) => void }) {
  // The order matters: a fresh store, then the edit of the server's seed, then the load that
  // copies the seed into the store. An edit made after the load would not reach the screen.
  freshStoreSignedInAs(server.current, 'chauffeur@demo.example');
  if (edit) {
    // The seed mission is changed in place on the fake server. An unknown id is passed over
    // silently, and the test would then run on the unedited demo data.
    const seedMission = server.current.state.seed.missions.find((mission) => mission.id === edit.id);
    if (seedMission) edit.change(seedMission as Mission);
  }
  await loadSignedIn();
  // Forgets the requests made by signing in, so that each test counts only those its own screen
  // sends.
  server.current.state.requests = [];
}

/**
 * Hands back the store's own object, which lets a test check by identity that a mission was not
 * replaced.
 */
const stored = (id: string) => findMissionByIdOpt(id, state().missionsReducer.missions);

/** The text on the report screen: the home screen's cards underneath may show it too, and the top screen is drawn last. */
const topText = (text: string): HTMLElement => {
  const found = screen.getAllByText(text, { exact: true }).at(-1);
  if (!found) throw new Error(`no text ${text}`);
  return found;
};

/**
 * Passes through the home and mission screens first, so the report has both beneath it. Their
 * texts and buttons may stay in the document, which is why many queries look at the focused screen
 * or take the last match.
 */
async function openRapport(params: RootStackParamList['RapportContainer']) {
  mountNavigator(getStore());
  await act(async () => navigate('MissionsScene'));
  await act(async () => navigate('MissionContainer', { missionId: params.missionId }));
  await act(async () => navigate('RapportContainer', params));
}

// The fake clock also moves along with real time, so awaited answers still arrive, while a test
// can jump over a long timer at will.
beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));

describe('report screen', () => {
  it('shows the nature, the step card, the vehicle and the step controls of the mission', async () => {
    await signedIn();
    await openRapport({ missionId: 'm-1601', acceptAddrLivraisonModal: true });
    // The mission screen beneath shows some of these too.
    for (const text of ['Remorquage', "LIEU D'IMMOBILISATION", 'Peugeot 208 BLEU', 'JK-147-LM']) {
      // Exactly one match on the focused screen: the same text on a covered screen does not count,
      // and a double on this one would fail.
      expect(onFocusedScreen(screen.getAllByText(text, { exact: true }))).toHaveLength(1);
    }
    expect(button('ARRIVÉE')).toBeTruthy();
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  it('replays the waiting queue once drawn, never while drawing', async () => {
    await signedIn();
    // React reports an update of one component during another's render through console.error. The
    // spy is set before the screen mounts, so that it catches such a report from the first draw
    // on.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const queued: Commande = {
      path: '/api/missions/m-1601/modifier_rapport',
      options: { method: 'POST', data: { rapport: { createur: 'Camille Petit' } } },
    };
    // Off line while the screen opens and the command is queued, so nothing can be replayed before
    // the connection returns.
    act(() => dispatchConnectivityChange(false));
    await openRapport({ missionId: 'm-1601', acceptAddrLivraisonModal: true });
    act(() => dispatchAddCommand(queued, state().prestataireReducer.compte ?? {}));
    // Back on line, the screen drawn again finds the queue waiting.
    act(() => dispatchConnectivityChange(true));
    // One request for one queued command: a replay started by two successive draws would make two.
    await waitInAct(() => expect(changes()).toHaveLength(1));
    expect(errors.mock.calls.filter(([text]) => String(text).includes('Cannot update a component'))).toEqual([]);
    errors.mockRestore();
  });

  it('leads to the mission screen when the driver is not the assignee', async () => {
    await signedIn({
      id: 'm-1601',
      // void drops the value of the assignment, which keeps the arrow function within its declared
      // void return type.
      change: (mission) => void (mission.data = { ...mission.data, compte_prestataire_assign: 'cpt-dispatch' }),
    });
    // The mission stays known to the phone as a transient copy.
    const seedMission = server.current.state.seed.missions.find((mission) => mission.id === 'm-1601') as Mission;
    // The clone keeps the store's copy apart from the fake server's seed object, so a change to
    // one cannot show up in the other.
    act(() => dispatchAddFetchedMission(structuredClone(seedMission), state().prestataireReducer.compte ?? {}));
    await openRapport({ missionId: 'm-1601' });
    // The report screen is no longer on top: the driver lands on the mission screen with the
    // mission's id as its only parameter.
    await waitInAct(() => expect(top()).toEqual(['MissionContainer', { missionId: 'm-1601' }]));
  });

  it('the body without its mission leads home', async () => {
    await signedIn();
    // The route's loader waits for the mission: the body alone meets its absence.
    const Stack = createStackNavigator<RootStackParamList>();
    // This test builds its own two-screen navigator in place of openRapport, because the full
    // route would hold the body back behind its loader.
    const container = createNavigationContainerRef<RootStackParamList>();
    const Body = (props: ScreenProps<'RapportContainer'>) => (
      <ActionSheetProvider>
        <RapportSceneWithActionSheet {...props} />
      </ActionSheetProvider>
    );
    render(
      <Provider store={getStore()}>
        <NavigationContainer ref={container}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="MissionsScene" component={() => null} />
            <Stack.Screen name="RapportContainer" component={Body} />
          </Stack.Navigator>
        </NavigationContainer>
      </Provider>,
    );
    // The navigate helper works on the container registered here, so this must come before the
    // first call to it.
    setTopLevelNavigator(container);
    // Opened over the home screen as in the app, which the body goes back to.
    await act(async () => navigate('RapportContainer', { missionId: 'm-absente' }));
    const { compte, prestataire } = state().prestataireReducer;
    // The whole stack is compared: the report route has to be gone, not merely covered, and the
    // home screen receives both accounts from the store.
    await waitInAct(() => expect(stack()).toEqual([['MissionsScene', { compte, prestataire }]]));
  });

  it('the arrival slide raises the immobilisation modal; "OUI" records the planned place with its toast', async () => {
    await signedIn();
    await openRapport({ missionId: 'm-1601', acceptAddrLivraisonModal: true });
    // The slide only raises the flag. The change is sent by the "OUI" that follows.
    await press(button('ARRIVÉE'));
    expect(state().rapportReducer.showConfirmAddrImmoModal).toBe(true);
    expect(screen.getByText('CONFIRMEZ-VOUS ÊTRE ARRIVÉ À CETTE ADRESSE ?')).toBeTruthy();
    await press(button('OUI'));
    await waitInAct(() => expect(changes()).toHaveLength(1));
    // toEqual on the outer object means the body carries the author and this one step, nothing
    // else. The date is the moment of the press, so only its type is checked.
    expect(changes()[0]).toEqual({
      createur: 'Camille Petit',
      arrivee_lieu_immo: {
        date: expect.any(String),
        prevu: true,
        lieu: expect.objectContaining({ adresse: expect.objectContaining({ ligne1: '40 cours Émile Zola' }) }),
      },
    });
    await waitInAct(() => expect(toast()).toMatchObject({ text: "Arrivée au lieu d'immobilisation" }));
    expect(state().rapportReducer.showConfirmAddrImmoModal).toBe(false);
    // The arrival was not the last step: the editor does not open.
    expect(top()?.[0]).toBe('RapportContainer');
  });

  it("the card follows the store's latest report at once, and an initial data load answered late takes it back to none", async () => {
    // This answer is taken before the arrival is recorded and kept aside, so it is stale by the
    // time it is applied further down.
    await signedIn();
    // The reload that follows a start made off line reads the server before the arrival reaches it.
    const [lateInitData, compte] = await getInitData();
    await openRapport({ missionId: 'm-1601', acceptAddrLivraisonModal: true });
    expect(onFocusedScreen(screen.getAllByText("LIEU D'IMMOBILISATION", { exact: true }))).toHaveLength(1);
    // Looked up again on each call, since the last report screen in the document is the one on top
    // and its content changes between the checks.
    const onScreen = () => within(screen.getAllByTestId('rapport-screen').at(-1) as HTMLElement);

    // Recorded on line, the answer's event changes the store and the card with it.
    await press(button('ARRIVÉE'));
    await press(button('OUI'));
    // The button goes away once the recorded arrival has come back into the store and the card has
    // moved to its next step.
    await waitInAct(() => expect(onScreen().queryByRole('button', { name: 'ARRIVÉE' })).toBeNull());
    const recorded = stored('m-1601');
    const card = () =>
      onScreen()
        .getAllByRole('button')
        .map((element) => element.textContent);
    // The captions of all buttons, in order, stand for the card's state before the late load is
    // applied.
    const after = card();

    act(() => initDataReduxStore(lateInitData, compte));
    // toBe compares identity: the stale load must leave the very same mission object in place, not
    // put an equal copy there.
    expect(stored('m-1601')).toBe(recorded);
    expect(card()).toEqual(after);
    expect(onScreen().queryByRole('button', { name: 'ARRIVÉE' })).toBeNull();
  });

  it('"OUI" on the last step left opens the editor; "MODIFIER" opens the address screen', async () => {
    await signedIn({
      id: 'm-1601',
      // Fills in every other step, so that the arrival at the immobilisation place is the last one
      // left. An empty object is enough for a step to count as recorded.
      change: (mission) => {
        mission.data = {
          ...mission.data,
          rapport: {
            ...mission.data?.rapport,
            depart_lieu_immo: {},
            arrivee_lieu_livraison: { date: '2026-03-02T15:00:00+01:00' },
            decrochage_vehicule: {},
          },
        };
      },
    });
    await openRapport({ missionId: 'm-1601', acceptAddrLivraisonModal: true });
    // The flag is raised directly, since the modal's buttons are under test here and not the slide
    // that leads to it.
    act(() => dispatchShowConfirmAddrImmoModal(true));
    await press(button('MODIFIER'));
    expect(top()?.[0]).toBe('UpdateAddressScene');
    expect(top()?.[1]).toMatchObject({ etape: 'arrivee_lieu_immo', isUpdate: true, missionId: 'm-1601' });
    // Back on the report screen the flag is raised once more, so that the second button is tried
    // from the same starting point.
    await act(async () => navigate('RapportContainer', { missionId: 'm-1601', acceptAddrLivraisonModal: true }));
    act(() => dispatchShowConfirmAddrImmoModal(true));
    await press(button('OUI'));
    // The editor opens only after the step has been sent, hence the wait.
    await waitInAct(() => expect(top()?.[0]).toBe('EditRapportContainer'));
    expect(top()?.[1]).toMatchObject({ missionBackKey: 'RapportContainer', missionId: 'm-1601' });
  });

  it('the left buttons ignore presses while their request runs: one press, one command', async () => {
    await signedIn();
    // The answer is held for 300 ms, so the second press falls while the first request is still
    // running.
    server.current.faults.next('POST /api/missions/:id/modifier_rapport', { delayMs: 300 });
    await openRapport({ missionId: 'm-1601', acceptAddrLivraisonModal: true });
    act(() => dispatchShowConfirmAddrImmoModal(true));
    await press(button('OUI'));
    await press(button('OUI'));
    // 600 ms is twice the delay: a second command would have reached the server by then and made
    // the count 2.
    await pauseInAct(600);
    expect(changes()).toHaveLength(1);
  });

  describe('delivery', () => {
    // Records the arrival at and departure from the immobilisation place, which leaves the
    // delivery as the step to do.
    const departed = (mission: Mission) => {
      mission.data = {
        ...mission.data,
        rapport: {
          ...mission.data?.rapport,
          intervention: { nature: 'REMORQUAGE' },
          arrivee_lieu_immo: { date: '2026-03-02T14:00:00+01:00' },
          depart_lieu_immo: {},
        },
      };
    };

    it('without vouchers: records the planned place, tells it and stays to accept', async () => {
      await signedIn({ id: 'm-1601', change: departed });
      await openRapport({ missionId: 'm-1601', acceptAddrLivraisonModal: true });
      act(() => dispatchShowConfirmAddrLivraisonModal(true));
      expect(screen.getByText('CONFIRMEZ-VOUS ÊTRE ARRIVÉ À CETTE ADRESSE DE LIVRAISON ?')).toBeTruthy();
      expect(screen.getAllByText('Garage de Vaise').length).toBeGreaterThan(0);
      await press(button('OUI'));
      await waitInAct(() => expect(changes()).toHaveLength(1));
      // The label comes from the mission's planned destination, and prevu tells that the driver
      // accepted that place unchanged.
      expect(changes()[0]).toMatchObject({ arrivee_lieu_livraison: { prevu: true, libelle: 'Garage de Vaise' } });
      await waitInAct(() => expect(toast()).toMatchObject({ text: 'Arrivée sur le lieu de livraison' }));
      // The route and its parameters are as they were when opened, so recording the delivery place
      // does not leave the screen.
      expect(top()).toEqual(['RapportContainer', { missionId: 'm-1601', acceptAddrLivraisonModal: true }]);
    });

    it('a failed arrival on the direct path tells it', async () => {
      await signedIn({ id: 'm-1601', change: departed });
      // The fault is queued for the next matching request, which is the one "OUI" sends.
      server.current.faults.next('POST /api/missions/:id/modifier_rapport', { status: 500 });
      await openRapport({ missionId: 'm-1601', acceptAddrLivraisonModal: true });
      act(() => dispatchShowConfirmAddrLivraisonModal(true));
      await press(button('OUI'));
      await waitInAct(() => expect(toast()?.topic).toBe('failure'));
      // The modal closes on failure too; the toast is what tells the driver that the arrival was
      // not recorded.
      expect(state().rapportReducer.showConfirmAddrLivraisonModal).toBe(false);
    });

    it('on a voucher site at a step that is not the last: nothing sent, the voucher type screen with the patch', async () => {
      await signedIn({ id: 'm-1301', change: () => undefined });
      await openRapport({ missionId: 'm-1301', acceptAddrLivraisonModal: true });
      act(() => dispatchShowConfirmAddrLivraisonModal(true));
      await press(button('OUI'));
      // The log is still empty: the delivery record travels as the next screen's patch parameter
      // instead of being sent from here.
      expect(changes()).toEqual([]);
      expect(top()?.[0]).toBe('TypeBonInterventionScene');
      expect((top()?.[1] as { patch: unknown }).patch).toMatchObject({
        prevu: true,
        motif_refus: null,
        libelle: 'Garage de Vaise',
        date: expect.any(String),
      });
    });

    it('opened with the mission alone while the flag is raised: modify mode, one button, the cross to the mission', async () => {
      await signedIn({ id: 'm-1601', change: departed });
      // The flag goes up before the screen opens, and the route lacks acceptAddrLivraisonModal.
      // That missing parameter is what turns the question into the modify form without "OUI".
      act(() => dispatchShowConfirmAddrLivraisonModal(true));
      await openRapport({ missionId: 'm-1601' });
      expect(screen.getByText("MODIFIER L'ADRESSE DE LIVRAISON")).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'OUI' })).toBeNull();
      // The screens beneath have close buttons too; the modal's is the last in the document.
      const crosses = screen.getAllByRole('button', { name: 'fermer' });
      await press(crosses[crosses.length - 1]);
      expect(top()).toEqual(['MissionContainer', { missionId: 'm-1601' }]);
    });
  });

  describe('the main control', () => {
    it('an action that leaves the flags alone and has no timer: they are lowered at once', async () => {
      await signedIn({
        id: 'm-1601',
        change: (mission) => {
          mission.data = {
            ...mission.data,
            rapport: {
              ...mission.data?.rapport,
              intervention: { nature: 'REMORQUAGE' },
              arrivee_lieu_immo: { date: '2026-03-02T14:00:00+01:00' },
              depart_lieu_immo: {},
            },
          };
        },
      });
      await openRapport({ missionId: 'm-1601', acceptAddrLivraisonModal: true });
      await press(button('ARRIVÉE'));
      // This slide's action raises the delivery modal and sends nothing itself. The loading flag
      // is then down without any move of the clock by the test.
      await waitInAct(() => expect(state().rapportReducer.showConfirmAddrLivraisonModal).toBe(true));
      expect(state().rapportReducer.loading).toBe(false);
    });

    it('a voucher slide keeps the flags up, and the slider inert, until the template request is answered', async () => {
      await signedIn({
        id: 'm-1302',
        // Emptying the vouchers makes the card offer the creation of a digital one, which starts
        // with the template request.
        change: (mission) => {
          mission.data = { ...mission.data, rapport: { ...mission.data?.rapport, infos_bids: [] } };
        },
      });
      server.current.faults.next('PUT /api/missions/:id/initialiser_template_bids', { delayMs: 300 });
      // The phone answers that it cannot open the voucher link, which is what brings up the error
      // modal once the template has been answered.
      linking().canOpenURL = async () => false;
      await openRapport({ missionId: 'm-1302', acceptAddrLivraisonModal: true });
      await press(button("BON D'INTERVENTION DIGITAL"));
      expect(state().rapportReducer.loading).toBe(true);
      expect(button("BON D'INTERVENTION DIGITAL")).toHaveProperty('disabled', true);
      // A second press on the disabled slider, whose effect would show as a second template
      // request in the count below.
      await press(button("BON D'INTERVENTION DIGITAL"));
      // Goes past both the 300 ms answer and the card's timer, so neither can still be holding the
      // flags up.
      await act(async () => vi.advanceTimersByTimeAsync(BIDS_TIMER_MS + 400));
      await waitInAct(() => expect(state().rapportReducer.showErrorBidsModal).toBe(true));
      expect(posted('initialiser_template_bids')).toHaveLength(1);
      expect(state().rapportReducer.loading).toBe(false);
    });

    it("a completed slide lowers the flags only after the card's timer", async () => {
      await signedIn({
        id: 'm-1302',
        change: (mission) => {
          mission.data = { ...mission.data, rapport: { ...mission.data?.rapport, infos_bids: [] } };
        },
      });
      // The phone never tells whether it can open the link: only the timer lowers the flags.
      let asked = false;
      // The promise never settles, so the link check can neither raise the error modal nor lower
      // the flags. The asked mark shows that the slide's action got that far.
      linking().canOpenURL = () => {
        asked = true;
        return new Promise<boolean>(() => undefined);
      };
      await openRapport({ missionId: 'm-1302', acceptAddrLivraisonModal: true });
      await press(button("BON D'INTERVENTION DIGITAL"));
      // Asked once the template is answered, which completes the slide's action.
      await waitInAct(() => expect(asked).toBe(true));
      // Stops 1000 ms short of the timer, leaving a margin for the time the earlier waits have
      // already used. Both flags must still be up.
      await act(async () => vi.advanceTimersByTimeAsync(BIDS_TIMER_MS - 1000));
      expect(state().rapportReducer).toMatchObject({ loading: true, loadingSecondary: true });
      // The two jumps add up to BIDS_TIMER_MS + 100, just past the timer, and only now may the
      // flags be down.
      await act(async () => vi.advanceTimersByTimeAsync(1100));
      expect(state().rapportReducer).toMatchObject({ loading: false, loadingSecondary: false });
    });

    it("a rejected step shows the server's text, silent rules included, and lowers the flags at once", async () => {
      await signedIn();
      // The answer carries both a label and the code of an unmet rule. The label has to reach the
      // toast whatever that code is.
      server.current.faults.next('POST /api/missions/:id/modifier_rapport', {
        status: 400,
        body: { code: 400, label: 'Refusé par la règle', regle_non_statisfaite: { code: 285 } },
      });
      await openRapport({ missionId: 'm-1302', acceptAddrLivraisonModal: true });
      await press(button('DÉPART'));
      await waitInAct(() => expect(toast()).toMatchObject({ text: 'Refusé par la règle', topic: 'failure' }));
      // Checked without moving the clock: a refusal does not wait for the timer that a completed
      // slide waits for.
      expect(state().rapportReducer.loading).toBe(false);
      expect(state().rapportReducer.loadingSecondary).toBe(false);
    });
  });

  describe('call', () => {
    it.each<[string, 'android' | 'ios', string]>([
      ['Android', 'android', 'tel:0123456789'],
      ['iOS', 'ios', 'telprompt:0123456789'],
    ])('the on-site number of the assisted person on %s', async (_case, os, link) => {
      // The system is set before the screen mounts, and restoreOsAfterEach puts it back so that
      // later tests are not affected.
      runAs(os);
      await signedIn();
      await openRapport({ missionId: 'm-1601', acceptAddrLivraisonModal: true });
      await press(button("APPELER L'ASSISTÉ"));
      // The call button opens a sheet of numbers first. The sheet shows the number in pairs, while
      // the link holds its digits alone: 01 23 45 67 89 becomes 0123456789.
      await press(await screen.findByText('Sur place : 01 23 45 67 89'));
      await waitInAct(() => expect(linking().opened).toEqual([link]));
    });

    it('a delivery card without any phone calls no one', async () => {
      await signedIn({
        id: 'm-1601',
        // An empty contact leaves the delivery card with no number at all, and the recorded steps
        // bring that card up.
        change: (mission) => {
          mission.data = {
            ...mission.data,
            destination: { ...mission.data?.destination, contact: {} },
            rapport: {
              ...mission.data?.rapport,
              intervention: { nature: 'REMORQUAGE' },
              arrivee_lieu_immo: { date: '2026-03-02T14:00:00+01:00' },
              depart_lieu_immo: {},
            },
          };
        },
      });
      await openRapport({ missionId: 'm-1601', acceptAddrLivraisonModal: true });
      await press(button('APPELER GARAGE'));
      // Leaves time for a link or a sheet that would open late, since checking right after the
      // press could pass too early.
      await pauseInAct(100);
      expect(linking().opened).toEqual([]);
      expect(screen.queryByText(/^Sur place/)).toBeNull();
    });

    it('a delivery card dials the garage with its digits and leading "+" only', async () => {
      await signedIn({
        id: 'm-1601',
        change: (mission) => {
          mission.data = {
            ...mission.data,
            destination: { ...mission.data?.destination, contact: { telephone: '+33 4 78 00 01 01' } },
            rapport: {
              ...mission.data?.rapport,
              intervention: { nature: 'REMORQUAGE' },
              arrivee_lieu_immo: { date: '2026-03-02T14:00:00+01:00' },
              depart_lieu_immo: {},
            },
          };
        },
      });
      await openRapport({ missionId: 'm-1601', acceptAddrLivraisonModal: true });
      await press(button('APPELER GARAGE'));
      // '+33 4 78 00 01 01' becomes 'tel:+33478000101': the spaces go and the leading plus stays.
      // The garage is dialled directly, with no sheet in between.
      await waitInAct(() => expect(linking().opened).toEqual(['tel:+33478000101']));
    });
  });

  it.each<[string, string, string | undefined, boolean]>([
    ['REMORQUAGE at its departure', 'depart', 'REMORQUAGE', true],
    ['REMORQUAGE at its arrival', 'arrivee', 'REMORQUAGE', false],
  ])('the vehicle row on %s opens the vehicle screen: %s', async (_case, step, nature, editable) => {
    await signedIn({
      id: 'm-1601',
      // Only the departure case edits the mission. The arrival case keeps the demo data, whose
      // next step is still the arrival.
      change: (mission) => {
        if (step === 'depart') {
          mission.data = {
            ...mission.data,
            rapport: {
              ...mission.data?.rapport,
              intervention: { nature: nature as 'REMORQUAGE' },
              arrivee_lieu_immo: { date: '2026-03-02T14:00:00+01:00' },
            },
          };
        }
      },
    });
    await openRapport({ missionId: 'm-1601', acceptAddrLivraisonModal: true });
    // The text's nearest ancestor with a button role is the pressable row. When the vehicle cannot
    // be corrected there is none, so closest gives null.
    const row = screen.getByText('Peugeot 208 BLEU').closest('[role="button"]');
    if (editable) {
      await press(row as HTMLElement);
      expect(top()?.[0]).toBe('UpdateVehiculeScene');
    } else {
      expect(row).toBeNull();
    }
  });

  it.each<[string, 'DEPANNAGE_RAPIDE_ATELIER' | 'DEPANNAGE_SUR_PLACE', number, boolean]>([
    ['a workshop repair with one voucher, the end offered beside it', 'DEPANNAGE_RAPIDE_ATELIER', 1, true],
    ['a workshop repair without a voucher yet', 'DEPANNAGE_RAPIDE_ATELIER', 0, false],
    ['a roadside repair with one voucher', 'DEPANNAGE_SUR_PLACE', 1, false],
  ])('the depot notice on %s: %s', async (_case, nature, vouchers, shown) => {
    await signedIn({
      id: 'm-1302',
      // The nature is set both on the order and in the report, so the two agree whichever one is
      // read. slice(0, vouchers) keeps the first voucher or none: 1 leaves at most one, 0 an empty
      // list.
      change: (mission) => {
        mission.data = {
          ...mission.data,
          intervention: { ...mission.data?.intervention, nature },
          rapport: {
            ...mission.data?.rapport,
            intervention: { nature },
            infos_bids: (mission.data?.rapport?.infos_bids ?? []).slice(0, vouchers),
          },
        };
      },
    });
    await openRapport({ missionId: 'm-1302', acceptAddrLivraisonModal: true });
    // queryAllByText gives an empty list where getAllByText would throw, so one line serves the
    // shown and hidden cases.
    expect(screen.queryAllByText('La livraison est effectuée à mon dépôt')).toHaveLength(shown ? 1 : 0);
  });

  it('both voucher modals raised: one "J\'ai compris" closes both and records one paper voucher', async () => {
    await signedIn();
    // Off line, the paper voucher's command stays in the queue, where it can be counted under the
    // driver's account.
    act(() => dispatchConnectivityChange(false));
    await openRapport({ missionId: 'm-1302', acceptAddrLivraisonModal: true });
    // Both flags go up in one act, so the screen settles with the two modals raised together.
    act(() => {
      dispatchShowNoConnectivityModal(true);
      dispatchShowErrorBidsModal(true);
    });
    const buttons = screen.getAllByRole('button', { name: "J'ai compris" });
    await press(buttons[buttons.length - 1]);
    expect(state().rapportReducer.showErrorBidsModal).toBe(false);
    expect(state().rapportReducer.showNoConnectivityModal).toBe(false);
    // One press, one command: two raised modals must not record two vouchers.
    expect(state().offlineReducer.commands['cpt-chauffeur']).toHaveLength(1);
  });

  it.each<[string, 'RapportContainer' | 'CalculKilometresContainer']>([
    ['the report screen', 'RapportContainer'],
    ['the kilometre screen', 'CalculKilometresContainer'],
  ])('a cancellation proposal raises the overlay over %s', async (_case, route) => {
    await signedIn({
      id: 'm-1601',
      // The status alone raises the overlay; nothing is pressed in this test.
      change: (mission) => void (mission.data = { ...mission.data, statut: 'propositionAnnulation' }),
    });
    const { compte, prestataire } = state().prestataireReducer;
    mountNavigator(getStore());
    await act(async () => navigate('MissionsScene'));
    // Opened straight from the home screen, so the overlay found below is not that of a mission
    // screen opened in between.
    await act(async () => navigate(route, { missionId: 'm-1601', compte, prestataire }));
    expect(await screen.findByText("L'ASSISTEUR SOUHAITE ANNULER CETTE MISSION")).toBeTruthy();
  });

  it('a report screen left under another one shows none of the modals', async () => {
    await signedIn();
    await openRapport({ missionId: 'm-1601', acceptAddrLivraisonModal: true });
    // A screen's own navigate opens the report screen again over the one below.
    await act(async () => dispatchAction(StackActions.push('RapportContainer', { missionId: 'm-1601' })));
    // Covers the report screens, which stay mounted and go on following the store's flags without
    // being in front.
    await act(async () => navigate('NatureConfirmationScene', { missionId: 'm-1601' }));
    const raise = () =>
      act(() => {
        dispatchShowConfirmAddrImmoModal(true);
        dispatchShowErrorBidsModal(true);
      });
    // With the flags up but another screen in front, neither modal may appear over it.
    raise();
    expect(screen.queryByText('CONFIRMEZ-VOUS ÊTRE ARRIVÉ À CETTE ADRESSE ?')).toBeNull();
    expect(screen.queryByText('Impossible de créer le bon')).toBeNull();
    await act(async () => navigate('RapportContainer', { missionId: 'm-1601', acceptAddrLivraisonModal: true }));
    raise();
    // Exactly one of each, although another report screen is mounted beneath: only the one in
    // front may answer the shared flags.
    expect(screen.getAllByText('CONFIRMEZ-VOUS ÊTRE ARRIVÉ À CETTE ADRESSE ?')).toHaveLength(1);
    expect(screen.getAllByText('Impossible de créer le bon')).toHaveLength(1);
  });

  it('the header cross lowers the flags and leads home', async () => {
    await signedIn();
    await openRapport({ missionId: 'm-1601', acceptAddrLivraisonModal: true });
    // Raised by hand, so that finding the flag down afterwards proves the cross lowered it.
    act(() => dispatchLoadings(true));
    // The search is limited to the header around the nature's title, because the screens beneath
    // may have close buttons of the same name.
    const band = topText('Remorquage').parentElement as HTMLElement;
    await press(within(band).getByRole('button', { name: 'fermer' }));
    expect(state().rapportReducer.loading).toBe(false);
    expect(top()?.[0]).toBe('MissionsScene');
  });
});

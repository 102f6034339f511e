/*
 * Tests the cancellation overlay that withPropositionAnnulationModal adds to a screen, using a
 * real stack navigator, a store and a fake server. Stub screens take the place of the
 * application's, three of them wrapped with the statuses their overlay rises for. A test mounts
 * and navigates through open, changes a status through a server event (serverSets) or in the store
 * alone (storeHas), presses buttons, then reads the stack, the dialog, the store and the requests.
 * After dismissing an overlay it calls endModalFades before looking for the dialog again.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { beforeEach, describe, expect, it } from 'vitest';
import { navigate, navigationRef, setTopLevelNavigator } from './navigationService';
import type { RootStackParamList } from './routes';
import type { AppStore } from '../store';
import { AppText } from '../../components/AppText';
import type { FakePlatform } from '../../platform/fakes';
import { processEvents } from '../../services/longPolling';
import { findMissionByIdOpt } from '../../store/missions/lookups';
import { dispatchInitMission } from '../../store/missions';
import type { Compte, Prestataire } from '../../store/types/compte';
import type { Mission } from '../../store/types/mission';
import { pauseInAct, waitInAct } from '../../test/act';
import { endModalFades } from '../../test/modal';
import { stackOf } from '../../test/navigation';
import { freshStoreSignedInAs, loadSignedIn } from '../../test/session';
import { installFakePlatform } from '../../platform/fakes';
import { useFakeServer } from '../../../test-server/testing';
import { withPropositionAnnulationModal } from './withPropositionAnnulationModal';
import { button, toast } from '../../test/screen';

const server = useFakeServer();

/**
 * These four are assigned in beforeEach and read by the helpers when called; nothing may capture
 * them while the module loads.
 */
let store: AppStore;
let compte: Compte;
let prestataire: Prestataire;
let fakes: FakePlatform;

/**
 * The report stub also raises the overlay for a mission already cancelled or closed. The other two
 * use the shorter list, so "annulee" shows nothing on them.
 */
const REPORT_STATUTS = ['annulee', 'cloturee', 'propositionAnnulation'];
const PROPOSAL_STATUTS = ['propositionAnnulation'];

type Wrapped = 'MissionContainer' | 'AcceptationContainer' | 'RapportContainer';
type Props<R extends Wrapped> = StackScreenProps<RootStackParamList, R>;

/** What the wrapped screen received as its route's params, by route name. */
const received = new Map<string, unknown>();

/**
 * Keeps the params it is given, so a test can tell what the wrapper added to those passed to
 * navigate.
 */
function Body({ route }: { route: { name: string; params?: object } }) {
  received.set(route.name, route.params);
  return <AppText>{`Écran ${route.name}`}</AppText>;
}

/** A route component built as the wrapped screens build theirs. */
function wrapped<R extends Wrapped>(statuts: readonly string[]) {
  // The wrapped component is made on each render and called as a function, not rendered as an
  // element: React would take a new component type each time for a different component and remount
  // the screen, losing its state.
  return function Route(props: Props<R>) {
    const { route } = props;
    return withPropositionAnnulationModal<Props<R>>(
      Body,
      statuts,
      route.name,
      route.params?.missionId ?? '',
      route.key,
      route.name,
    )(props);
  };
}

/**
 * Made once at module level, so each route keeps the same component from one render to the next.
 */
const MissionRoute = wrapped<'MissionContainer'>(PROPOSAL_STATUTS);
const AcceptationRoute = wrapped<'AcceptationContainer'>(PROPOSAL_STATUTS);
const RapportRoute = wrapped<'RapportContainer'>(REPORT_STATUTS);
const Home = () => <AppText>Accueil</AppText>;
const Refus = () => <AppText>Refus</AppText>;

const Stack = createStackNavigator<RootStackParamList>();

function mount(): void {
  const container = createNavigationContainerRef<RootStackParamList>();
  render(
    <Provider store={store}>
      <NavigationContainer ref={container}>
        <Stack.Navigator initialRouteName="MissionsScene" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="MissionsScene" component={Home} />
          <Stack.Screen name="MissionContainer" component={MissionRoute} />
          <Stack.Screen name="AcceptationContainer" component={AcceptationRoute} />
          <Stack.Screen name="RapportContainer" component={RapportRoute} />
          <Stack.Screen name="RefusPropositionAnnulationScene" component={Refus} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // Registers the container that navigate acts on, so this has to come before the first navigation
  // step in open.
  setTopLevelNavigator(container);
}

/**
 * The names run from the bottom of the stack to the top; stackOf pairs each with its params.
 */
const routes = () => stackOf()?.map(([name]) => name);
/**
 * Gives null when there is no dialog but throws when there are several, so a test with two
 * overlays must let one fade out first.
 */
const dialog = () => screen.queryByRole('dialog');
/**
 * A missing attribute counts as enabled, since only the text "true" means disabled.
 */
const isDisabled = (name: string) => button(name).getAttribute('aria-disabled') === 'true';
/**
 * Reads the status held by the application's store, which storeHas can make differ from the
 * server's.
 */
const statutOf = (id: string) => findMissionByIdOpt(id, store.getState().missionsReducer.missions)?.data?.statut;
const cancellations = () =>
  server.current.state.requests.filter((request) => request.path.endsWith('/accepter_annulation'));

/**
 * Each step gets its own act, so one screen is in place before the next is opened. Two steps give
 * a stack of three, with MissionsScene at the bottom.
 */
async function open(...steps: Parameters<typeof navigate>[]): Promise<void> {
  mount();
  for (const step of steps) await act(async () => navigate(...step));
}

/** A server event that moves the mission to the status, applied as the feed applies it. */
async function serverSets(id: string, statut: string): Promise<void> {
  // The event keeps the same name whatever status is asked for: the change is carried by
  // data.statut, and the last test uses it to set "annulee".
  const event = server.current.state.appendEvent({
    name: 'proposer_annulation',
    model: { model: 'missions', id },
    author: { model: 'assisteurs', id: 'ass-mds' },
    data: { statut, compte_prestataire_assign: 'cpt-chauffeur' },
  });
  // The event is handed straight to processEvents, so no polling has to run; act waits until it
  // has been applied.
  await act(async () => void (await processEvents([event], compte, prestataire)));
}

/** Puts a copy of a stored mission with another status in the store only (the server keeps its own). */
function storeHas(id: string, statut: string): void {
  const mission = findMissionByIdOpt(id, store.getState().missionsReducer.missions);
  if (!mission) throw new Error(`No mission ${id}`);
  // The stored uri overrides the model and id written before it, while version comes last and so
  // replaces the stored one.
  const copy: Mission = {
    ...mission,
    uri: { model: 'missions', id, ...mission.uri, version: 99 },
    data: { ...mission.data, statut },
  };
  act(() => dispatchInitMission({ missions: [copy] }, compte));
}

beforeEach(async () => {
  received.clear();
  store = freshStoreSignedInAs(server.current, 'chauffeur@demo.example');
  fakes = installFakePlatform();
  ({ compte, prestataire } = await loadSignedIn());
  // Emptied last, after the sign-in has loaded, so that a test counts only the requests it causes
  // itself.
  server.current.state.requests = [];
});

describe('PropositionAnnulationModal', () => {
  it('rises when a server event proposes the cancellation, and hands the container name to the screen', async () => {
    await open(['MissionContainer', { missionId: 'm-2304' }]);
    expect(dialog()).toBeNull();
    // Only missionId was passed to navigate; containerRouteName comes from the wrapper.
    expect(received.get('MissionContainer')).toEqual({ missionId: 'm-2304', containerRouteName: 'MissionContainer' });

    await serverSets('m-2304', 'propositionAnnulation');
    expect(await screen.findByText("L'ASSISTEUR SOUHAITE ANNULER CETTE MISSION")).toBeTruthy();
    expect(screen.getByText('Si vous refusez, la mission sera marquée en déplacement pour rien')).toBeTruthy();
    expect(isDisabled('ACCEPTER')).toBe(false);
    expect(isDisabled('REFUSER')).toBe(false);
  });

  it.each<[string, string, string, string]>([
    ['annulee', 'ANNULATION DE LA MISSION', "L'assisteur vient d'annuler cette mission", "J'AI COMPRIS"],
    ['cloturee', 'CLÔTURE DE LA MISSION', "L'assisteur vient de clôturer cette mission", "J'AI COMPRIS"],
    ['propositionAnnulation', "L'ASSISTEUR SOUHAITE ANNULER CETTE MISSION", 'Si vous refusez', 'ACCEPTER'],
  ])('on a report screen, a mission "%s" shows its title, text and left button', async (statut, title, text, left) => {
    storeHas('m-2303', statut);
    await open(['RapportContainer', { missionId: 'm-2303' }]);
    expect(screen.getByText(title)).toBeTruthy();
    // Matched from the start only, as "Si vous refusez" is just the beginning of its sentence.
    expect(screen.getByText(new RegExp(`^${text}`))).toBeTruthy();
    expect(isDisabled(left)).toBe(false);
    // Of the three statuses, only a proposal can be refused.
    expect(isDisabled('REFUSER')).toBe(statut !== 'propositionAnnulation');
  });

  // The store is changed through a function because this table is built before beforeEach has made
  // a store.
  it.each<[string, string, () => void, string]>([
    ['a cancelled mission', 'm-2303', () => storeHas('m-2303', 'annulee'), "J'AI COMPRIS"],
    ['a mission missing from the store, which counts as closed', 'm-absente', () => undefined, 'ACCEPTER'],
  ])('acknowledging %s goes back one screen without any request', async (_case, missionId, arrange, left) => {
    arrange();
    await open(['MissionContainer', { missionId: 'm-2304' }], ['RapportContainer', { missionId }]);
    // Nothing to refuse: a cancelled mission, or no mission (the proposal texts, then).
    expect(isDisabled('REFUSER')).toBe(true);
    fireEvent.click(button(left));
    await waitInAct(() => expect(routes()).toEqual(['MissionsScene', 'MissionContainer']));
    endModalFades();
    expect(dialog()).toBeNull();
    expect(cancellations()).toEqual([]);
  });

  // Both wrapped screens show the same mission, whose status calls for the overlay on each of
  // them.
  it('ACCEPTER away from the mission screen posts {}, applies the answer and goes back one screen', async () => {
    await open(['MissionContainer', { missionId: 'm-2302' }], ['AcceptationContainer', { missionId: 'm-2302' }]);
    // Only the focused screen presents its overlay: the mission screen's fades out.
    endModalFades();
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: 'ACCEPTER' })).toHaveLength(1);
    fireEvent.click(button('ACCEPTER'));
    // Only the top screen is removed: AcceptationContainer goes, and the mission screen under it
    // stays.
    await waitInAct(() => expect(routes()).toEqual(['MissionsScene', 'MissionContainer']));
    expect(cancellations().map((request) => request.body)).toEqual([{}]);
    expect(statutOf('m-2302')).toBe('annulee');
    endModalFades();
    expect(dialog()).toBeNull();
    expect(toast(store)).toBeUndefined();
  });

  it('ACCEPTER on the mission screen stays there; the overlay leaves with the status', async () => {
    // The delay keeps the answer pending long enough to see the spinner and to press a second
    // time.
    server.current.faults.next('POST /api/missions/:id/accepter_annulation', { delayMs: 200 });
    await open(['MissionContainer', { missionId: 'm-2302' }]);
    fireEvent.click(button('ACCEPTER'));
    // While the answer is awaited the button spins, and a second press sends nothing.
    await waitInAct(() => expect(screen.getByRole('progressbar')).toBeTruthy());
    fireEvent.click(button('ACCEPTER'));
    await waitInAct(() => expect(statutOf('m-2302')).toBe('annulee'));
    endModalFades();
    expect(dialog()).toBeNull();
    // Unlike the previous test, no screen is popped, although the same request succeeded.
    expect(routes()).toEqual(['MissionsScene', 'MissionContainer']);
    expect(cancellations()).toHaveLength(1);
  });

  it('a refused acceptance hides the overlay with the server text; it stays hidden while the status holds', async () => {
    // The store believes in a proposal that the server no longer has.
    storeHas('m-2304', 'propositionAnnulation');
    await open(['MissionContainer', { missionId: 'm-2304' }]);
    fireEvent.click(button('ACCEPTER'));
    await waitInAct(() =>
      expect(toast(store)).toMatchObject({
        text: "Aucune proposition d'annulation n'est en cours pour cette mission",
        topic: 'failure',
      }),
    );
    endModalFades();
    expect(dialog()).toBeNull();
    // The status has not moved, so the overlay is gone because of the failed request, not because
    // of a status change as after a successful acceptance.
    expect(statutOf('m-2304')).toBe('propositionAnnulation');
    // Leaves time for a later render to raise the overlay again, which it must not do while the
    // status is unchanged.
    await pauseInAct(50);
    expect(dialog()).toBeNull();
  });

  it('REFUSER hides the overlay and opens the wasted-trip screen with the back key and the account', async () => {
    await open(['MissionContainer', { missionId: 'm-2302' }]);
    // Read before the press, while the mission screen is still the top route; afterwards the last
    // key would be that of the refusal screen.
    const missionKey = navigationRef?.getRootState()?.routes.at(-1)?.key;
    fireEvent.click(button('REFUSER'));
    await waitInAct(() => expect(routes()?.at(-1)).toBe('RefusPropositionAnnulationScene'));
    expect(stackOf()?.at(-1)?.[1]).toEqual({ backKey: missionKey, missionId: 'm-2302', compte, prestataire });
    // Needed beside the comparison above, because toEqual treats an undefined backKey like an
    // absent one and would pass if both were missing.
    expect(missionKey).toMatch(/^MissionContainer-/);
    expect(cancellations()).toEqual([]);
  });

  it('takes the back button and does nothing with it', async () => {
    await open(['MissionContainer', { missionId: 'm-2302' }]);
    // True tells the platform that the press was handled, so no default back action follows.
    expect(fakes.hardwareBack.press()).toBe(true);
    // Gives a delayed navigation the time to show up before the stack is compared.
    await pauseInAct(20);
    expect(routes()).toEqual(['MissionsScene', 'MissionContainer']);
    expect(dialog()).toBeTruthy();
  });

  it('stays down for a status outside its list', async () => {
    await open(['MissionContainer', { missionId: 'm-2304' }]);
    await serverSets('m-2304', 'annulee');
    // Proves that the event was applied; without this, a missing dialog could just mean that the
    // status never changed.
    expect(statutOf('m-2304')).toBe('annulee');
    expect(dialog()).toBeNull();
  });
});

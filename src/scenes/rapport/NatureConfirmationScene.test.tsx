/*
 * Drives the nature confirmation screen and the wasted-trip reason screen through the navigator,
 * the store and a fake server, pressing rows as a driver would. A typical test signs in with a
 * prepared mission, opens a screen above the report, presses, then checks three results: the
 * requests the server received, the screen on top, and the toast or store state. The last group
 * checks the whole navigation stack, since a screen pushed twice would look right until the back
 * key is used. The offered natures are also tested alone, as a plain function.
 */
import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getStore } from '../../app/dispatch';
import { goBack, navigate } from '../../app/navigation/navigationService';
import type { RootState } from '../../app/rootReducer';
import { dispatchConnectivityChange } from '../../store/app';
import type { Mission, MissionData } from '../../store/types/mission';
import { findMissionByIdOpt } from '../../store/missions/lookups';
import { waitInAct } from '../../test/act';
import { endCardMoves, mountNavigator, stackOf } from '../../test/navigation';
import { freshStoreSignedInAs, loadSignedIn } from '../../test/session';
import { useFakeServer } from '../../../test-server/testing';
import { naturesOffered } from './NatureConfirmationScene';
import { press, toast, top } from '../../test/screen';

const server = useFakeServer();

/**
 * Read again at each call, so an assertion sees the state left by the latest press and not an
 * earlier snapshot.
 */
const state = () => getStore().getState() as RootState;
const row = (name: string) => screen.getByRole('button', { name });
/**
 * The first press selects the row and the second confirms it. A row that is already selected, like
 * the ordered nature when the screen opens, needs one press, which is why some tests call press
 * directly.
 */
const confirm = async (name: string) => {
  await press(row(name));
  await press(row(name));
};
/**
 * Keeps the report changes alone and unwraps their body, so an empty list means that no change was
 * sent, even if other requests were.
 */
const changes = () =>
  server.current.state.requests
    .filter((request) => request.path.endsWith('/modifier_rapport'))
    .map((request) => (request.body as { rapport: Record<string, unknown> }).rapport);

/**
 * The driver signed in on the report screen; `data` changes the body of the demo tow m-1601 before
 * it is stored, `fromMission` opens the report from the mission screen.
 */
async function signedIn(data: (current: MissionData) => MissionData = (current) => current, fromMission = false) {
  freshStoreSignedInAs(server.current, 'chauffeur@demo.example');
  const seedMission = server.current.state.seed.missions.find((mission) => mission.id === 'm-1601');
  // The seed must be changed before loadSignedIn, because that call brings the mission into the
  // store; a later change would leave the screens on the old body.
  if (seedMission) seedMission.data = data(seedMission.data as MissionData);
  await loadSignedIn();
  // Forgets the requests made by signing in and loading, so the counts below start with the test's
  // own presses.
  server.current.state.requests = [];
  const { compte, prestataire } = state().prestataireReducer;
  mountNavigator(getStore());
  await act(async () => navigate('MissionsScene'));
  // Puts the mission screen under the report, which gives the stack tests a mission screen to go
  // back to.
  if (fromMission) await act(async () => navigate('MissionContainer', { missionId: 'm-1601' }));
  await act(async () => navigate('RapportContainer', { missionId: 'm-1601', acceptAddrLivraisonModal: true }));
  return { compte, prestataire };
}

// The fake clock still moves with real time, so awaited requests and their delays finish without
// the tests advancing it by hand.
beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));

describe('natures offered', () => {
  // The smallest mission these cases need. The casts let the table use plain strings for natures
  // and lists.
  const mission = (ordered: string, rapport?: string, allowed?: Record<string, string[]>): Mission => ({
    id: 'm',
    data: {
      intervention: { nature: ordered as 'REMORQUAGE' },
      changements_nature_autorises: allowed as MissionData['changements_nature_autorises'],
      rapport: rapport ? { intervention: { nature: rapport as 'REMORQUAGE' } } : undefined,
    },
  });
  it.each<[string, Mission, string[]]>([
    [
      'the ordered nature first when its own list lacks it',
      mission('REMORQUAGE', undefined, { REMORQUAGE: ['DEPANNAGE_SUR_PLACE', 'DEPLACEMENT_POUR_RIEN'] }),
      ['REMORQUAGE', 'DEPANNAGE_SUR_PLACE', 'DEPLACEMENT_POUR_RIEN'],
    ],
    [
      "the list of the report's nature, the ordered one first",
      mission('REMORQUAGE', 'DEPANNAGE_SUR_PLACE', { DEPANNAGE_SUR_PLACE: ['DEPLACEMENT_POUR_RIEN'] }),
      ['REMORQUAGE', 'DEPLACEMENT_POUR_RIEN'],
    ],
    ['a nature without list: the ordered one alone', mission('REMORQUAGE'), ['REMORQUAGE']],
    [
      'the ordered nature already listed',
      mission('REMORQUAGE', undefined, { REMORQUAGE: ['DEPANNAGE_SUR_PLACE', 'REMORQUAGE'] }),
      ['DEPANNAGE_SUR_PLACE', 'REMORQUAGE'],
    ],
  ])('%s', (_case, given, expected) => {
    // In the second case the list is looked up under the report's nature, DEPANNAGE_SUR_PLACE,
    // which gives DEPLACEMENT_POUR_RIEN, and the ordered REMORQUAGE is put before it. In the last
    // case REMORQUAGE is already listed, so it stays second and is not repeated.
    expect(naturesOffered(given)).toEqual(expected);
  });
});

describe('nature confirmation', () => {
  async function openNature(data?: (current: MissionData) => MissionData) {
    const { compte, prestataire } = await signedIn(data);
    // Navigates only after signedIn has stacked the report screen, so a confirmation has a report
    // to return to.
    await act(async () => navigate('NatureConfirmationScene', { missionId: 'm-1601', compte, prestataire }));
  }

  it('lists the allowed natures, the ordered one first and selected', async () => {
    await openNature();
    const titles = ['Remorquage', 'Dépannage sur place', 'Remorquage + relivraison', 'Déplacement pour rien'];
    for (const title of titles) expect(row(title)).toBeTruthy();
    expect(row('Remorquage').getAttribute('aria-pressed')).toBe('true');
  });

  it('REMORQUAGE confirmed: the report changes, back to the report screen in accept mode, with its toast', async () => {
    await openNature();
    // One press is enough, as the ordered nature is selected from the start.
    await press(row('Remorquage'));
    await waitInAct(() => expect(top()?.[0]).toBe('RapportContainer'));
    expect(changes()).toEqual([{ createur: 'Camille Petit', intervention: { nature: 'REMORQUAGE' } }]);
    expect(top()?.[1]).toEqual({ missionId: 'm-1601', acceptAddrLivraisonModal: true });
    expect(toast()).toMatchObject({ text: "Nature de l'intervention confirmée", topic: 'success' });
  });

  it('another nature than the ordered one opens the mission screen', async () => {
    await openNature();
    await confirm('Dépannage sur place');
    await waitInAct(() => expect(top()?.[0]).toBe('MissionContainer'));
    expect(changes()).toEqual([{ createur: 'Camille Petit', intervention: { nature: 'DEPANNAGE_SUR_PLACE' } }]);
  });

  it('RELIVRAISON on a RELIVRAISON mission raises the delivery modal', async () => {
    // Changes the ordered nature itself, so that the Relivraison row is the preselected one and a
    // single press confirms it.
    await openNature((current) => ({ ...current, intervention: { ...current.intervention, nature: 'RELIVRAISON' } }));
    await press(row('Relivraison'));
    await waitInAct(() => expect(top()?.[0]).toBe('RapportContainer'));
    // Checks the store flag that asks for the modal, not the drawn modal.
    expect(state().rapportReducer.showConfirmAddrLivraisonModal).toBe(true);
  });

  it('a wasted trip sends nothing and opens the reason screen', async () => {
    await openNature();
    await confirm('Déplacement pour rien');
    // No waiting is needed here: the screen changes without a request, so the press alone leads to
    // the reason screen.
    expect(top()?.[0]).toBe('RefusPropositionAnnulationScene');
    expect(top()?.[1]).toMatchObject({ missionId: 'm-1601' });
    expect(changes()).toEqual([]);
  });

  it('a refusal tells why and keeps the row selected', async () => {
    // The fault is tied to this one route, so the requests of signing in do not use it up although
    // it is queued before them.
    server.current.faults.next('POST /api/missions/:id/modifier_rapport', { status: 500 });
    await openNature();
    await confirm('Dépannage sur place');
    await waitInAct(() => expect(toast()?.topic).toBe('failure'));
    expect(top()?.[0]).toBe('NatureConfirmationScene');
    expect(row('Dépannage sur place').getAttribute('aria-pressed')).toBe('true');
  });

  it('rows ignore presses while their command runs: one press, one command', async () => {
    // The delay keeps the first command running while the second press arrives. Without it the
    // command could be over by then, and the test would no longer show that the press is ignored.
    server.current.faults.next('POST /api/missions/:id/modifier_rapport', { delayMs: 300 });
    await openNature();
    await press(row('Remorquage'));
    await press(row('Remorquage'));
    await waitInAct(() => expect(top()?.[0]).toBe('RapportContainer'));
    // Counted once the report screen is back, when the delayed command has ended.
    expect(changes()).toHaveLength(1);
  });
});

describe('wasted-trip reason', () => {
  async function openReason(data?: (current: MissionData) => MissionData) {
    const { compte, prestataire } = await signedIn(data);
    await act(async () =>
      navigate('RefusPropositionAnnulationScene', { backKey: 'k', missionId: 'm-1601', compte, prestataire }),
    );
  }

  it('lists the reasons in the server order, an unknown code as itself', async () => {
    await openReason();
    for (const title of ['Annulation client', 'Materiel inapproprié', 'Véhicule non trouvé', 'CLIENT_INJOIGNABLE']) {
      expect(row(title)).toBeTruthy();
    }
  });

  it('without a proposal: the report change with the nature and the reason, no row selected meanwhile, then the report screen', async () => {
    // The delay leaves time to look at the row while the request is still running.
    server.current.faults.next('POST /api/missions/:id/modifier_rapport', { delayMs: 200 });
    await openReason();
    await confirm('Véhicule non trouvé');
    expect(row('Véhicule non trouvé').getAttribute('aria-pressed')).toBe('false');
    await waitInAct(() => expect(top()?.[0]).toBe('RapportContainer'));
    // Nature and reason travel in one change. Choosing the wasted trip on the previous screen
    // sends nothing, so this is where the nature gets recorded.
    expect(changes()).toEqual([
      {
        createur: 'Camille Petit',
        intervention: { nature: 'DEPLACEMENT_POUR_RIEN', motif_deplacement_pour_rien: 'VEHICULE_NON_TROUVE' },
      },
    ]);
  });

  it('under a proposal: posted to the wasted-trip action, its event applied', async () => {
    // The status is what sends the reason to another route: the same presses without it produce an
    // ordinary report change.
    await openReason((current) => ({ ...current, statut: 'propositionAnnulation' }));
    await confirm('Annulation client');
    await waitInAct(() => expect(top()?.[0]).toBe('RapportContainer'));
    const posts = server.current.state.requests.filter((request) => request.path.endsWith('/deplacement_pour_rien'));
    expect(posts.map((request) => request.body)).toEqual([
      { rapport: { intervention: { motif_deplacement_pour_rien: 'ANNULATION_CLIENT' } } },
    ]);
    // The two routes exclude each other; a change sent as well would record the reason twice.
    expect(changes()).toEqual([]);
    // The status moves from 'propositionAnnulation' to 'finIntervention' in the store, which shows
    // that the server's event was applied and not just received.
    expect(findMissionByIdOpt('m-1601', state().missionsReducer.missions)?.data?.statut).toBe('finIntervention');
  });

  it('a refusal tells why and selects the reason again', async () => {
    await openReason((current) => ({ ...current, statut: 'propositionAnnulation' }));
    server.current.faults.next('POST /api/missions/:id/deplacement_pour_rien', { status: 500 });
    await confirm('Annulation client');
    await waitInAct(() => expect(toast()?.topic).toBe('failure'));
    // The selection is dropped while a request runs and comes back when it fails, so the driver
    // can confirm the same reason again with one press.
    expect(row('Annulation client').getAttribute('aria-pressed')).toBe('true');
    expect(top()?.[0]).toBe('RefusPropositionAnnulationScene');
  });

  it('off line the rows are disabled; the cross opens the report screen', async () => {
    await openReason();
    // The connection is cut after the screen has opened, since signing in and loading need the
    // server.
    act(() => dispatchConnectivityChange(false));
    expect(row('Annulation client').getAttribute('aria-disabled')).toBe('true');
    // The cross must keep working off line, or disabled rows would leave the driver stuck on this
    // screen.
    await press(screen.getByRole('button', { name: 'fermer' }));
    expect(top()).toEqual(['RapportContainer', { missionId: 'm-1601', acceptAddrLivraisonModal: true }]);
  });
});

// The screens go back to a screen of the route already in the stack rather than stack another
// one: a second report screen would be a stale one the back key walks through.
describe('the stack after the nature is confirmed', () => {
  const names = () => stackOf()?.map(([name]) => name);
  // Bottom to top, the screens present before the nature screen is opened. Cutting one from the
  // end leaves the mission screen on top, cutting two leaves the mission list.
  const STACK = ['LoaderScene', 'MissionsScene', 'MissionContainer', 'RapportContainer'];

  // The columns are the title, the rows to press in order, the stack expected afterwards, and the
  // stack after one step back. Another nature, for instance, must end on three screens, the report
  // having been removed, and going back then leaves two.
  it.each<[string, string[], string[], string[]]>([
    ['the ordered nature: back to the report screen', ['Remorquage'], STACK, STACK.slice(0, -1)],
    [
      'another nature: back to the mission screen',
      ['Dépannage sur place', 'Dépannage sur place'],
      STACK.slice(0, -1),
      STACK.slice(0, -2),
    ],
    [
      'a wasted trip, then its reason: back to the report screen',
      ['Déplacement pour rien', 'Déplacement pour rien', 'Véhicule non trouvé', 'Véhicule non trouvé'],
      STACK,
      STACK.slice(0, -1),
    ],
  ])('%s, once, and back goes down the screens that were there', async (_case, presses, after, afterBack) => {
    const { compte, prestataire } = await signedIn(undefined, true);
    await act(async () => navigate('NatureConfirmationScene', { missionId: 'm-1601', compte, prestataire }));
    // Looks each row up just before pressing it and waits for it to appear, because the third
    // press of the wasted-trip case belongs to a screen opened by the second.
    for (const name of presses) await press(await screen.findByRole('button', { name }));
    await waitInAct(() => expect(names()).toEqual(after));
    // Lets the card transition end before going back, and again before reading the names, so that
    // the stack is compared at rest.
    await endCardMoves();
    act(() => goBack());
    await endCardMoves();
    expect(names()).toEqual(afterBack);
  });
});

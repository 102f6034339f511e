/*
 * Runs the debug console scene inside the mounted navigator, with a real app store and a fake
 * server behind it. Each test starts from a signed-in state whose console and mission slices are
 * filled with the fixtures below, opens the scene over the settings, and acts through the tabs and
 * the send button. Results are read in three places: the screen, the navigation stack with its
 * toast, and the reports the server has recorded.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { accountRecords } from '../../../test-server/routes/account';
import { useFakeServer } from '../../../test-server/testing';
import { dispatchAction, navigate, resetAction } from '../../app/navigation/navigationService';
import type { SavedState } from '../../app/savedState';
import { createAppStore, type AppStore } from '../../app/store';
import { colors } from '../../components/theme';
import { installFakePlatform } from '../../platform/fakes';
import { pushNotificationService } from '../../services/push';
import { initialState as debugInitial, type TimedLatlon } from '../../store/debugConsole';
import { initialState as missionsInitial } from '../../store/missions';
import { makeEvent } from '../../store/rules/fixtures';
import { rgb } from '../../test/colours';
import { mountNavigator, stackOf } from '../../test/navigation';
import { signedInState } from '../../test/session';
import { toast } from '../../test/screen';

const server = useFakeServer();
const REPORT_ROUTE = 'POST /api/comptes/:prestataireId/:compteId/reportMobileBug';

/**
 * One position for each state of "received": absent, true and false. The first test expects royal
 * blue, jungle green and amaranth red for them in that order. The first position also carries
 * data, which is drawn as a text of its own in another colour.
 */
const geopositions: TimedLatlon[] = [
  { position: { latitude: 45.76, longitude: 4.83 }, time: '2024-03-05T09:15:02+01:00', data: 'Throttle 30s' },
  { position: { latitude: 45.77, longitude: 4.84 }, time: '2024-03-05T09:15:32+01:00', received: true },
  { position: { latitude: 45.78, longitude: 4.85 }, time: '2024-03-05T09:16:02+01:00', received: false },
];
const events = [makeEvent('accepter_mission'), makeEvent('modifier_rapport')];
const genericMessages = ['orvel://missions/m-1001', 'lien ouvert'];
/**
 * One mission in each half, so that a report leaving out the persistent or the transient part
 * would fail the comparison.
 */
const missions = {
  persistent: { 'm-1': { id: 'm-1', data: { statut: 'enAttente' } } },
  transient: { 'm-2': { id: 'm-2', data: { statut: 'cloturee' } } },
};

let store: AppStore;
let saved: SavedState;

beforeEach(async () => {
  installFakePlatform();
  // The request layer reports the server's clock to a store: one must exist for the reads.
  createAppStore(undefined, { persist: false });
  saved = {
    ...(await signedInState(server.current, 'chauffeur@demo.example')),
    debugConsoleReducer: { ...debugInitial, geopositions, events, genericMessages },
    missionsReducer: { ...missionsInitial, missions },
  };
  // The store the tests use is this second one, built from the saved state; the one created above
  // only has to exist while signing in.
  store = createAppStore(saved, { persist: false });
});

afterEach(() => {
  // The service is one module-level object shared by the tests, so it is stopped before the next
  // one mounts its own navigator.
  pushNotificationService.stop();
});

/** The settings, then the console over them, with the account and provider the settings pass. */
async function openConsole(withProvider = true): Promise<void> {
  mountNavigator(store);
  const { compte, prestataire } = store.getState().prestataireReducer;
  // The reset makes the settings the only entry. The console is then pushed on top, which is why
  // going back after a successful report leaves exactly that one entry.
  await act(async () => dispatchAction(resetAction('ParametersScene')));
  await act(async () =>
    navigate('DebugConsoleScene', {
      missionBackKey: null,
      compte,
      prestataire: withProvider ? prestataire : undefined,
    }),
  );
}

const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * Computed styles give colours in rgb form, so the theme's values go through rgb() before they are
 * compared.
 */
const colourOf = (text: string) => getComputedStyle(screen.getByText(text)).color;
const comment = () => screen.getByPlaceholderText(/Entrez ici le message/) as HTMLTextAreaElement;
const send = () => act(async () => fireEvent.click(screen.getByRole('button', { name: 'Envoyer au support' })));
/**
 * Reads the server's state anew at each call, so it can be polled inside waitFor.
 */
const reports = () => accountRecords(server.current.state).bugReports;

async function openMessages(): Promise<void> {
  await openConsole();
  fireEvent.click(tab('Messages'));
}

describe('DebugConsoleScene', () => {
  it('opens on the positions tab: one line per position, coloured by the outcome of its post', async () => {
    await openConsole();
    expect(screen.getByRole('heading', { name: 'ETAT APPLICATION' })).toBeTruthy();
    expect(tab('Geoloc').getAttribute('aria-selected')).toBe('true');
    expect(getComputedStyle(tab('Geoloc')).backgroundColor).toBe(rgb(colors.jungleGreen));
    expect(getComputedStyle(tab('Events')).backgroundColor).toBe(rgb(colors.altoGray));
    expect(colourOf('09:15:02 lat:45.76 lon:4.83')).toBe(rgb(colors.royalBlue));
    expect(colourOf('Throttle 30s')).toBe(rgb(colors.charadeBlue));
    expect(colourOf('09:15:32 lat:45.77 lon:4.84')).toBe(rgb(colors.jungleGreen));
    expect(colourOf('09:16:02 lat:45.78 lon:4.85')).toBe(rgb(colors.amaranthRed));
  });

  it('the events tab names each event of the last batch, the messages tab each linking text', async () => {
    await openConsole();
    fireEvent.click(tab('Events'));
    expect(screen.getByText('nom:accepter_mission data:+...')).toBeTruthy();
    expect(screen.getByText('nom:modifier_rapport data:+...')).toBeTruthy();
    // The position lines must be gone: a tab replaces the content of the previous one.
    expect(screen.queryByText(/lat:45.76/)).toBeNull();
    fireEvent.click(tab('Messages'));
    expect(colourOf('orvel://missions/m-1001')).toBe(rgb(colors.jungleGreen));
    expect(comment().value).toBe('');
  });

  // The comment travels as JSON text, so its quotes are part of the value: an empty comment
  // arrives as two quote characters, not as an empty string. The backslash in the first case
  // belongs to the TypeScript literal alone.
  it.each([
    ['the comment typed', "L'appli reste figée", '"L\'appli reste figée"'],
    ['an empty comment', '', '""'],
  ])(
    'sends %s, the debug console and the missions, which the server reads back; then a toast and back',
    async (_case, typed, commentText) => {
      await openMessages();
      fireEvent.change(comment(), { target: { value: typed } });
      await send();
      // Waiting for the return to the settings comes first, because the click's act may end before
      // the server has answered.
      await vi.waitFor(() => expect(stackOf()).toEqual([['ParametersScene', undefined]]));
      // The whole list is compared, so a second report would fail. Both states are compared as
      // strings, which makes key order count: events, genericMessages, then geopositions.
      expect(reports()).toEqual([
        {
          compteId: 'cpt-chauffeur',
          commentaire: commentText,
          debugConsoleState: JSON.stringify({ events, genericMessages, geopositions }),
          missionState: JSON.stringify(missions),
        },
      ]);
      expect(toast(store)).toMatchObject({ topic: 'success', text: 'Rapport envoyé' });
    },
  );

  it('a failed report keeps the screen and the comment, with the reason as a toast', async () => {
    await openMessages();
    // The fault is spent on the first send; the second one, further down, reaches the normal
    // route.
    server.current.faults.next(REPORT_ROUTE, { status: 500, body: { code: 500, label: 'Service indisponible' } });
    fireEvent.change(comment(), { target: { value: 'à renvoyer' } });
    await send();
    await vi.waitFor(() => expect(toast(store)).toMatchObject({ topic: 'failure', text: 'Service indisponible' }));
    expect(stackOf()?.at(-1)?.[0]).toBe('DebugConsoleScene');
    expect(comment().value).toBe('à renvoyer');
    await send();
    // One report after two sends: the failed attempt recorded nothing, and the retry needed no new
    // typing.
    await vi.waitFor(() => expect(reports()).toHaveLength(1));
  });

  it('without a provider nothing is sent and the screen stays', async () => {
    // The account is still passed and only the provider is missing. The comment is left empty,
    // which the cases above show is no obstacle to sending, so the absent provider alone holds the
    // report back.
    await openConsole(false);
    fireEvent.click(tab('Messages'));
    await send();
    expect(server.current.state.requests).toEqual([]);
    expect(stackOf()?.at(-1)?.[0]).toBe('DebugConsoleScene');
  });
});

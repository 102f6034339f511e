/*
 * Drives the caller list through a mounted navigator and a fake server, from the list shown to the
 * request sent, the toast and the screen left on top. Each test signs in first, which fills the
 * shared account and provider, and then opens the screen with them. Assertions read three places:
 * the rendered rows, the bodies the server recorded and the Redux store. Replies that must be slow
 * or refused are armed as a fault just before the press they apply to.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { navigate } from '../../app/navigation/navigationService';
import type { AppStore } from '../../app/store';
import { dispatchConnectivityChange } from '../../store/app';
import type { Compte, Prestataire } from '../../store/types/compte';
import { mountNavigator, stackOf } from '../../test/navigation';
import { freshStoreSignedInAs, loadSignedIn } from '../../test/session';
import { useFakeServer } from '../../../test-server/testing';
import { toast } from '../../test/screen';

const server = useFakeServer();
const PATH = '/api/missions/m-1006/modifier_rapport';

/**
 * The store is created before each test, but compte and prestataire are assigned only by signIn,
 * so a test must await it before open.
 */
let store: AppStore;
let compte: Compte;
let prestataire: Prestataire;

/**
 * Keeps the bodies in the order the server recorded them, whatever the reply was.
 */
const sent = () => server.current.state.requests.filter((request) => request.path === PATH).map(({ body }) => body);
/**
 * The header's close button is a button too, so it is filtered out by its label; what remains is
 * the rows in document order.
 */
const rows = () => screen.queryAllByRole('button').filter((button) => button.getAttribute('aria-label') !== 'fermer');
const row = (name: string) => screen.getByRole('button', { name });
const isDisabled = (element: HTMLElement) => element.getAttribute('aria-disabled') === 'true';

/**
 * The default is evaluated at each call, so it picks up the account signIn has just stored.
 * Because params is spread last, a missionId in it replaces m-1006, and an explicit undefined
 * account stays undefined.
 */
async function open(params: { compte?: Compte; missionId?: string } = { compte }): Promise<void> {
  mountNavigator(store);
  await act(async () => navigate('UpdateAppelantScene', { missionId: 'm-1006', prestataire, ...params }));
  await screen.findByRole('heading', { name: 'Appelant' });
}

/**
 * The change edits the server's own code array in place, and must do so before loadSignedIn for
 * the screen to list the result.
 */
async function signIn(change?: (codes: string[]) => void): Promise<void> {
  change?.(server.current.state.seed.refs.appelant.codes);
  ({ compte, prestataire } = await loadSignedIn());
}

beforeEach(() => {
  store = freshStoreSignedInAs(server.current, 'chauffeur@demo.example');
});

describe('UpdateAppelantScene', () => {
  it('lists the caller codes in list order, a code without label as itself', async () => {
    await signIn((codes) => codes.push('GENDARMERIE'));
    await open();
    expect(rows().map((button) => button.textContent)).toEqual(['Assisteur', 'Police', 'Autoroute', 'GENDARMERIE']);
  });

  it('shows the header alone for an empty list', async () => {
    await signIn((codes) => codes.splice(0));
    await open();
    expect(rows()).toEqual([]);
  });

  it('records the choice, one at a time, then tells and opens the editor', async () => {
    await signIn();
    await open();
    // The delay holds the request open long enough to observe the busy row and the disabled ones.
    server.current.faults.next(`POST ${PATH}`, { delayMs: 300 });
    fireEvent.click(row('Police'));
    await waitFor(() => expect(row('Police').getAttribute('aria-busy')).toBe('true'));
    expect(rows().map(isDisabled)).toEqual([true, true, true]);
    expect(within(row('Police')).getByRole('progressbar')).toBeTruthy();
    expect(within(row('Assisteur')).queryByRole('progressbar')).toBeNull();
    // A second row pressed meanwhile sends nothing.
    fireEvent.click(row('Autoroute'));

    await waitFor(() => expect(stackOf()?.at(-1)).toEqual(['EditRapportContainer', { missionId: 'm-1006' }]));
    // A single body also proves that the press on Autoroute was dropped, since both would have
    // gone to the same path.
    expect(sent()).toEqual([{ rapport: { createur: 'Camille Petit', intervention: { appelant: 'POLICE' } } }]);
    expect(toast(store)).toEqual({ text: 'Appelant modifié', topic: 'success', type: 'toast' });
  });

  it('tells a refusal and opens every row again', async () => {
    await signIn();
    await open();
    // The toast is built from the field's entry: the path ending in appelant becomes "Appelant",
    // followed by "Code inconnu", and the general label is not shown.
    const refusal = { code: 400, label: 'Requête invalide', '/rapport/intervention/appelant': ['Code inconnu'] };
    server.current.faults.next(`POST ${PATH}`, { status: 400, body: refusal });
    fireEvent.click(row('Police'));
    await waitFor(() =>
      expect(toast(store)).toEqual({ text: 'Appelant : Code inconnu', topic: 'failure', type: 'toast' }),
    );
    // The rows are awaited separately because they may reopen after the toast has appeared.
    await waitFor(() => expect(rows().map(isDisabled)).toEqual([false, false, false]));
    expect(row('Police').getAttribute('aria-busy')).not.toBe('true');
    expect(stackOf()?.at(-1)?.[0]).toBe('UpdateAppelantScene');
  });

  it('off line, tells and opens the editor at once, the command queued', async () => {
    await signIn();
    act(() => dispatchConnectivityChange(false));
    await open();
    fireEvent.click(row('Autoroute'));
    await waitFor(() => expect(stackOf()?.at(-1)?.[0]).toBe('EditRapportContainer'));
    expect(toast(store)).toEqual({ text: 'Appelant modifié', topic: 'success', type: 'toast' });
    // Success is told although nothing reached the server: the change sits as one command in the
    // offline queue, under the account's id.
    expect(sent()).toEqual([]);
    expect(store.getState().offlineReducer.commands[compte.id ?? '']).toHaveLength(1);
  });

  it.each<[string, { compte?: Compte; missionId?: string }]>([
    ['the account', { compte: undefined }],
    ['the mission', { missionId: 'm-inconnue' }],
  ])('without %s, shows its list and a press does nothing', async (_missing, params) => {
    await signIn();
    // The valid account goes first so that the case's own params can override it: the first case
    // erases it, the second keeps it and changes the mission.
    await open({ compte, ...params });
    fireEvent.click(row('Police'));
    // Lets pending promises settle, so that a request or toast started by the press would show up
    // in the checks below.
    await act(async () => {});
    expect(rows().map(isDisabled)).toEqual([false, false, false]);
    expect(sent()).toEqual([]);
    expect(toast(store)).toBeUndefined();
  });
});

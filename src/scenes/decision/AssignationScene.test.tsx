/*
 * Drives the assignment screen against the fake server and checks what is shown, what is sent and
 * where navigation ends. Each test first arranges the server's state, then opens the screen, so
 * that the screen starts from the changed data; tests of refusals change the server after opening
 * instead, so that the screen still believes the mission can be assigned. The helpers read the
 * rows through their accessibility attributes, and waits are needed after a confirming press
 * because the answer comes later.
 */
import { act, screen, within } from '@testing-library/react';
import type { UnknownAction } from 'redux';
import { describe, expect, it } from 'vitest';
import type { AppStore } from '../../app/store';
import { SHOW_MESSAGE_ACTION } from '../../store/messaging';
import { dispatchConnectivityChange } from '../../store/app';
import { recordActions } from '../../test/actions';
import { waitInAct } from '../../test/act';
import { stackOf } from '../../test/navigation';
import type { SeedAccount } from '../../../test-server/seed';
import { useDecisionScreens } from './testing';

// The assignment screen, signed in as the admin. The Lyon site's active accounts are the
// dispatcher Damien Roux and the driver Camille Petit; the provider also has a Lyon driver who
// left (inactive) and a Paris driver. m-2501 is confirmed and held by nobody, m-1003 is confirmed
// and held by Camille Petit.

const { server, state, top, toast, press, sentTo, serverMission, storedMission, ...kit } =
  useDecisionScreens('admin@demo.example');

/**
 * The default mission has no assignee, so its screen opens with no row selected and a full two
 * presses are needed to send.
 */
const UNASSIGNED = 'm-2501';
const open = (missionId = UNASSIGNED) => kit.open('AssignationContainer', missionId);
const cell = (name: string) => screen.getByRole('button', { name });
/**
 * The `aria-pressed` filter keeps the account rows and drops the other buttons, FERMER among them.
 */
const cells = () => screen.queryAllByRole('button').filter((element) => element.hasAttribute('aria-pressed'));
const names = () => cells().map((element) => element.getAttribute('aria-label'));
const activeNames = () =>
  cells()
    .filter((element) => element.getAttribute('aria-pressed') === 'true')
    .map((element) => element.getAttribute('aria-label'));
/**
 * `every` is also true for an empty list, so this proves something only where rows are known to
 * exist. The tests get that from the count, the names, or a `false` read from the same screen.
 */
const disabledAll = () => cells().every((element) => element.hasAttribute('disabled'));
const assignments = () => sentTo('assign');
const count = () => screen.getByRole('heading', { name: /DÉPANNEUR/ }).textContent;
/**
 * Throws on an unknown id, so that a wrong id in a test's arrangement fails there with its name
 * and not later as a puzzling assertion.
 */
const account = (id: string): SeedAccount => {
  const found = server.current.state.account(id);
  if (!found) throw new Error(`no account ${id}`);
  return found;
};
/**
 * The scene gives the selection back before its pending flag falls, so once no button is busy the
 * selection can be read as final.
 */
const settled = () => waitInAct(() => expect(screen.queryByRole('button', { busy: true })).toBeNull());

describe('the candidates', () => {
  it('are the active accounts of the mission’s site in the provider’s order, with their avatar', async () => {
    await open();
    expect(screen.getByRole('heading', { name: 'Assigner la mission' })).toBeTruthy();
    expect(count()).toBe('2 DÉPANNEURS');
    expect(names()).toEqual(['Damien Roux', 'Camille Petit']);
    expect(screen.getByText('DR')).toBeTruthy();
    expect(activeNames()).toEqual([]);
    expect(disabledAll()).toBe(false);
  });

  // Each arrangement edits the seed before the screen opens. The added account comes first because
  // the list follows the provider's order, not the order in which sites were given. The last case
  // moves the mission to a site without accounts: its status still allows the list, so the header
  // stays and counts 0, in the singular.
  it.each<[string, () => void, string, string[]]>([
    [
      'whatever their role',
      () => account('cpt-admin').sites.push('site-lyon'),
      '3 DÉPANNEURS',
      ['Alice Martin', 'Damien Roux', 'Camille Petit'],
    ],
    ['one', () => void (account('cpt-dispatch').inactive = true), '1 DÉPANNEUR', ['Camille Petit']],
    ['none', () => void (serverMission(UNASSIGNED).site_id = 'site-nantes'), '0 DÉPANNEUR', []],
  ])('%s', async (_case, arrange, text, listed) => {
    arrange();
    await open();
    expect(count()).toBe(text);
    expect(names()).toEqual(listed);
  });
});

describe('assigning', () => {
  // Pressing a second, different row only moves the selection and sends nothing. Confirmation
  // needs two presses in a row on the same cell, hence three presses here for one request.
  it('a first press selects, a second sends; the event applied, the screen goes back without a word', async () => {
    await open();
    await press(cell('Camille Petit'));
    expect(activeNames()).toEqual(['Camille Petit']);
    expect(assignments()).toEqual([]);
    await press(cell('Damien Roux'));
    expect(activeNames()).toEqual(['Damien Roux']);
    await press(cell('Damien Roux'));
    await waitInAct(() => expect(top()).toEqual(['MissionContainer', { missionId: UNASSIGNED }]));
    expect(assignments()).toEqual([
      { path: `/api/missions/${UNASSIGNED}/assign`, body: { compte_prestataire_assign: 'cpt-dispatch' } },
    ]);
    expect(storedMission(UNASSIGNED)?.data?.compte_prestataire_assign).toBe('cpt-dispatch');
    expect(toast()).toBeUndefined();
  });

  // The selection is initialised from the mission's stored assignee, so the first press on that
  // row already counts as the confirming one.
  it('the current assignee starts selected: one press sends it again', async () => {
    await open('m-1003');
    expect(activeNames()).toEqual(['Camille Petit']);
    await press(cell('Camille Petit'));
    await waitInAct(() => expect(assignments()).toHaveLength(1));
    expect(assignments()[0].body).toEqual({ compte_prestataire_assign: 'cpt-chauffeur' });
  });

  it('while sending: a confirming press is ignored, another cell may be selected; then the sent one is selected again', async () => {
    // The 300 ms delay keeps the request pending while the next presses are made. The 500 then
    // keeps the screen open, so that the selection can still be read afterwards; a success would
    // have gone back.
    server.current.faults.next('POST /api/missions/:id/assign', { delayMs: 300, status: 500 });
    await open();
    await press(cell('Camille Petit'));
    await press(cell('Camille Petit'));
    expect(cell('Camille Petit').getAttribute('aria-busy')).toBe('true');
    await press(cell('Camille Petit'));
    await press(cell('Damien Roux'));
    expect(activeNames()).toEqual(['Damien Roux']);
    // The newly selected row confirms nothing while the first request runs.
    await press(cell('Damien Roux'));
    await settled();
    await waitInAct(() => expect(toast()).toMatchObject({ text: 'Erreur simulée', topic: 'failure' }));
    // The selection returns to the account that was sent, although the request failed and another
    // row had been chosen meanwhile. The single request below covers both ignored presses.
    expect(activeNames()).toEqual(['Camille Petit']);
    expect(assignments()).toHaveLength(1);
    expect(top()?.[0]).toBe('AssignationContainer');
  });

  it.each<[string, () => void, string]>([
    [
      'a server rule (no longer confirmed)',
      () => void (serverMission(UNASSIGNED).data.statut = 'acceptee'),
      "La mission n'est pas confirmée : elle ne peut pas être assignée",
    ],
    [
      'no answer',
      () => server.current.faults.next('POST /api/missions/:id/assign', { network: true }),
      'Erreur de connexion',
    ],
  ])('%s: the toast tells why, the screen stays and a new confirmation is possible', async (_case, refuse, text) => {
    await open();
    // Called after the opening on purpose: the screen was drawn from a confirmed mission and its
    // cells are enabled, so the refusal comes from the request itself.
    refuse();
    await press(cell('Damien Roux'));
    await press(cell('Damien Roux'));
    await waitInAct(() => expect(toast()).toMatchObject({ text, topic: 'failure' }));
    await settled();
    expect(top()?.[0]).toBe('AssignationContainer');
    expect(activeNames()).toEqual(['Damien Roux']);
    // Restores the status changed by the first case and changes nothing for the second. The row is
    // still selected after the failure, so one press is enough to send again.
    serverMission(UNASSIGNED).data.statut = 'accepteeConfirmee';
    await press(cell('Damien Roux'));
    await waitInAct(() => expect(top()?.[0]).toBe('MissionContainer'));
  });

  it('a 401 first ends the session, then tells why', async () => {
    await open();
    // The server forgets its sessions while the app still holds its own, so the confirming press
    // is answered with a 401.
    server.current.state.sessions.clear();
    await press(cell('Damien Roux'));
    await press(cell('Damien Roux'));
    await waitInAct(() => expect(state().appReducer.isConnected).toBe(false));
    await waitInAct(() => expect(toast()?.topic).toBe('failure'));
  });
});

describe('cells that take no press', () => {
  // The stored status of all three missions still lists the accounts, but the derived status is
  // not `accepteeConfirmee`. In the third case the stored status stays confirmed; the assignee and
  // the intervention added to the mission are what change the derived one.
  it.each<[string, string, () => void]>([
    ['a waiting mission', 'm-2401', () => undefined],
    ['a mission accepted, not yet confirmed', 'm-1002', () => undefined],
    [
      'a confirmed mission whose report is due',
      UNASSIGNED,
      () => {
        const mission = serverMission(UNASSIGNED);
        mission.data = {
          ...mission.data,
          compte_prestataire_assign: 'cpt-admin',
          intervention: { nature: 'DEPLACEMENT_POUR_RIEN', typologie: 'IMMEDIATE' },
        };
      },
    ],
  ])('%s: the count and the list, every cell disabled', async (_case, missionId, arrange) => {
    arrange();
    await open(missionId);
    expect(count()).toBe('2 DÉPANNEURS');
    expect(disabledAll()).toBe(true);
    await press(cell('Damien Roux'));
    // Looks for the pressed name alone, so the check does not depend on whether the mission
    // already has a selected assignee.
    expect(activeNames()).not.toContain('Damien Roux');
    expect(assignments()).toEqual([]);
  });

  it('off line every cell is disabled, until the connection is back', async () => {
    await open();
    // Wrapped in `act` so that the redraw caused by the store change is finished before the cells
    // are read.
    await act(async () => dispatchConnectivityChange(false));
    expect(disabledAll()).toBe(true);
    await act(async () => dispatchConnectivityChange(true));
    expect(disabledAll()).toBe(false);
  });
});

describe('a mission that can no longer be assigned', () => {
  // The boolean says whether FERMER accompanies the banner. It does for the two closed statuses
  // only; the other six show the banner alone.
  it.each<[string, boolean]>([
    ['horsDelai', false],
    ['refusee', false],
    ['propositionAnnulation', false],
    ['finIntervention', false],
    ['rapport', false],
    ['valorisationValidee', false],
    ['cloturee', true],
    ['annulee', true],
  ])('%s: the banner, FERMER %s', async (statut, fermer) => {
    serverMission(UNASSIGNED).data.statut = statut;
    await open();
    const banner = screen.getByRole('alert');
    expect(within(banner).getByText('Vous ne pouvez plus assigner la mission')).toBeTruthy();
    expect(screen.queryByRole('heading', { name: /DÉPANNEUR/ })).toBeNull();
    expect(cells()).toEqual([]);
    expect(screen.queryByRole('button', { name: 'FERMER' }) !== null).toBe(fermer);
  });

  it('a cancellation proposed by the feed: the banner replaces the list and the overlay rises', async () => {
    await open();
    // The change reaches a screen that is already open, so this covers the switch from list to
    // banner, which `findByRole` waits for, and not just the first drawing.
    kit.feedChanges(UNASSIGNED, 'proposer_annulation', { statut: 'propositionAnnulation' });
    const banner = await screen.findByRole('alert');
    expect(within(banner).getByRole('heading').textContent).toBe("PROPOSITION D'ANNULATION");
    expect(within(banner).getByText('Vous ne pouvez plus assigner la mission')).toBeTruthy();
    expect(cells()).toEqual([]);
    expect(screen.queryByRole('button', { name: 'FERMER' })).toBeNull();
    expect(within(screen.getByRole('dialog')).getByText("L'ASSISTEUR SOUHAITE ANNULER CETTE MISSION")).toBeTruthy();
  });

  // Each opening receives the recorder and starts it on its store before the screen is drawn,
  // because the toast is sent as soon as the screen mounts and would otherwise be missed.
  it.each<[string, (record: (store: AppStore) => void) => Promise<void>]>([
    [
      'the mission is missing',
      async (record) => {
        record(kit.store());
        await open('m-0000');
      },
    ],
    [
      'no provider is signed in',
      (record) => kit.openWithout('prestataire', 'AssignationContainer', UNASSIGNED, record),
    ],
  ])('%s: the screen gives way to the home screen with one toast', async (_case, opening) => {
    let actions: UnknownAction[] = [];
    await opening((store) => (actions = recordActions(store)));
    await waitInAct(() => expect(top()?.[0]).toBe('MissionsScene'));
    // The screen is replaced and not covered, so no assignment route may remain in the stack for a
    // later back press to reach.
    expect(stackOf()?.filter(([name]) => name === 'AssignationContainer')).toEqual([]);
    // Counts the messages over the whole run: the last toast alone would not reveal that the same
    // one was shown twice.
    expect(actions.filter((action) => action.type === SHOW_MESSAGE_ACTION)).toHaveLength(1);
    expect(toast()).toMatchObject({ text: 'Une erreur est survenue', topic: 'failure' });
  });
});

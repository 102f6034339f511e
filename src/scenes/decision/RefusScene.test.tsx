/*
 * Drives the refusal screen against the fake server: the reasons offered, the request sent,
 * failures, and the states in which refusing is closed. Most tests open the screen, choose a
 * reason or keep the initial one, then press the button and check both the request body and the
 * resulting screen. Server state changed before the opening shapes what the screen first shows;
 * changed after it, it makes the request fail while the screen still offers the refusal.
 */
import { act, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { dispatchConnectivityChange } from '../../store/app';
import { waitInAct } from '../../test/act';
import { useDecisionScreens } from './testing';

// The refusal screen on the fake server's waiting mission m-2502 of the Lyon site, signed in as
// its dispatcher; the server lists the catalogue's six refusal reasons.

const { server, state, top, toast, press, sentTo, serverMission, storedMission, ...kit } =
  useDecisionScreens('dispatch@demo.example');

const MISSION = 'm-2502';
const refuser = () => screen.getByRole('button', { name: 'REFUSER LA MISSION' });
const reason = (name: string) => screen.getByRole('radio', { name });
/**
 * A query and not a get, so that no checked row gives null instead of an exception.
 */
const checked = () => screen.queryByRole('radio', { checked: true });
const refusals = () => sentTo('refuser_mission');
const open = (missionId = MISSION) => kit.open('RefusContainer', missionId);

/**
 * Counts from the requests already sent, so it can be called again in the same test. The second
 * wait accepts both outcomes: after a failure the button is there and no longer busy, after a
 * success it may be gone with its screen, and the missing attribute is not "true" either.
 */
async function refuseAndWait() {
  const before = refusals().length;
  await press(refuser());
  await waitInAct(() => expect(refusals()).toHaveLength(before + 1));
  await waitInAct(() =>
    expect(screen.queryByRole('button', { name: 'REFUSER LA MISSION' })?.getAttribute('aria-busy')).not.toBe('true'),
  );
}

describe('the reasons', () => {
  it('lists the server’s reasons in its order, "Délai trop long" chosen in red, over the countdown', async () => {
    await open();
    expect(screen.getByRole('heading', { name: 'Refuser la mission' })).toBeTruthy();
    expect(screen.getAllByRole('radio').map((row) => row.textContent)).toEqual([
      'Délai refusé par client',
      'Délai trop long',
      'Mission passée en doublon',
      'Équipement inadéquat',
      "Hors zone d'intervention",
      'Voie réglementée',
    ]);
    expect(checked()?.textContent).toBe('Délai trop long');
    // Reads the colour from the text element itself, since the red is a style of the selected
    // label and not of its row.
    const label = (name: string) => getComputedStyle(within(reason(name)).getByText(name)).color;
    expect(label('Délai trop long')).toBe('rgb(248, 28, 95)');
    expect(label('Voie réglementée')).not.toBe('rgb(248, 28, 95)');
    expect(reason('Délai trop long').querySelector('img')?.getAttribute('src')).toMatch(/icon-check-round-red/);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(refuser()).toHaveProperty('disabled', false);
  });

  // The presses are the visible labels and the last column is the code expected in the body. With
  // two presses the later one replaces the earlier, so a single code is sent.
  it.each<[string, string[], string]>([
    ['the reason left as it came', [], 'DELAI_LONG'],
    ['a reason pressed', ["Hors zone d'intervention"], 'HORS_ZONE'],
    ['the last of two reasons pressed', ['Voie réglementée', 'Mission passée en doublon'], 'DOUBLON_MISSION'],
  ])('sends %s; the event applied, the screen goes back without a word', async (_case, presses, motif) => {
    await open();
    for (const name of presses) await press(reason(name));
    await refuseAndWait();
    expect(refusals()).toEqual([
      { path: `/api/missions/${MISSION}/refuser_mission`, body: { intervention: { motif_refus: motif } } },
    ]);
    await waitInAct(() => expect(top()).toEqual(['MissionContainer', { missionId: MISSION }]));
    expect(storedMission(MISSION)?.data?.statut).toBe('refusee');
    expect(toast()).toBeUndefined();
  });

  it('an empty reason list shows no row and still sends "DELAI_LONG"', async () => {
    // Emptied before the opening. The initial choice does not depend on the list, so a code is
    // sent even though no row could show it.
    server.current.state.seed.refs.refus = { codes: [] };
    await open();
    expect(screen.queryAllByRole('radio')).toEqual([]);
    await refuseAndWait();
    expect(refusals()[0].body).toEqual({ intervention: { motif_refus: 'DELAI_LONG' } });
  });
});

describe('a refusal that fails', () => {
  // Three kinds of failure with one expected behaviour: a refusal by rule, a server error and a
  // lost connection differ only in the toast's text.
  it.each<[string, () => void, string]>([
    [
      'a server rule (the mission no longer waits)',
      () => void (serverMission(MISSION).data.statut = 'acceptee'),
      "La mission n'est plus en attente d'acceptation",
    ],
    [
      'a 500',
      () => server.current.faults.next('POST /api/missions/:id/refuser_mission', { status: 500 }),
      'Erreur simulée',
    ],
    [
      'no answer',
      () => server.current.faults.next('POST /api/missions/:id/refuser_mission', { network: true }),
      'Erreur de connexion',
    ],
  ])('%s: the toast tells why, the screen stays with its reason and its button', async (_case, refuse, text) => {
    await open();
    // Runs once the screen is open, so that the button is still enabled and the failure comes from
    // the request.
    refuse();
    await press(reason("Hors zone d'intervention"));
    await refuseAndWait();
    expect(toast()).toMatchObject({ text, topic: 'failure' });
    expect(top()?.[0]).toBe('RefusContainer');
    expect(checked()?.textContent).toBe("Hors zone d'intervention");
    expect(refuser()).toHaveProperty('disabled', false);
    // The next press sends the same reason.
    await refuseAndWait();
    // Checks the body of the second request, not its outcome: in the first case the server's rule
    // still refuses it.
    expect(refusals().at(-1)?.body).toEqual({ intervention: { motif_refus: 'HORS_ZONE' } });
  });

  it('a 401 first ends the session, then tells why', async () => {
    await open();
    // The app still holds its session when the server drops its own, so the press itself meets the
    // 401.
    server.current.state.sessions.clear();
    await press(refuser());
    await waitInAct(() => expect(state().appReducer.isConnected).toBe(false));
    await waitInAct(() => expect(toast()?.topic).toBe('failure'));
    // Ending the session also removes the account from the store, not just the connected flag.
    expect(state().prestataireReducer.compte).toBeUndefined();
  });

  it('a second press while the answer is awaited sends nothing', async () => {
    // No status is given, so the answer is a success, only 300 ms late. The second press falls
    // within that wait, and the single request counted at the end shows that it was dropped.
    server.current.faults.next('POST /api/missions/:id/refuser_mission', { delayMs: 300 });
    await open();
    await press(refuser());
    await press(refuser());
    await waitInAct(() => expect(top()?.[0]).toBe('MissionContainer'));
    expect(refusals()).toHaveLength(1);
  });

  it('without a signed-in provider nothing is sent: the toast reads "Erreur"', async () => {
    // Unlike the assignment screen, this one stays open without a provider and reports the problem
    // when the button is pressed. Nothing is sent, so the toast is read without waiting for an
    // answer.
    await kit.openWithout('prestataire', 'RefusContainer', MISSION);
    await press(refuser());
    expect(toast()).toMatchObject({ text: 'Erreur', topic: 'failure' });
    expect(refuser()).toHaveProperty('disabled', false);
    expect(refusals()).toEqual([]);
  });
});

describe('when refusing is not possible', () => {
  it('off line, the button is disabled until the connection is back', async () => {
    await open();
    await act(async () => dispatchConnectivityChange(false));
    expect(refuser()).toHaveProperty('disabled', true);
    // The tick is the button's stroked shape, so its stroke shows which colour the footer chose:
    // grey while disabled, else the decision's own. `#F81C5F` is the same red as the `rgb(248, 28,
    // 95)` of the selected reason.
    expect(refuser().querySelector('[stroke]')?.getAttribute('stroke')).toBe('#CFCFCF');
    await act(async () => dispatchConnectivityChange(true));
    expect(refuser().querySelector('[stroke]')?.getAttribute('stroke')).toBe('#F81C5F');
  });

  it('past the deadline: the list and an empty bar, the button disabled', async () => {
    // Moves the creation 20 minutes back, past the acceptance delay. The stored status still says
    // waiting, so the list stays; the time left is no longer positive, which gives a share of 0
    // and a fill of "0%".
    serverMission(MISSION).creation_date = new Date(Date.now() - 20 * 60_000).toISOString();
    await open();
    expect(screen.getAllByRole('radio')).toHaveLength(6);
    expect(screen.getByTestId('progress-fill').style.width).toBe('0%');
    expect(refuser()).toHaveProperty('disabled', true);
  });

  it('a mission missing from the store: "MISSION CLÔTURÉE" and FERMER, without bar', async () => {
    // No mission has this id, so the screen opens without data and the footer is reduced to
    // FERMER.
    await open('m-0000');
    const banner = screen.getByRole('alert');
    expect(within(banner).getByRole('heading').textContent).toBe('MISSION CLÔTURÉE');
    expect(within(banner).getByText('Vous ne pouvez plus refuser la mission')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryAllByRole('radio')).toEqual([]);
    await press(screen.getByRole('button', { name: 'FERMER' }));
    // FERMER opens the mission screen. That screen gives way to the home screen, with its toast
    // naming the mission, once it learns that the server lacks the mission too: now and then
    // before the press is over.
    if (top()?.[0] === 'MissionsScene') {
      expect(toast()).toMatchObject({ text: expect.stringContaining('m-0000'), topic: 'failure' });
    } else {
      expect(top()).toEqual(['MissionContainer', { missionId: 'm-0000' }]);
    }
  });

  it('a cancellation proposed by the feed: the banner and FERMER replace list, bar and button; the overlay rises', async () => {
    await open();
    // Arrives while the screen is open and waiting, so the list, the bar and the button must
    // disappear from a live screen. The banner is awaited first; the absences checked after it
    // would otherwise be read too early.
    kit.feedChanges(MISSION, 'proposer_annulation', { statut: 'propositionAnnulation' });
    const banner = await screen.findByRole('alert');
    expect(within(banner).getByRole('heading').textContent).toBe("PROPOSITION D'ANNULATION");
    expect(within(banner).getByText('Vous ne pouvez plus refuser la mission')).toBeTruthy();
    expect(screen.queryAllByRole('radio')).toEqual([]);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByRole('button', { name: 'REFUSER LA MISSION' })).toBeNull();
    expect(screen.getByRole('button', { name: 'FERMER' })).toBeTruthy();
    expect(within(screen.getByRole('dialog')).getByText("L'ASSISTEUR SOUHAITE ANNULER CETTE MISSION")).toBeTruthy();
  });
});

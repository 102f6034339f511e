/*
 * Drives the acceptance screen as a user would, by roles and names, and checks three things: what
 * is drawn, the body of the request sent, and the screen and toast that follow. The usual path
 * changes the server's data or plans a fault, opens the screen, presses cells and confirms. The
 * order matters, since a change made before opening shapes what is drawn, while one made after it
 * meets a screen that still believes the old state. The helpers below wrap the shared decision kit
 * for this one route.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { formattedDate } from '../../api/helpers';
import { goBack } from '../../app/navigation/navigationService';
import { dispatchConnectivityChange } from '../../store/app';
import { waitInAct } from '../../test/act';
import { stackOf } from '../../test/navigation';
import type { Json } from '../../../test-server/seed';
import { useDecisionScreens } from './testing';

// The acceptance screen on the fake server's waiting missions of the Lyon site, signed in as its
// dispatcher: m-2401 asks a justification from 60 minutes within 90, m-2402 allows an
// appointment within 60, m-2403 offers up to 50 minutes.

const { server, state, top, toast, press, sentTo, serverMission, storedMission, patchIntervention, ...kit } =
  useDecisionScreens('dispatch@demo.example');

/**
 * Looked up anew on each call, so a check made after a redraw reads the current button and not a
 * detached one.
 */
const confirmer = () => screen.getByRole('button', { name: 'CONFIRMER' });
const cell = (name: string) => screen.getByRole('button', { name });
/** The delay cells' names, in their order. */
const cellNames = () =>
  screen
    .queryAllByRole('button')
    .filter((element) => element.hasAttribute('aria-pressed'))
    .map((element) => element.getAttribute('aria-label'));
/**
 * Requests of this one action, so other traffic of the screen does not disturb the counts.
 */
const acceptations = () => sentTo('accepter_mission');
/**
 * With missionScreenBelow false the mission screen is absent from the stack under this one, which
 * changes what a refusal leaves behind.
 */
const open = (missionId: string, options?: { missionScreenBelow?: boolean }) =>
  kit.open('AcceptationContainer', missionId, options);
/**
 * Opens the screen with the account or the provider missing; the two cases behave differently and
 * are tested apart.
 */
const openWithout = (field: 'compte' | 'prestataire', missionId: string) =>
  kit.openWithout(field, 'AcceptationContainer', missionId);

/**
 * Presses confirm and returns once the request was sent and its answer handled. It fails if the
 * press sends nothing, so tests of a blocked button press it directly.
 */
async function confirmAndWait() {
  // Counted before the press, so the helper also works when earlier requests are on record. If the
  // button has gone, the optional call below gives undefined, which passes as not busy.
  const before = acceptations().length;
  await press(confirmer());
  await waitInAct(() => expect(acceptations()).toHaveLength(before + 1));
  // Then the screen leaves, or its button is back.
  await waitInAct(() =>
    expect(screen.queryByRole('button', { name: 'CONFIRMER' })?.getAttribute('aria-busy')).not.toBe('true'),
  );
}

// Cells go up in steps of 15 minutes as far as the longest delay allows; RDV comes last when an
// appointment is allowed.
describe('delay cells', () => {
  // Without a longest delay the cells run to 120 minutes: 8 steps of 15.
  const upTo120 = ['15 min', '30 min', '45 min', '60 min', '75 min', '90 min', '105 min', '120 min'];
  // A longest delay that is no multiple of 15 is rounded down: 50 leaves 15, 30 and 45, as 60
  // would exceed it. A limit of 60 is itself offered.
  it.each<[string, string, Json, string[]]>([
    ['delai_max absent', 'm-2401', { delai_max: undefined }, upTo120],
    ['delai_max null', 'm-2401', { delai_max: null }, upTo120],
    ['delai_max 50', 'm-2403', {}, ['15 min', '30 min', '45 min']],
    ['an appointment allowed', 'm-2402', {}, ['15 min', '30 min', '45 min', '60 min', 'RDV']],
    ['an appointment not allowed', 'm-2402', { delai_rdv_autorise: false }, ['15 min', '30 min', '45 min', '60 min']],
  ])('%s', async (_case, missionId, patch, cells) => {
    // Patched before opening, so the first drawing already has the changed limits.
    patchIntervention(missionId, patch);
    await open(missionId);
    expect(screen.getByRole('heading', { name: 'Accepter la mission' })).toBeTruthy();
    expect(cellNames()).toEqual(cells);
    // The screen starts on 15 minutes without a press.
    expect(cell('15 min').getAttribute('aria-pressed')).toBe('true');
  });

  // With a limit of 10 the screen still holds its initial 15, which is not among the cells.
  // Confirm must stay off until RDV is chosen, or a delay the mission never offered would be sent.
  it('delai_max 10 offers no delay: confirming waits for the appointment, which sends no 15 minutes', async () => {
    patchIntervention('m-2402', { delai_max: 10 });
    await open('m-2402');
    expect(cellNames()).toEqual(['RDV']);
    expect(confirmer()).toHaveProperty('disabled', true);
    await press(cell('RDV'));
    expect(confirmer()).toHaveProperty('disabled', false);
    await confirmAndWait();
    // The whole body is compared, so a stray delai_intervention beside the appointment would fail
    // here.
    expect(acceptations()[0].body).toEqual({ intervention: { rendez_vous: { date: expect.any(String) } } });
  });
});

// The limit is inclusive: 45 goes without a reason, 60 already carries one.
describe('the body sent, the justification limit L being 60', () => {
  it.each<[string, string[], object]>([
    ['45', ['45 min'], { delai_intervention: 45 }],
    [
      '60, the reason left as it came',
      ['60 min'],
      { delai_intervention: 60, delai_intervention_justification: 'CIRCULATION' },
    ],
    [
      '75 and a reason pressed',
      ['75 min', 'Moyen non disponible'],
      { delai_intervention: 75, delai_intervention_justification: 'MOYEN_NON_DISPONIBLE' },
    ],
    ['a reason pressed, then a short delay', ['60 min', 'Véhicule inaccessible', '30 min'], { delai_intervention: 30 }],
  ])('%s', async (_case, presses, body) => {
    // The presses are replayed in order. In the last case a reason is chosen at 60 minutes and the
    // delay then drops to 30, so the reason must not reach the body although the screen still
    // holds it.
    await open('m-2401');
    for (const name of presses) {
      // Delay cells are buttons and reasons are radios, told apart here by the " min" ending.
      await press(screen.getByRole(name.endsWith(' min') ? 'button' : 'radio', { name }));
    }
    await confirmAndWait();
    // Comparing the full list also proves that a single request went out.
    expect(acceptations()).toEqual([{ path: '/api/missions/m-2401/accepter_mission', body }]);
    // The event applied, the screen gives way to the mission screen without a word.
    await waitInAct(() => expect(top()).toEqual(['MissionContainer', { missionId: 'm-2401' }]));
    // The stored status has moved on from enAttente, so the acceptance reached the store and not
    // just the server.
    expect(storedMission('m-2401')?.data?.statut).toBe('acceptee');
    expect(toast()).toBeUndefined();
  });

  // The section is absent at the initial 15 minutes and appears once 60 is pressed.
  it('the justification section lists the server codes, CIRCULATION chosen, from 60 minutes on', async () => {
    await open('m-2401');
    expect(screen.queryByRole('radiogroup')).toBeNull();
    await press(cell('60 min'));
    const section = screen.getByRole('radiogroup', { name: 'Justification du délai supplémentaire' });
    expect(screen.getByRole('heading', { name: 'JUSTIFICATION DU DÉLAI SUPPLÉMENTAIRE' })).toBeTruthy();
    // Rows follow the order of the codes and show their translated captions, not the codes.
    expect(
      within(section)
        .getAllByRole('radio')
        .map((row) => row.textContent),
    ).toEqual(['Circulation', 'Moyen non disponible', 'Véhicule inaccessible', 'Conditions climatiques difficiles']);
    expect(within(section).getByRole('radio', { checked: true }).textContent).toBe('Circulation');
  });

  // The chosen reason starts as CIRCULATION whatever the server lists. Here the list lacks it, so
  // no row can be checked, yet 90 minutes passes the limit of 60 and the held value goes out.
  it('a held reason missing from the codes marks no row and is still sent', async () => {
    server.current.state.seed.refs.justificationDelai = { codes: ['MOYEN_NON_DISPONIBLE', 'VEHICULE_INACCESSIBLE'] };
    await open('m-2401');
    await press(cell('90 min'));
    expect(screen.queryByRole('radio', { checked: true })).toBeNull();
    await confirmAndWait();
    expect(acceptations()[0].body).toEqual({ delai_intervention: 90, delai_intervention_justification: 'CIRCULATION' });
  });

  // A limit of 0 counts as no limit, like null or an absent one; taken as a number, it would
  // demand a reason for every delay.
  it.each([
    ['absent', undefined],
    ['null', null],
    ['0', 0],
  ])('L %s: no justification whatever the delay', async (_case, limit) => {
    patchIntervention('m-2401', { delai_avant_justification: limit });
    await open('m-2401');
    await press(cell('90 min'));
    expect(screen.queryByRole('radiogroup')).toBeNull();
    await confirmAndWait();
    // Even at 90 minutes the body holds the delay alone.
    expect(acceptations()[0].body).toEqual({ delai_intervention: 90 });
  });
});

describe('an appointment', () => {
  // The row is found by the time that ends its name, such as 18:30, since the date before it
  // varies.
  const rendezVousRow = () => screen.getByRole('button', { name: /\d{2}:\d{2}$/ });
  // Reads the first request, so it is to be called after confirmAndWait.
  const sentDate = () =>
    (acceptations()[0].body as { intervention: { rendez_vous: { date: string } } }).intervention.rendez_vous.date;

  it('confirmed without the picker: the moment the screen opened, as the row shows it', async () => {
    // Taken just before opening, as the reference for the date the screen captures when it mounts.
    const opening = new Date();
    await open('m-2402');
    await press(cell('RDV'));
    expect(screen.getByRole('heading', { name: 'RENDEZ-VOUS' })).toBeTruthy();
    // Five seconds pass between opening and confirming. A date taken at the press would be about 5
    // seconds off and fail the 2-second bound below.
    await act(async () => vi.advanceTimersByTimeAsync(5_000));
    await confirmAndWait();
    const sent = new Date(sentDate());
    // The text has whole seconds and a numeric offset, with no milliseconds and no Z. The bound of
    // 2 seconds leaves room for the fraction cut off.
    expect(sentDate()).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}[+-]\d{2}:\d{2}$/);
    expect(Math.abs(sent.getTime() - opening.getTime())).toBeLessThan(2_000);
  });

  it('the picker hands back the confirmed date, which the row shows and the body carries; a cancel changes nothing', async () => {
    await open('m-2402');
    await press(cell('RDV'));
    // A day of next year lies ahead whatever day the tests run.
    const day = `${new Date().getFullYear() + 1}-12-17`;

    await press(rendezVousRow());
    const field = () => screen.getByLabelText<HTMLInputElement>('Date du rendez-vous', { selector: 'input' });
    // A draft date is typed and then cancelled; the row must not take it over.
    fireEvent.change(field(), { target: { value: `${new Date().getFullYear() + 1}-01-05` } });
    await press(screen.getByRole('button', { name: 'Annuler' }));
    // The field is gone after the cancel, so the picker has closed and the next press on the row
    // opens it again.
    expect(screen.queryByLabelText('Date du rendez-vous', { selector: 'input' })).toBeNull();
    expect(rendezVousRow().textContent).not.toContain('5 janvier');

    await press(rendezVousRow());
    fireEvent.change(field(), { target: { value: day } });
    fireEvent.change(screen.getByRole('combobox', { name: 'heures' }), { target: { value: '18' } });
    fireEvent.change(screen.getByRole('combobox', { name: 'minutes' }), { target: { value: '30' } });
    await press(screen.getByRole('button', { name: 'Confirmer' }));
    // Day and time are separate texts in the row, hence no space between them in textContent.
    expect(rendezVousRow().textContent).toBe('17 décembre18:30');
    await confirmAndWait();
    // A date text without an offset is read as local time, so the check holds in whatever time
    // zone the tests run: 18:30 picked is 18:30 local.
    expect(sentDate()).toBe(formattedDate(new Date(`${day}T18:30:00`)));
  });

  it('a mission of appointment typology keeps its own date: the row opens nothing', async () => {
    patchIntervention('m-2402', { typologie: 'RDV' });
    await open('m-2402');
    // The cell must still be chosen for the row to appear; the typology affects only what pressing
    // the row does.
    await press(cell('RDV'));
    await press(rendezVousRow());
    expect(screen.queryByLabelText('Date du rendez-vous', { selector: 'input' })).toBeNull();
  });
});

describe('when confirming is possible', () => {
  it('not off line: grey caption and tick, until the connection is back', async () => {
    await open('m-2401');
    // The connection drops after opening, so the button has to follow the store and not a value
    // read at mount.
    await act(async () => dispatchConnectivityChange(false));
    expect(confirmer()).toHaveProperty('disabled', true);
    // The tick is drawn as a stroked shape, so its colour is read from the stroke attribute.
    expect(confirmer().querySelector('[stroke]')?.getAttribute('stroke')).toBe('#CFCFCF');
    await act(async () => dispatchConnectivityChange(true));
    expect(confirmer()).toHaveProperty('disabled', false);
    expect(confirmer().querySelector('[stroke]')?.getAttribute('stroke')).toBe('#2AB27B');
  });

  it('not once the deadline is past: the cells stay, the bar is empty', async () => {
    // The deadline counts from the creation date: with fifteen minutes allowed, a mission created
    // 20 minutes ago is 5 minutes late.
    serverMission('m-2401').creation_date = new Date(Date.now() - 20 * 60_000).toISOString();
    await open('m-2401');
    // Six cells from 15 to 90 minutes: lateness blocks confirming, not choosing.
    expect(cellNames()).toHaveLength(6);
    expect(screen.getByTestId('progress-fill').style.width).toBe('0%');
    expect(confirmer()).toHaveProperty('disabled', true);
  });

  it('the deadline passing while the screen is open turns the button off', async () => {
    await open('m-2401');
    expect(confirmer()).toHaveProperty('disabled', false);
    // The bar shows the share of time left: 13 of 15 minutes is about 87 percent, within the
    // bounds of 80 and 90.
    const fill = () => parseFloat(screen.getByTestId('progress-fill').style.width);
    // Two of fifteen minutes gone at the seed's time.
    expect(fill()).toBeGreaterThan(80);
    expect(fill()).toBeLessThan(90);
    // The 13 minutes left plus one second. Nothing else happens meanwhile, so the screen has to
    // notice the deadline by its own timer.
    await act(async () => vi.advanceTimersByTimeAsync(13 * 60_000 + 1_000));
    expect(confirmer()).toHaveProperty('disabled', true);
    expect(fill()).toBe(0);
  });

  it('a second press while the answer is awaited sends nothing', async () => {
    // The delay keeps the first request unanswered while the second press arrives.
    server.current.faults.next('POST /api/missions/:id/accepter_mission', { delayMs: 300 });
    await open('m-2401');
    await press(confirmer());
    await press(confirmer());
    await waitInAct(() => expect(top()?.[0]).toBe('MissionContainer'));
    // Counted after the screen has moved on, so a second request sent late would show up too.
    expect(acceptations()).toHaveLength(1);
  });
});

// Whatever the kind of refusal, the store must keep the mission as it was and the user must learn
// the reason.
describe('a refused acceptance', () => {
  it.each<[string, () => void, string]>([
    [
      'a server rule (the mission no longer waits)',
      () => void (serverMission('m-2401').data.statut = 'acceptee'),
      "La mission n'est plus en attente d'acceptation",
    ],
    [
      'a 500',
      () => server.current.faults.next('POST /api/missions/:id/accepter_mission', { status: 500 }),
      'Erreur simulée',
    ],
    [
      'no answer',
      () => server.current.faults.next('POST /api/missions/:id/accepter_mission', { network: true }),
      'Erreur de connexion',
    ],
  ])('%s: the toast tells why and the mission screen opens', async (_case, refuse, text) => {
    await open('m-2401');
    // Applied after opening: had the server's status changed earlier, the screen would show the
    // banner and no confirm button.
    refuse();
    await press(cell('60 min'));
    await confirmAndWait();
    expect(toast()).toMatchObject({ text, topic: 'failure' });
    expect(top()).toEqual(['MissionContainer', { missionId: 'm-2401' }]);
    // The local mission stays enAttente in all three cases, even where the server already holds it
    // as acceptee.
    expect(storedMission('m-2401')?.data?.statut).toBe('enAttente');
  });

  it('keeps the choices of a screen left open under the mission screen', async () => {
    // No mission screen lies below, so the refusal puts one on top and the acceptance screen stays
    // mounted underneath with its state.
    await open('m-2401', { missionScreenBelow: false });
    server.current.faults.next('POST /api/missions/:id/accepter_mission', { status: 500 });
    await press(cell('75 min'));
    await press(screen.getByRole('radio', { name: 'Conditions climatiques difficiles' }));
    await confirmAndWait();
    expect(stackOf()?.map(([name]) => name)).toEqual([
      'LoaderScene',
      'MissionsScene',
      'AcceptationContainer',
      'MissionContainer',
    ]);
    // Going back reveals the same instance: the delay, the reason and a usable button are all
    // still there.
    await act(async () => goBack());
    expect(cell('75 min').getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('radio', { checked: true }).textContent).toBe('Conditions climatiques difficiles');
    expect(confirmer()).toHaveProperty('disabled', false);
  });

  it('a 401 first ends the session, then tells why', async () => {
    await open('m-2401');
    // With its sessions cleared, the server no longer recognises the signed-in user and answers
    // the next request with 401.
    server.current.state.sessions.clear();
    await press(confirmer());
    await waitInAct(() => expect(state().appReducer.isConnected).toBe(false));
    expect(state().prestataireReducer.compte).toBeUndefined();
    await waitInAct(() => expect(toast()?.topic).toBe('failure'));
    // The scene does not open the mission screen on a 401, so the route on top is unchanged.
    expect(top()?.[0]).toBe('AcceptationContainer');
  });

  it('without a signed-in provider nothing is sent: the toast reads "Erreur" and the button stays usable', async () => {
    await openWithout('prestataire', 'm-2401');
    // Pressed directly, since confirmAndWait would wait for a request that never goes out.
    await press(confirmer());
    expect(toast()).toMatchObject({ text: 'Erreur', topic: 'failure' });
    expect(confirmer()).toHaveProperty('disabled', false);
    // The busy state must not stick after a press that sent nothing, or the user could not try
    // again.
    expect(confirmer().getAttribute('aria-busy')).not.toBe('true');
    expect(acceptations()).toEqual([]);
  });
});

describe('a mission that can no longer be accepted', () => {
  it('a feed event proposing its cancellation replaces cells, content, bar and confirm by the banner and FERMER', async () => {
    await open('m-2401');
    // Choosing 60 minutes first puts the justification on screen, so its absence afterwards shows
    // that it was taken away.
    await press(cell('60 min'));
    kit.feedChanges('m-2401', 'proposer_annulation', { statut: 'propositionAnnulation' });
    // The event comes through the feed, so the banner is awaited; the checks after it can then be
    // immediate.
    const banner = await screen.findByRole('alert');
    expect(within(banner).getByRole('heading').textContent).toBe("PROPOSITION D'ANNULATION");
    expect(within(banner).getByText('Vous ne pouvez plus accepter la mission')).toBeTruthy();
    expect(cellNames()).toEqual([]);
    expect(screen.queryByRole('radiogroup')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByRole('button', { name: 'CONFIRMER' })).toBeNull();
    expect(screen.getByRole('button', { name: 'FERMER' })).toBeTruthy();
    // The cancellation overlay rises over the banner.
    const overlay = screen.getByRole('dialog');
    expect(within(overlay).getByText("L'ASSISTEUR SOUHAITE ANNULER CETTE MISSION")).toBeTruthy();
    expect(within(overlay).getByRole('button', { name: 'ACCEPTER' })).toBeTruthy();
  });

  it.each([
    ['acceptee', 'MISSION EN ATTENTE DE CONFIRMATION'],
    ['horsDelai', 'MISSION HORS DÉLAI'],
    // No title entry: its key in capitals.
    ['finIntervention', 'BANDEAU_TITRE_RAPPORTAENVOYER'],
  ])('a mission %s shows the banner titled %s', async (statut, title) => {
    // Set before opening, so the banner is there from the first drawing. The title follows the
    // status derived for the report, which is why finIntervention yields a key with another name.
    serverMission('m-2401').data.statut = statut;
    await open('m-2401');
    expect(within(screen.getByRole('alert')).getByRole('heading').textContent).toBe(title);
    expect(screen.getByRole('button', { name: 'FERMER' })).toBeTruthy();
  });

  it('a mission missing from the store: the default cells, no bar, and FERMER', async () => {
    // An id that the store does not hold gives no status, and the scene treats that as neither
    // waiting nor refused: cells without a banner.
    await open('m-0000');
    expect(cellNames()).toEqual(['15 min', '30 min', '45 min', '60 min', '75 min', '90 min', '105 min', '120 min']);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByRole('button', { name: 'CONFIRMER' })).toBeNull();
    await press(cell('60 min'));
    // Without a mission there is no justification limit, so 60 minutes asks for no reason here.
    expect(screen.queryByRole('radiogroup')).toBeNull();
    expect(screen.getByRole('button', { name: 'FERMER' })).toBeTruthy();
  });

  it('no signed-in account: the mission’s own cells, no content, no bar, FERMER', async () => {
    await openWithout('compte', 'm-2402');
    // The cells come from the mission, which is still stored; only the status needs the account.
    // Hence 60 minutes and RDV rather than the default eight cells.
    expect(cellNames()).toEqual(['15 min', '30 min', '45 min', '60 min', 'RDV']);
    await press(cell('RDV'));
    // RDV can be pressed, but its content needs a waiting status, which cannot be worked out
    // without the account.
    expect(screen.queryByRole('heading', { name: 'RENDEZ-VOUS' })).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('button', { name: 'FERMER' })).toBeTruthy();
  });
});

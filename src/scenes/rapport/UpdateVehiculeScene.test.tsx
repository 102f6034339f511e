/*
 * Exercises the vehicle screen row by row: what it displays, and what each kind of control sends.
 * Text rows open an input validated by a button, switches send at once, the date row opens a
 * picker and the closed-list rows lead to another screen. Most tests use one mission whose report
 * and own data differ, so that precedence shows. Faults armed on the fake server bring out the
 * busy, failed and turned-back states.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { navigate } from '../../app/navigation/navigationService';
import type { Compte } from '../../store/types/compte';
import { stackOf } from '../../test/navigation';
import { useRapportScreenTest } from '../../test/rapportScreens';

const t = useRapportScreenTest();
const path = (id: string) => `/api/missions/${id}/modifier_rapport`;
const TOW = 'm-1404';
const toast = t.toast;
const sent = (id = TOW) => t.sent(id);
/** The rows as a driver reads them, in order: label then content; a switch by its label. */
const rows = () =>
  [...document.querySelectorAll('[role="button"], [role="switch"]')]
    .filter((control) => control.getAttribute('aria-label') !== 'fermer')
    .map((control) =>
      control.getAttribute('role') === 'switch' ? control.getAttribute('aria-label') : control.textContent,
    );
/**
 * A row's accessible name is its label followed by its content, such as "CarburantDiesel", hence
 * the match on the start alone. The label given must single out one row: "Type" would match both
 * the vehicle type and "Type de transmission", and getByRole throws on two matches.
 */
const row = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}`) });
const switchOf = (label: string) => screen.getByRole<HTMLInputElement>('switch', { name: label });
/**
 * Pairs each label with its position, in screen order, so one comparison covers all the switches.
 */
const positions = () =>
  screen
    .getAllByRole<HTMLInputElement>('switch')
    .map((element) => [element.getAttribute('aria-label'), element.checked]);
/**
 * Returns null when no input is open, which lets the tests use it to check that an input has
 * closed or never opened.
 */
const field = () => screen.queryByRole<HTMLInputElement>('textbox');
/**
 * Unlike field, this throws when no input is open, and it replaces the whole text.
 */
const type = (text: string) => fireEvent.change(screen.getByRole('textbox'), { target: { value: text } });
const valider = () => screen.getByRole('button', { name: 'Valider' });
const isDisabled = (element: Element) => element.getAttribute('aria-disabled') === 'true';

/**
 * The default account is read at call time, when the session is ready, and not when the module
 * loads.
 */
async function open(missionId = TOW, account: { compte?: Compte } = { compte: t.compte }): Promise<void> {
  await act(async () => navigate('UpdateVehiculeScene', { missionId, prestataire: t.prestataire, ...account }));
  await screen.findByRole('heading', { name: 'Véhicule' });
}

describe('UpdateVehiculeScene', () => {
  // The screen's own title is a heading too; slice(1) drops it to leave the four section titles.
  it('shows the four sections and their rows in order, the report before the mission', async () => {
    await open();
    expect(
      screen
        .getAllByRole('heading')
        .map((heading) => heading.textContent)
        .slice(1),
    ).toEqual(['VÉHICULE', 'CARTE GRISE', 'CARACTÉRISTIQUES', 'OPTIONS']);
    expect(rows()).toEqual([
      'MarquePeugeot',
      'ModèlePartner',
      'État de rouler ?',
      'ImmatriculationFR-482-TZ',
      'Mise en circulation5 mars 19',
      "PTACJUSQU' A 1,8T",
      'VINVF3GJRHKH12345678',
      // A type the driver cannot choose still has its label.
      'TypeTourisme ou utilitaire',
      'CouleurBLANC',
      'Type de transmissionTraction',
      'BoîteManuelle',
      'CarburantDiesel',
      // The report's 0 wins over the mission's count, and shows as none.
      'KilométrageAjouter',
      'Unité de distancekm',
      'Coffre de toit',
      'Chargement',
      'Porte vélo',
    ]);
    // The report's false wins over the mission's true.
    expect(positions()).toEqual([
      ['État de rouler ?', false],
      ['Coffre de toit', false],
      ['Chargement', true],
      ['Porte vélo', false],
    ]);
  });

  // Three forms of the plate are told apart: the input opens with the capitals of FR-482-TZ, the
  // request carries ab-123-cd exactly as typed, and the row afterwards shows AB-123-CD.
  it('the plate opens in capitals and is sent as typed; a failure keeps the text for another try', async () => {
    await open();
    fireEvent.click(row('Immatriculation'));
    expect(field()?.value).toBe('FR-482-TZ');
    expect(screen.getByLabelText('Immatriculation', { selector: 'input' })).toBe(field());
    type('ab-123-cd');
    // The fault applies to the next request alone, so the later retry goes through without any
    // reset.
    t.server.current.faults.next(`POST ${path(TOW)}`, { network: true, delayMs: 100 });
    fireEvent.click(valider());
    await waitFor(() => expect(valider().getAttribute('aria-busy')).toBe('true'));
    // Pressed again while the first attempt is under way. The total of two requests below, the
    // failed one and the retry, shows that this press added none.
    fireEvent.click(valider());
    await waitFor(() => expect(toast()).toEqual({ text: 'Erreur de connexion', topic: 'failure', type: 'toast' }));
    await waitFor(() => expect(valider().getAttribute('aria-busy')).toBe('false'));
    // The input stays open with the typed text, so the retry needs no new typing.
    expect(field()?.value).toBe('ab-123-cd');

    fireEvent.click(valider());
    await waitFor(() => expect(field()).toBeNull());
    expect(sent()).toHaveLength(2);
    expect(sent().at(-1)).toEqual({
      rapport: { createur: 'Camille Petit', vehicule: { immatriculation: 'ab-123-cd' } },
    });
    expect(toast()).toEqual({ text: "N° d'immatriculation modifié", topic: 'success', type: 'toast' });
    expect(row('Immatriculation').textContent).toBe('ImmatriculationAB-123-CD');
  });

  // A recorded 0 counts as no mileage: the row offers "Ajouter" and the input starts empty.
  // Valider stays disabled for the empty text and for "84,3,00", while "84300" is accepted and
  // leaves as the number 84300, not as a string.
  it('a mileage of 0 opens empty; only a number is sent, as a number', async () => {
    await open();
    fireEvent.click(row('Kilométrage'));
    expect(field()?.value).toBe('');
    expect(isDisabled(valider())).toBe(true);
    type('84,3,00');
    expect(isDisabled(valider())).toBe(true);
    type('84300');
    fireEvent.click(valider());
    await waitFor(() => expect(field()).toBeNull());
    expect(sent()).toEqual([{ rapport: { createur: 'Camille Petit', vehicule: { kilometrage_mileage: 84300 } } }]);
    expect(toast()).toEqual({ text: 'Kilométrage modifié', topic: 'success', type: 'toast' });
    expect(row('Kilométrage').textContent).toBe('Kilométrage84300');
  });

  // The report starts with roulant false and the load switch is on. Both switches move at the
  // press, before any reply, to true and false. The refusal hits the first request alone, so
  // roulant returns to false while chargement keeps its new false: undoing one change must not
  // restore the other's old value.
  it('two switches changed in a row: the refused one alone turns back', async () => {
    await open();
    t.server.current.faults.next(`POST ${path(TOW)}`, {
      status: 400,
      body: { code: 400, label: 'Refusé' },
      delayMs: 150,
    });
    fireEvent.click(switchOf('État de rouler ?'));
    fireEvent.click(switchOf('Chargement'));
    expect(switchOf('État de rouler ?').checked).toBe(true);
    expect(switchOf('Chargement').checked).toBe(false);
    // Both requests have to be recorded before the positions are checked, otherwise the load
    // switch would be judged before its change was sent.
    await waitFor(() => expect(sent()).toHaveLength(2));
    await waitFor(() => expect(switchOf('État de rouler ?').checked).toBe(false));
    expect(switchOf('Chargement').checked).toBe(false);
    expect(sent().at(-1)).toEqual({ rapport: { createur: 'Camille Petit', vehicule: { chargement: false } } });
    // The server took the second change alone.
    expect(t.server.current.state.mission(TOW)?.data.rapport).toEqual({
      vehicule: { roulant: false, kilometrage_mileage: 0, chargement: false },
      createur: 'Camille Petit',
    });
  });

  it('a report that can no longer change leaves every row disabled, switches included', async () => {
    await open('m-1405');
    const cells = screen.getAllByRole('button').filter((button) => button.getAttribute('aria-label') !== 'fermer');
    // Thirteen buttons and four switches make up the seventeen rows of a full screen, so no row is
    // hidden when the report is closed to changes.
    expect(cells).toHaveLength(13);
    // Comparing the enabled cells with an empty list makes a failure show which cells were left
    // open.
    expect(cells.filter((cell) => !isDisabled(cell))).toEqual([]);
    expect(screen.getAllByRole<HTMLInputElement>('switch').map((element) => element.disabled)).toEqual([
      true,
      true,
      true,
      true,
    ]);
    // One press for each kind of row: a text input, an editor screen and a switch.
    fireEvent.click(row('Marque'));
    fireEvent.click(row('Carburant'));
    fireEvent.click(switchOf('Chargement'));
    await act(async () => {});
    expect(field()).toBeNull();
    expect(stackOf()?.at(-1)?.[0]).toBe('UpdateVehiculeScene');
    expect(sent('m-1405')).toEqual([]);
  });

  it('the date row sends the chosen day as a dated text', async () => {
    await open();
    fireEvent.click(row('Mise en circulation'));
    // Restricts the match to the input element, since the row bears the same words.
    const day = screen.getByLabelText<HTMLInputElement>('Mise en circulation', { selector: 'input' });
    expect(day.value).toBe('2019-03-05');
    fireEvent.change(day, { target: { value: '2021-06-15' } });
    fireEvent.click(screen.getByRole('button', { name: 'Confirmer' }));
    // The picker's disappearance is the signal awaited before the request and the toast are
    // checked.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Confirmer' })).toBeNull());
    // The day alone is chosen, yet a full date and time is sent: midnight of 15 June 2021 with its
    // offset, here +02:00. The row then shows the same day in short form, "15 juin 21".
    expect(sent()).toEqual([
      { rapport: { createur: 'Camille Petit', vehicule: { mise_circulation: '2021-06-15T00:00:00+02:00' } } },
    ]);
    expect(toast()).toEqual({ text: 'Date de mise en circulation modifiée', topic: 'success', type: 'toast' });
    expect(row('Mise en circulation').textContent).toBe('Mise en circulation15 juin 21');
  });

  // Compares the params as well as the route: the editor ignores presses when the account or the
  // mission is missing, so they have to be handed on.
  it('an editor row opens its editor with the mission, the account and the provider', async () => {
    await open();
    fireEvent.click(row('Carburant'));
    await waitFor(() =>
      expect(stackOf()?.at(-1)).toEqual([
        'UpdateCarburantVehiculeScene',
        { missionId: TOW, compte: t.compte, prestataire: t.prestataire },
      ]),
    );
  });

  it('without the mission, draws no editor row and opens no input', async () => {
    await open('m-inconnue');
    // Ten rows remain of seventeen. The seven that are gone are those that lead to the closed-list
    // editors, PTAC and Couleur among them; text and date rows offer "Ajouter", and the four
    // switches stay.
    expect(rows()).toEqual([
      'MarqueAjouter',
      'ModèleAjouter',
      'État de rouler ?',
      'ImmatriculationAjouter',
      'Mise en circulationAjouter',
      'VINAjouter',
      'KilométrageAjouter',
      'Coffre de toit',
      'Chargement',
      'Porte vélo',
    ]);
    // The row is still drawn, but pressing it must not open an input whose text could not be
    // recorded.
    fireEvent.click(row('Marque'));
    expect(field()).toBeNull();
  });
});

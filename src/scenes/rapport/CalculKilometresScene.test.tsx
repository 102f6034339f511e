/*
 * Checks which kinds of kilometres belong to each nature of intervention, then exercises the
 * screen where they are entered. The screen tests open a mission, pick a cell, type a count and
 * validate, then compare the cells, the toast and the recorded requests. Missions with different
 * stored data cover the section titles, the planned count and the display of missing values.
 * Injected faults and a lost connection cover the paths where the server does not accept the
 * change at once.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { goBack, navigate } from '../../app/navigation/navigationService';
import { dispatchConnectivityChange } from '../../store/app';
import { findMissionByIdOpt } from '../../store/missions/lookups';
import type { Compte } from '../../store/types/compte';
import { useRapportScreenTest } from '../../test/rapportScreens';
import { getTypesOfKmsByNature } from './kilometres';

describe('getTypesOfKmsByNature', () => {
  it.each<[string | undefined, string[]]>([
    ['REMORQUAGE', ['remorquage']],
    ['REMORQUAGE_RELIVRAISON', ['remorquage', 'relivraison']],
    ['RELIVRAISON', ['relivraison']],
    ['DEMANDE_DE_REMORQUAGE', ['deplacement']],
    ['DEPANNAGE_RAPIDE_ATELIER', ['deplacement']],
    ['DEPANNAGE_SUR_PLACE', ['deplacement']],
    ['DEPLACEMENT_POUR_RIEN', ['deplacement']],
    ['AUTRE', []],
    [undefined, []],
  ])('%s: %o', (nature, kinds) => {
    // The order counts as well as the content: a tow with re-delivery must give towing first. An
    // unlisted or undefined nature gives an empty list, not an error.
    expect(getTypesOfKmsByNature(nature)).toEqual(kinds);
  });
});

describe('CalculKilometresScene', () => {
  const t = useRapportScreenTest();
  const { toast, sent } = t;
  const path = (id: string) => `/api/missions/${id}/modifier_rapport`;

  // Close buttons are left out so that positions are stable: for m-1401, index 0 is the distance
  // towed and index 2 the distance delivered.
  const cells = () =>
    screen
      .queryAllByRole('button')
      .filter((button) => button.getAttribute('aria-label') !== 'fermer')
      .map((button) => button.textContent);
  // Anchored at the start because the accessible name ends with the count, as in "Kilomètres
  // parcourus remorquage0 km". The label must still match a single cell, or the query throws.
  const cell = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}`) });
  // Drops the screen title and the planned kilometres sub-header, which are headings too.
  const sectionTitles = () =>
    screen
      .queryAllByRole('heading')
      .map((heading) => heading.textContent)
      .filter((title) => title !== 'Calcul des kilomètres' && !title?.includes('prévu'));
  // Returns null when no input is open, so tests can assert that it closed; `type` below throws in
  // that case instead.
  const field = () => screen.queryByRole('textbox');
  const type = (text: string) => fireEvent.change(screen.getByRole('textbox'), { target: { value: text } });
  const valider = () => screen.getByRole('button', { name: 'Valider' });
  const warning = () => screen.queryByRole('alert');

  // The default is evaluated at each call, so it takes the account current at that time. Passing
  // an object without one opens the screen with no account.
  async function open(missionId: string, account: { compte?: Compte } = { compte: t.compte }): Promise<void> {
    await act(async () => navigate('CalculKilometresContainer', { missionId, prestataire: t.prestataire, ...account }));
    await screen.findByRole('heading', { name: 'Calcul des kilomètres' });
  }

  // A stored 0 shows as "0 km", while a missing value shows "Ajouter". The supplementary 10.456 is
  // shown as 10.46, but the travelled 7.125 keeps its three decimals.
  it.each<[string, string, (string | undefined)[], string[]]>([
    [
      'a tow and re-delivery: towing then delivery, with supplementary kilometres',
      'm-1401',
      ['REMORQUAGE', 'LIVRAISON'],
      [
        'Kilomètres parcourus remorquage0 km',
        'Kilomètres supplémentaires remorquage10.46 km',
        'Kilomètres parcourus livraison7.125 km',
        'Kilomètres supplémentaires livraisonAjouter',
      ],
    ],
    ['a repair on the spot: one untitled section', 'm-1403', [], ['Kilomètres parcourusAjouter']],
    [
      'the company that counts towing alone: its section, untitled, whatever the nature',
      'm-1402',
      [],
      ['Kilomètres parcourus remorquageAjouter', 'Kilomètres supplémentaires remorquageAjouter'],
    ],
  ])('%s', async (_case, missionId, titles, rows) => {
    await open(missionId);
    expect(sectionTitles()).toEqual(titles);
    expect(cells()).toEqual(rows);
  });

  // One kilometre takes the singular and six the plural. Zero and no plan at all both leave the
  // sub-header out, which the optional chaining below turns into undefined.
  it.each<[string, string, string | undefined]>([
    ['m-1401', '1 planned kilometre', '1 kilomètre prévu'],
    ['m-1402', '6 planned kilometres', '6 kilomètres prévus'],
    ['m-1403', '0 planned kilometres', undefined],
    ['m-1002', 'none planned', undefined],
  ])('%s, %s: sub-header %o', async (missionId, _case, title) => {
    await open(missionId);
    const subHeader = screen.queryByRole('heading', { name: /prévu/ });
    expect(subHeader?.textContent).toBe(title);
  });

  it('records "12,5" as 12.5 for its kind alone, tells, closes and shows the count', async () => {
    await open('m-1401');
    fireEvent.click(cell('Kilomètres parcourus remorquage'));
    // A stored 0 opens the input empty, its button disabled.
    expect(field()).toHaveProperty('value', '');
    expect(valider().getAttribute('aria-disabled')).toBe('true');
    type('12,5');
    fireEvent.click(valider());
    await waitFor(() => expect(field()).toBeNull());
    // The decimal comma is sent as a number, and only the edited kind is in the record, so the
    // delivery count is not sent again.
    expect(sent('m-1401')).toEqual([{ rapport: { createur: 'Camille Petit', km_parcourus: { remorquage: 12.5 } } }]);
    expect(toast()).toEqual({ text: 'Kilomètres parcourus remorquage modifiés', topic: 'success', type: 'toast' });
    expect(cells()[0]).toBe('Kilomètres parcourus remorquage12.5 km');
    // The other kinds of the record stay.
    expect(cells()[2]).toBe('Kilomètres parcourus livraison7.125 km');
  });

  it('a supplementary input opens with the stored value and sends it in its own record', async () => {
    await open('m-1401');
    fireEvent.click(cell('Kilomètres supplémentaires remorquage'));
    // The input holds the full stored value, not the 10.46 shown in the cell, so opening it does
    // not lose precision.
    expect(field()).toHaveProperty('value', '10.456');
    type('3');
    fireEvent.click(valider());
    await waitFor(() => expect(field()).toBeNull());
    expect(sent('m-1401')).toEqual([{ rapport: { createur: 'Camille Petit', km_supplementaires: { remorquage: 3 } } }]);
    expect(toast()).toEqual({ text: 'Kilomètres supplémentaires remorquage modifie', topic: 'success', type: 'toast' });
  });

  it.each(['1,2,5', '12 km', ','])('"%s" reads as no number: "Valider" stays disabled', async (text) => {
    await open('m-1401');
    fireEvent.click(cell('Kilomètres parcourus livraison'));
    type(text);
    expect(valider().getAttribute('aria-disabled')).toBe('true');
    // Pressed in spite of being disabled, to prove that nothing is sent.
    fireEvent.click(valider());
    // Lets pending work run first; otherwise a request started late could escape the check below.
    await act(async () => {});
    expect(sent('m-1401')).toEqual([]);
    expect(field()).not.toBeNull();
  });

  it('is busy while sending, and after a failure stays open with the text', async () => {
    await open('m-1401');
    fireEvent.click(cell('Kilomètres parcourus livraison'));
    type('9');
    // The 200 ms delay keeps the first request running long enough to see the busy state and to
    // tap again.
    t.server.current.faults.next(`POST ${path('m-1401')}`, {
      status: 500,
      body: { code: 500, label: 'Panne' },
      delayMs: 200,
    });
    fireEvent.click(valider());
    await waitFor(() => expect(valider().getAttribute('aria-busy')).toBe('true'));
    // A second tap while busy must not send again, hence the single request expected further down.
    fireEvent.click(valider());
    await waitFor(() => expect(toast()).toEqual({ text: 'Panne', topic: 'failure', type: 'toast' }));
    await waitFor(() => expect(valider().getAttribute('aria-busy')).toBe('false'));
    expect(sent('m-1401')).toHaveLength(1);
    expect(field()).toHaveProperty('value', '9');
    // The cell keeps its stored count: the 9 that failed lives only in the open input.
    expect(cells()[2]).toBe('Kilomètres parcourus livraison7.125 km');
    // Its cross closes it without sending.
    fireEvent.click(screen.getAllByRole('button', { name: 'fermer' }).at(-1) as HTMLElement);
    await waitFor(() => expect(field()).toBeNull());
    expect(sent('m-1401')).toHaveLength(1);
  });

  it('the closed warning stays closed on the next mission', async () => {
    await open('m-1401');
    expect(warning()?.textContent).toBe(
      'Ces données seront changées automatiquement en cas de modification du rapport.',
    );
    // Several close buttons can be present; with no input open, the last one is the warning's.
    fireEvent.click(screen.getAllByRole('button', { name: 'fermer' }).at(-1) as HTMLElement);
    expect(warning()).toBeNull();
    // The choice is held in the store, not in the screen, so it still applies when another mission
    // is opened.
    expect(t.store.getState().appReducer.showKmWarning).toBe(false);
    await act(async () => goBack());
    await open('m-1402');
    expect(warning()).toBeNull();
  });

  it.each<[string, string, boolean]>([
    ['the account', 'm-1401', false],
    ['the mission', 'm-inconnue', true],
  ])('without %s, shows its header and sections and opens no input', async (_missing, missionId, withAccount) => {
    // Each case removes one thing only: a known mission without its account, then an unknown
    // mission with the account present.
    await open(missionId, { compte: withAccount ? t.compte : undefined });
    // Makes sure there are cells to press, since the loop below would prove nothing on an empty
    // screen.
    expect(cells().length).toBeGreaterThan(0);
    for (const button of screen.getAllByRole('button', { name: /^Kilomètres/ })) fireEvent.click(button);
    expect(field()).toBeNull();
    expect(sent(missionId)).toEqual([]);
  });

  it('off line, queues the change and shows the new count at once', async () => {
    // Set before opening, so the screen works off line from its first render.
    act(() => dispatchConnectivityChange(false));
    await open('m-1403');
    fireEvent.click(cell('Kilomètres parcourus'));
    type('4.5');
    fireEvent.click(valider());
    await waitFor(() => expect(field()).toBeNull());
    expect(toast()).toEqual({ text: 'Kilomètres parcourus modifie', topic: 'success', type: 'toast' });
    expect(cells()).toEqual(['Kilomètres parcourus4.5 km']);
    // Nothing has reached the server, although the toast and the cell already report the change.
    expect(sent('m-1403')).toEqual([]);
    const mission = findMissionByIdOpt('m-1403', t.store.getState().missionsReducer.missions);
    // The change is already applied to the stored mission. A repair on the spot counts under
    // `deplacement`, so the 4.5 lands there.
    expect(mission?.data?.rapport?.km_parcourus).toEqual({ deplacement: 4.5 });
  });
});

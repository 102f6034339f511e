/*
 * Drives the run-through of a mission from its rendered cells to the requests it sends, for a
 * driver and then for an admin. A test usually reseeds the tow mission, opens the screen through
 * real navigation, reads or presses cells found by label, and compares the toast, the sent bodies
 * or the navigation stack. Reseeding and arranging positions come before `open`, so that the
 * screen loads the prepared state. Faults are set just before the request they should hit.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { Json } from '../../../../test-server/seed';
import { goBack, navigate } from '../../../app/navigation/navigationService';
import { dateTime } from '../../../i18n';
import { GeolocAuthStatus, setCurrentLatLon } from '../../../services/location';
import { dispatchUpdateAuthorizationStatus } from '../../../store/geolocation';
import { dispatchConnectivityChange } from '../../../store/app';
import type { Compte } from '../../../store/types/compte';
import { endModalFades } from '../../../test/modal';
import { stackOf } from '../../../test/navigation';
import { useRapportScreenTest } from '../../../test/rapportScreens';

/**
 * The mission that the tests reseed and open unless they name another.
 */
const TOW = 'm-3801';
/**
 * A date to the second with a numeric offset, such as 2026-03-02T11:00:00+01:00. Milliseconds or a
 * final Z would not match.
 */
const SECOND = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d[+-]\d\d:\d\d$/;

/** The section titles, then each section's rows as label and content, and whether they open anything. */
const sections = () =>
  screen
    .getAllByRole('heading')
    .slice(1)
    .map((heading) => heading.textContent);
/**
 * Leaves out the button labelled 'fermer' and whatever sits in a dialog, so an open picker or
 * overlay does not add to the cells.
 */
const rows = () =>
  screen
    .getAllByRole('button')
    .filter((button) => button.getAttribute('aria-label') !== 'fermer' && !button.closest('[role="dialog"]'));
/**
 * Label and content run together without a separator, which is why the expected texts read like
 * 'Adresse de départAjouter'.
 */
const texts = () => rows().map((button) => button.textContent);
/**
 * Labels repeat between sections, so `index` picks among them in screen order: for a tow, 'Départ'
 * 0 is the driver's departure and 'Départ' 1 the one from the immobilisation place. An index past
 * the last match gives undefined in spite of the cast.
 */
const row = (label: string, index = 0) =>
  rows().filter((button) => button.textContent?.startsWith(label))[index] as HTMLElement;
/**
 * Reads the ARIA attribute rather than the `disabled` property, so it works on any element with a
 * button role.
 */
const isDisabled = (element: Element) => element.getAttribute('aria-disabled') === 'true';
/**
 * A query that returns null instead of throwing, so tests can also assert that the picker is gone.
 */
const picker = (title: string) => screen.queryByLabelText(title, { selector: 'input' });

/**
 * Called once per `describe`, with the login whose rights are being tested. The default account is
 * read from `t` at each call of `open`, not when the helper is created.
 */
function runThroughTest(login?: string) {
  const t = useRapportScreenTest(login);
  const open = async (missionId = TOW, account: { compte?: Compte } = { compte: t.compte }): Promise<void> => {
    await act(async () =>
      navigate('DerouleRapportContainer', { missionId, prestataire: t.prestataire, missionBackKey: 'k', ...account }),
    );
    // Waits for the title, so that callers can query the cells straight after `open`.
    await screen.findByRole('heading', { name: 'Déroulé de la mission' });
  };
  /** The report changed by `patch`, under that nature. */
  const withNature = (nature: string, patch: Json = {}) =>
    t.reseed(TOW, { ...patch, rapport: { ...(patch.rapport as Json), intervention: { nature } } });
  // `withNature` writes the nature last, so an `intervention` given in the patch is replaced as a
  // whole while the other report fields of the patch are kept.
  return { t, open, withNature };
}

describe('DerouleRapportScene, for a driver', () => {
  const { t, open, withNature } = runThroughTest();
  // The position outlives a test, and a leftover one would give a later case a GPS departure where
  // it expects none.
  afterEach(() => setCurrentLatLon(undefined));

  it('shows a tow’s sections, its dates and places', async () => {
    await open();
    expect(sections()).toEqual([
      'DÉPART DU CHAUFFEUR',
      "LIEU D'IMMOBILISATION",
      'LIEU DE LIVRAISON',
      'FIN DE LA MISSION',
    ]);
    // The expected dates come from the seeded mission and pass through the app's own formatter, so
    // the test depends on neither the seed's dates nor the time zone.
    const mission = t.server.current.state.mission(TOW)?.data.rapport as Record<string, { date: string }>;
    const shown = (step: string) => dateTime(new Date(mission[step].date));
    expect(texts()).toEqual([
      `Départ${shown('depart_chauffeur')}`,
      'Adresse de départ12 rue des Docks 69009 Lyon',
      `Arrivée${shown('arrivee_lieu_immo')}`,
      `Départ${shown('depart_lieu_immo')}`,
      "Adresse d'immobilisation14 rue Garibaldi 69006 Lyon",
      `Arrivée${shown('arrivee_lieu_livraison')}`,
      'Libellé du lieu de livraisonGarage de Vaise',
      'N° téléphone lieu de livraison04 78 00 01 01',
      'Adresse du lieu de livraison31 quai Arloing 69009 Lyon',
      `Date${shown('decrochage_vehicule')}`,
    ]);
    // The reference for the closed statuses below: as seeded, this mission has no disabled cell.
    expect(rows().some(isDisabled)).toBe(false);
  });

  it.each<[string, string[], string[]]>([
    // No departure from the place of a wasted trip.
    [
      'DEPLACEMENT_POUR_RIEN',
      ['DÉPART DU CHAUFFEUR', "LIEU D'IMMOBILISATION"],
      ['Départ', 'Adresse de départ', 'Arrivée', "Adresse d'immobilisation"],
    ],
    [
      'DEMANDE_DE_REMORQUAGE',
      ['DÉPART DU CHAUFFEUR', "LIEU D'IMMOBILISATION"],
      ['Départ', 'Adresse de départ', 'Arrivée', 'Départ', "Adresse d'immobilisation"],
    ],
    [
      'DEPANNAGE_SUR_PLACE',
      ['DÉPART DU CHAUFFEUR', "LIEU D'IMMOBILISATION", 'FIN DE LA MISSION'],
      ['Départ', 'Adresse de départ', 'Arrivée', "Adresse d'immobilisation", 'Date'],
    ],
    // The depot with its departure alone.
    [
      'RELIVRAISON',
      ['LIEU DE DÉPÔT', 'LIEU DE LIVRAISON', 'FIN DE LA MISSION'],
      [
        'Départ',
        'Arrivée',
        'Libellé du lieu de livraison',
        'N° téléphone lieu de livraison',
        'Adresse du lieu de livraison',
        'Date',
      ],
    ],
    [
      'REMORQUAGE_RELIVRAISON',
      ['DÉPART DU CHAUFFEUR', "LIEU D'IMMOBILISATION", 'LIEU DE DÉPÔT', 'LIEU DE LIVRAISON', 'FIN DE LA MISSION'],
      [
        'Départ',
        'Adresse de départ',
        'Arrivée',
        'Départ',
        "Adresse d'immobilisation",
        'Arrivée',
        'Départ',
        'Arrivée',
        'Libellé du lieu de livraison',
        'N° téléphone lieu de livraison',
        'Adresse du lieu de livraison',
        'Date',
      ],
    ],
    ['DEPANNAGE_LUNAIRE', [], []],
  ])('%s shows its sections and cells', async (nature, titles, labels) => {
    await withNature(nature);
    await open();
    expect(sections()).toEqual(titles);
    // Reduces a cell to the expected label it starts with, dropping dates and addresses. A cell
    // matching none becomes undefined and fails the comparison, and so does one that is out of
    // order or in excess. The unknown nature expects empty lists: no section and no cell.
    const label = (text: string | null) => labels.find((candidate) => text?.startsWith(candidate));
    expect(texts().map(label)).toEqual(labels);
  });

  it.each([['acceptee'], ['rapport'], ['finIntervention']])('closes every cell of a mission %s', async (statut) => {
    await t.reseed(TOW, { statut });
    await open();
    // `every` is true for an empty list, so without this line a screen with no cells would pass as
    // fully closed.
    expect(rows().length).toBeGreaterThan(0);
    expect(rows().every(isDisabled)).toBe(true);
    // Neither ring nor tick on a closed cell.
    expect(screen.queryAllByTestId('ring')).toEqual([]);
  });

  // The middle value arranges the position. Leaving it undefined keeps the mission's own site; the
  // last case passes a function that does nothing, so that the site is still replaced but no
  // position is set.
  it.each<[string, (() => void) | undefined, string]>([
    ['the site the driver works with', undefined, 'Adresse de départ12 rue des Docks 69009 Lyon'],
    [
      'where the phone is, for a site it does not hold',
      () => setCurrentLatLon({ coords: { latitude: 45.75, longitude: 4.85, accuracy: 10 } }),
      'Adresse de départCoordonnées GPS',
    ],
    ['nothing, without a position', () => undefined, 'Adresse de départAjouter'],
  ])('a wasted trip without its departure place sets off from %s', async (_case, arrange, expected) => {
    // Both places are emptied, so whatever the cells show has to come from somewhere other than
    // the report.
    const patch: Json = { rapport: { depart_chauffeur: { lieu: null }, arrivee_lieu_immo: { lieu: null } } };
    if (arrange) {
      arrange();
      const mission = t.server.current.state.mission(TOW);
      // A site id that the driver's data does not hold, which rules out the site's address as a
      // departure.
      if (mission) mission.site_id = 'site-nulle-part';
    }
    await withNature('DEPLACEMENT_POUR_RIEN', patch);
    await open();
    expect(row('Adresse de départ').textContent).toBe(expected);
    // The mission's own place stands for the immobilisation.
    expect(row("Adresse d'immobilisation").textContent).toBe("Adresse d'immobilisation14 rue Garibaldi 69006 Lyon");
  });

  it('shows a position alone as GPS for the departure, as nothing for the immobilisation', async () => {
    // Coordinates with neither address nor description: the same value is given to both steps, and
    // the two cells must show it differently.
    const gpsOnly = { adresse: null, description_lieu: null, gps: { latitude: 45.75, longitude: 4.85 } };
    await t.reseed(TOW, { rapport: { depart_chauffeur: { lieu: gpsOnly }, arrivee_lieu_immo: { lieu: gpsOnly } } });
    await open();
    expect(row('Adresse de départ').textContent).toBe('Adresse de départCoordonnées GPS');
    expect(row("Adresse d'immobilisation").textContent).toBe("Adresse d'immobilisationAjouter");
  });

  it('shows no delivery address until the report holds a place, whatever the destination', async () => {
    // The mission still has its destination here, so 'Ajouter' shows that the destination does not
    // stand in for the missing place, unlike the immobilisation above.
    await t.reseed(TOW, { rapport: { arrivee_lieu_livraison: { lieu: null } } });
    await open();
    expect(row('Adresse du lieu de livraison').textContent).toBe('Adresse du lieu de livraisonAjouter');
  });

  it('records a confirmed date at once, the picker closed before the answer', async () => {
    await open();
    fireEvent.click(row('Départ'));
    expect(picker('Départ du chauffeur')).not.toBeNull();
    // The 300 ms delay opens a gap between the press and the answer. The picker must be gone and
    // no toast shown within that gap; the toast comes only afterwards.
    t.server.current.faults.next(`POST /api/missions/${TOW}/modifier_rapport`, { delayMs: 300 });
    fireEvent.click(screen.getByRole('button', { name: 'Confirmer' }));
    // Ends the closing animation of the modal, so that the picker can be checked for absence
    // straight away.
    endModalFades();
    expect(picker('Départ du chauffeur')).toBeNull();
    expect(t.shownToast()).toBeUndefined();
    await waitFor(() => expect(t.shownToast()?.text).toBe('Date de départ chauffeur modifiée'));
    // The body holds the author and the single step that changed, so the other steps are not sent
    // again.
    expect(t.sent(TOW)).toEqual([
      { rapport: { createur: 'Camille Petit', depart_chauffeur: { date: expect.stringMatching(SECOND) } } },
    ]);
  });

  // Each row gives the cell's label and its index among equal labels, then the picker title, the
  // report step and the toast expected. The title proves that the right one of two 'Départ' cells
  // was opened.
  it.each<[string, number, string, string, string]>([
    [
      'Arrivée',
      0,
      "Arrivée au lieu d'immobilisation",
      'arrivee_lieu_immo',
      "Date d'arrivée sur lieu d'immobilisation modifiée",
    ],
    [
      'Départ',
      1,
      "Départ du lieu d'immobilisation",
      'depart_lieu_immo',
      "Date de départ du lieu d'immobilisation modifiée",
    ],
    ['Date', 0, 'Fin de la mission', 'decrochage_vehicule', 'Date de décrochage du véhicule modifiée'],
  ])('sends the %s cell number %i (%s) of its step alone, with its toast', async (label, index, title, step, toast) => {
    await open();
    fireEvent.click(row(label, index));
    expect(picker(title)).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Confirmer' }));
    await waitFor(() => expect(t.shownToast()?.text).toBe(toast));
    // The step is a computed key, and the exact match fails if a second step or a second request
    // goes out.
    expect(t.sent(TOW)).toEqual([
      { rapport: { createur: 'Camille Petit', [step]: { date: expect.stringMatching(SECOND) } } },
    ]);
  });

  it('off line, shows the new date at once', async () => {
    await open();
    // Cuts the connection after the screen has loaded, so the mission is present and only the
    // change has to be queued.
    act(() => dispatchConnectivityChange(false));
    fireEvent.click(row('Arrivée', 1));
    const hours = screen.getByRole<HTMLSelectElement>('combobox', { name: 'heures' });
    // Adding 23 modulo 24 goes back one hour and stays within the list: 14 becomes 13 and 0
    // becomes 23. The chosen hour always differs from the one shown, so the cell cannot pass by
    // keeping its old date.
    fireEvent.change(hours, { target: { value: String((Number(hours.value) + 23) % 24) } });
    fireEvent.click(screen.getByRole('button', { name: 'Confirmer' }));
    await waitFor(() => expect(t.shownToast()?.text).toBe("Date d'arrivée sur le lieu de livraison modifiée"));
    // Queued commands are kept by account id. The fallback to an empty list makes a missing queue
    // fail at the date check below instead of throwing here.
    const [queued] = t.store.getState().offlineReducer.commands[t.compte.id ?? ''] ?? [];
    const date = queued?.options.data.rapport?.arrivee_lieu_livraison?.date ?? '';
    expect(date).toMatch(SECOND);
    // Compared with the date in the queued command, so the cell must reflect the waiting change
    // and not the mission as it was loaded.
    expect(row('Arrivée', 1).textContent).toBe(`Arrivée${dateTime(new Date(date))}`);
    // Nothing reached the server, so the toast and the new date come from the queued change alone.
    expect(t.sent(TOW)).toEqual([]);
  });

  it('edits the delivery label and telephone in the overlay, never empty', async () => {
    // Removes the telephone so that the overlay starts empty, and the button has to be disabled
    // before anything is typed.
    await t.reseed(TOW, { rapport: { arrivee_lieu_livraison: { contact: { telephone: null } } } });
    await open();
    expect(row('N° téléphone lieu de livraison').textContent).toBe('N° téléphone lieu de livraisonAjouter');
    fireEvent.click(row('N° téléphone lieu de livraison'));
    const field = await screen.findByRole<HTMLInputElement>('textbox', { name: 'N° téléphone lieu de livraison' });
    expect(field.value).toBe('');
    expect(isDisabled(screen.getByRole('button', { name: 'Valider' }))).toBe(true);
    fireEvent.change(field, { target: { value: '0478000909' } });
    fireEvent.click(screen.getByRole('button', { name: 'Valider' }));
    // The overlay closing is the sign that the change was accepted, so the sent body is read after
    // it.
    await waitFor(() => expect(screen.queryByRole('textbox')).toBeNull());
    expect(t.sent(TOW)).toEqual([
      { rapport: { createur: 'Camille Petit', arrivee_lieu_livraison: { contact: { telephone: '0478000909' } } } },
    ]);
    expect(t.shownToast()?.text).toBe('N° téléphone lieu de livraison modifié');

    fireEvent.click(row('Libellé du lieu de livraison'));
    const label = await screen.findByRole<HTMLInputElement>('textbox', { name: 'Libellé du lieu de livraison' });
    expect(label.value).toBe('Garage de Vaise');
    // An existing label cannot be cleared either: emptying the field disables the button, as
    // starting empty did.
    fireEvent.change(label, { target: { value: '' } });
    expect(isDisabled(screen.getByRole('button', { name: 'Valider' }))).toBe(true);
    // The leading space is deliberate: after the refusal the field must hold the text exactly as
    // typed, space included.
    fireEvent.change(label, { target: { value: ' Garage Vaise Nord' } });
    // Refused on line: the overlay stays with its text.
    t.server.current.faults.next(`POST /api/missions/${TOW}/modifier_rapport`, { status: 503 });
    fireEvent.click(screen.getByRole('button', { name: 'Valider' }));
    // Waits for the failure toast first; checked earlier, the text would still be there simply
    // because no answer had come.
    await waitFor(() => expect(t.shownToast()?.topic).toBe('failure'));
    expect(screen.getByRole<HTMLInputElement>('textbox').value).toBe(' Garage Vaise Nord');
  });

  it('opens the address update of the departure and of the immobilisation', async () => {
    await open();
    const account = { missionId: TOW, compte: t.compte, prestataire: t.prestataire, isUpdate: true };
    fireEvent.click(row('Adresse de départ'));
    // The last entry of the stack is the scene on top, as its name and its parameters. The two
    // openings differ in `etape` alone, which tells the address scene which step to change.
    await waitFor(() =>
      expect(stackOf()?.at(-1)).toEqual(['UpdateAddressScene', { ...account, etape: 'depart_chauffeur' }]),
    );
    // Back to the run-through before the second press, whose cell is then awaited because the
    // screen has to show again.
    await act(async () => goBack());
    fireEvent.click(await waitFor(() => row("Adresse d'immobilisation")));
    await waitFor(() =>
      expect(stackOf()?.at(-1)).toEqual(['UpdateAddressScene', { ...account, etape: 'arrivee_lieu_immo' }]),
    );
  });

  it.each<[string, boolean]>([
    ['without a position', false],
    ['when the distances cannot be had', true],
  ])('opens the garage choice for the delivery address, the favourites by label %s', async (_case, located) => {
    // The located case sets both an authorization and a position, then makes the distance request
    // fail. Both cases must therefore end with the same favourites, ordered by label.
    if (located) {
      act(() => dispatchUpdateAuthorizationStatus(GeolocAuthStatus.ALWAYS));
      setCurrentLatLon({ coords: { latitude: 45.75, longitude: 4.85, accuracy: 10 } });
      t.server.current.faults.next('POST /api/computedistance/:origin', { status: 503 });
    }
    await open();
    fireEvent.click(row('Adresse du lieu de livraison'));
    await waitFor(() => expect(stackOf()?.at(-1)?.[0]).toBe('ChoixGarageLivraisonScene'));
    // The distances were asked for only with a position.
    const asked = t.server.current.state.requests.filter((request) => request.path.startsWith('/api/computedistance'));
    // A request answered with 503 is still recorded, so the located case counts one and the other
    // none.
    expect(asked).toHaveLength(located ? 1 : 0);
    expect(stackOf()?.at(-1)?.[1]).toEqual({
      isUpdate: true,
      missionId: TOW,
      bids: false,
      compte: t.compte,
      prestataire: t.prestataire,
      favoris: t.favorisByLabel(),
    });
  });

  it('shows the header alone without the account or the mission', async () => {
    // Passing an account object without an account replaces the default one. The second opening
    // does the reverse: a valid account with a mission id that does not exist.
    await open(TOW, { compte: undefined });
    expect(rows()).toEqual([]);
    await open('m-inconnue');
    expect(sections()).toEqual([]);
    expect(within(document.body).queryAllByRole('button', { name: /^Départ/ })).toEqual([]);
  });
});

// The same mission seen with the office login, to compare with the statuses that close the
// driver's cells.
describe('DerouleRapportScene, for an admin', () => {
  const { t, open } = runThroughTest('admin@demo.example');

  it.each<[string, boolean]>([
    ['acceptee', true],
    ['rapport', true],
    // A finished intervention stays open to the office.
    ['finIntervention', false],
  ])('a mission %s: every cell closed is %s', async (statut, closed) => {
    await t.reseed(TOW, { statut });
    await open();
    expect(rows().length).toBeGreaterThan(0);
    // Compares cell by cell with a list of the same length, so a mix of open and closed cells
    // fails in both directions. The count just above keeps an empty screen from passing.
    expect(rows().map(isDisabled)).toEqual(rows().map(() => closed));
  });
});

/*
 * Runs the delivery-garage screen against a test server and follows a place, picked from the list,
 * the search or the hand-filled form, to what is sent and which screen opens next. `signIn` loads
 * the account and provider into shared variables and `open` passes them as route params, so
 * `signIn` must come first. The usual path is a press on a row, a confirmation, then a reason list
 * if the mission has a planned destination. Results are read from the reports the server recorded,
 * the top route and the toast.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { useFakeServer } from '../../../test-server/testing';
import { navigate } from '../../app/navigation/navigationService';
import type { RootStackParamList } from '../../app/navigation/routes';
import type { AppStore } from '../../app/store';
import { dispatchAcceptedGeoloc, dispatchConnectivityChange } from '../../store/app';
import { findMissionByIdOpt } from '../../store/missions/lookups';
import type { LieuFavoriTrie } from '../../store/sort';
import type { Compte, Prestataire } from '../../store/types/compte';
import type { Rapport } from '../../store/types/rapport';
import { idle } from '../../test/io';
import { mountNavigator } from '../../test/navigation';
import { freshStoreSignedInAs, loadSignedIn } from '../../test/session';
import { toast, top } from '../../test/screen';

const server = useFakeServer();

/**
 * The store is replaced before each test, the other two only by `signIn`; until then they are
 * unset or still those of the previous test.
 */
let store: AppStore;
let compte: Compte;
let prestataire: Prestataire;

type Params = RootStackParamList['ChoixGarageLivraisonScene'];

/**
 * A date to the second with a numeric offset, such as 2024-03-05T14:07:00+01:00; milliseconds or a
 * final Z do not match.
 */
const SECOND = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}[+-]\d{2}:\d{2}$/;
const TITLE = 'CONFIRMEZ-VOUS LE NOUVEAU LIEU DE LIVRAISON ?';
const FERME = 'Garage indiqué par assisteur fermé';
/**
 * The base of the expected addresses: other places in Lyon override only the fields that differ.
 * The empty second and third lines are part of what is expected.
 */
const lyon = {
  ligne1: '12 rue des Docks',
  ligne2: '',
  ligne3: '',
  code_postal: '69009',
  ville: 'Lyon',
  pays: 'France',
};

/** The reports the server received for the mission; a request a fault answered shows as undefined. */
const sentRapports = (missionId: string): (Rapport | undefined)[] =>
  server.current.state.requests
    .filter((request) => request.path === `/api/missions/${missionId}/modifier_rapport`)
    .map(({ body }) => (body as { rapport?: Rapport } | undefined)?.rapport);
/**
 * A query that gives null when nothing matches, so the tests can also assert that the confirmation
 * is closed.
 */
const confirmation = () => screen.queryByText(TITLE);
const reasonList = () => screen.queryByRole('heading', { name: 'MOTIF' });
/**
 * Looked up inside the reason list's dialog, because the screen's own cross is named `fermer` too.
 */
const closeReasonList = () =>
  fireEvent.click(within(reasonList()!.closest('[role="dialog"]')!).getByRole('button', { name: 'fermer' }));

/** The garage rows, each as its lines of text. */
const rows = () =>
  screen
    .getAllByRole('button')
    .filter((button) => button.querySelector('svg') !== null && button.getAttribute('aria-label') === null)
    .map((row) => [...row.querySelectorAll('[dir="auto"]')].map((line) => line.textContent));
/**
 * Compares the first line of text only, which for a garage row is its name. A name that is not
 * listed gives undefined, and the click on it then fails the test.
 */
const row = (name: string) =>
  screen.getAllByRole('button').find((button) => button.querySelector('[dir="auto"]')?.textContent === name)!;

/**
 * The change to the server's data runs before the load, so the account, provider and missions
 * loaded already reflect it.
 */
async function signIn(change?: (seed: typeof server.current.state.seed) => void): Promise<void> {
  change?.(server.current.state.seed);
  ({ compte, prestataire } = await loadSignedIn());
}

/**
 * The given params are spread last, so a test can replace any default, even with undefined. It
 * resolves once the Garages heading is drawn, which also happens for an unknown mission.
 */
async function open(missionId: string, params: Partial<Params> = {}): Promise<void> {
  mountNavigator(store);
  const favoris: LieuFavoriTrie[] = prestataire.lieuxfavoris ?? [];
  await act(async () =>
    navigate('ChoixGarageLivraisonScene', { missionId, favoris, compte, prestataire, isUpdate: false, ...params }),
  );
  await screen.findByRole('heading', { name: 'Garages' });
}

/**
 * The lookup throws when no button or more than one has this name, so each press also checks that
 * its button is there and unique.
 */
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/** Selects the reason, then confirms it. */
function confirmReason(label = FERME): void {
  press(label);
  press(label);
}

// Only the session is set up here; the account and provider are loaded by `signIn`, which leaves
// each test room to alter the server's data first.
beforeEach(() => {
  store = freshStoreSignedInAs(server.current, 'chauffeur@demo.example');
});

describe('the garage list', () => {
  it('lists the active sites with an id, then the favourites as given, with a distance above 0 only', async () => {
    await signIn();
    const [vaise, gerland, croixRousse] = prestataire.lieuxfavoris ?? [];
    // The added site and the last favourite have no id and must leave no row. The favourites are
    // passed in another order than the provider's, and the rows must keep it. Distances 3 and 0.85
    // show as 3 KM and 0.85 KM, while 0 leaves the line out.
    await open('m-1003', {
      prestataire: { ...prestataire, sites: [...(prestataire.sites ?? []), { label: 'Sans identifiant' }] },
      favoris: [
        { ...croixRousse, distFromCurrentLatlon: 3 },
        { ...vaise, distFromCurrentLatlon: 0.85 },
        { ...gerland, distFromCurrentLatlon: 0 },
        { libelle: 'Sans identifiant' },
      ],
    });
    expect(rows()).toEqual([
      ['Dépannage Rhône – Lyon', '12 rue des Docks 69009 Lyon'],
      ['Dépannage Rhône – Paris Est', '4 avenue de la Porte de Montreuil 75020 Paris'],
      ['Garage de la Croix-Rousse', '3 boulevard de la Croix-Rousse 69004 Lyon', '3 KM'],
      ['Garage de Vaise', '31 quai Arloing 69009 Lyon', '0.85 KM'],
      ['Dépôt de Gerland', '60 avenue Tony Garnier 69007 Lyon'],
    ]);
  });

  it('is empty without a provider, and its cross goes back', async () => {
    await signIn();
    // The home screen underneath has had its location notice acknowledged.
    dispatchAcceptedGeoloc(true);
    mountNavigator(store);
    await act(async () => navigate('MissionsScene', undefined));
    // Favourites are passed but no provider, so the empty list shows that favourites alone do not
    // make rows.
    await act(async () =>
      navigate('ChoixGarageLivraisonScene', { missionId: 'm-1003', favoris: prestataire.lieuxfavoris ?? [], compte }),
    );
    await screen.findByRole('heading', { name: 'Garages' });
    expect(rows()).toEqual([]);
    press('fermer');
    await waitFor(() => expect(top()?.[0]).toBe('MissionsScene'));
  });

  it('resolves a favourite whose maps id is a site’s id to the site', async () => {
    await signIn();
    // The alias has its own id but carries the site's id in `place_id`. Its row shows the alias's
    // label, while the confirmation must show the site's.
    const alias = { id: 'fav-alias', place_id: 'site-lyon', libelle: 'Alias du site', contact: { telephone: '01' } };
    const withAlias = { ...prestataire, lieuxfavoris: [alias, ...(prestataire.lieuxfavoris ?? [])] };
    await open('m-1003', { prestataire: withAlias, favoris: [alias] });
    fireEvent.click(row('Alias du site'));
    // The site's name also stands in its own row of the list, so the lookup is limited to the
    // modal.
    const modal = within(screen.getByText(TITLE).closest('[aria-modal]') ?? document.body);
    expect(modal.getByText('Dépannage Rhône – Lyon')).toBeTruthy();
    // No checkbox for adding to the favourites is offered for this place.
    expect(screen.queryByRole('checkbox')).toBeNull();
  });
});

describe('sending the new place', () => {
  it('asks a reason for a planned destination, then sends the site with its SIRET and opens the report', async () => {
    await signIn();
    await open('m-1003');
    fireEvent.click(row('Dépannage Rhône – Lyon'));
    expect(confirmation()).toBeTruthy();
    // The destination already planned for m-1003, which is what makes a reason necessary.
    expect(screen.getByText('Domicile')).toBeTruthy();
    press('OUI');
    // OUI sends nothing yet: the confirmation gives way to the reason list, and the single report
    // found below already carries the reason.
    await waitFor(() => expect(reasonList()).toBeTruthy());
    expect(confirmation()).toBeNull();
    confirmReason();

    await waitFor(() =>
      expect(top()).toEqual(['RapportContainer', { missionId: 'm-1003', acceptAddrLivraisonModal: false }]),
    );
    // The whole list is compared, so a second report or an extra field with a value would fail.
    // `motif_refus` holds a code, not the label pressed in the list.
    expect(sentRapports('m-1003')).toEqual([
      {
        createur: 'Camille Petit',
        arrivee_lieu_livraison: {
          contact: { telephone: '0478000001' },
          date: expect.stringMatching(SECOND),
          libelle: 'Dépannage Rhône – Lyon',
          lieu: { adresse: lyon },
          motif_refus: 'FERME',
          prevu: false,
          siret: '12345678900011',
        },
      },
    ]);
    expect(toast(store)).toEqual({ text: 'Adresse modifiée', topic: 'success', type: 'toast' });
    expect(reasonList()).toBeNull();
  });

  it('keeps the delivery date the report already holds', async () => {
    // A date in the past, so it cannot be mistaken for one made at the time of sending.
    const date = '2024-03-05T14:07:00+01:00';
    // Written into the server's data before the load, so the mission the screen works on already
    // has a delivery date.
    await signIn((seed) => {
      const mission = seed.missions.find((m) => m.id === 'm-1003');
      if (mission) mission.data.rapport = { arrivee_lieu_livraison: { date } };
    });
    await open('m-1003');
    fireEvent.click(row('Dépannage Rhône – Lyon'));
    press('OUI');
    await waitFor(() => expect(reasonList()).toBeTruthy());
    confirmReason();
    await waitFor(() => expect(sentRapports('m-1003')).toHaveLength(1));
    expect(sentRapports('m-1003')[0]?.arrivee_lieu_livraison?.date).toBe(date);
  });

  it('sends at once without destination: no reason, and no label or reason of another place', async () => {
    await signIn();
    await open('m-1007');
    // This favourite has no phone: the confirmation says so and the report is expected without a
    // contact. It is not a site either, so no `siret` is expected.
    fireEvent.click(row('Dépôt de Gerland'));
    expect(screen.getByText("Le lieu choisi n'a pas de numéro de téléphone")).toBeTruthy();
    press('OUI');
    await waitFor(() => expect(top()?.[0]).toBe('RapportContainer'));
    expect(reasonList()).toBeNull();
    expect(sentRapports('m-1007')).toEqual([
      {
        createur: 'Camille Petit',
        arrivee_lieu_livraison: {
          date: expect.stringMatching(SECOND),
          libelle: 'Dépôt de Gerland',
          lieu: { adresse: { ...lyon, ligne1: '60 avenue Tony Garnier', code_postal: '69007' } },
          prevu: false,
        },
      },
    ]);
  });

  // The same garage by both paths: m-1007 has no destination and goes straight on from OUI, while
  // m-1003 passes through the reason list first.
  it.each<[string, string, boolean]>([
    ['without reason', 'm-1007', false],
    ['with the reason', 'm-1003', true],
  ])('with vouchers, hands the place unsent to the voucher-type screen, %s', async (_case, missionId, reason) => {
    await signIn();
    // With `bids` set, the place travels as `patch` in the next route's params instead of being
    // sent.
    await open(missionId, { bids: true });
    fireEvent.click(row('Garage de Vaise'));
    press('OUI');
    if (reason) {
      await waitFor(() => expect(reasonList()).toBeTruthy());
      confirmReason();
    }
    await waitFor(() => expect(top()?.[0]).toBe('TypeBonInterventionScene'));
    // Taken from the store, since the route must carry the mission as the store holds it.
    const mission = findMissionByIdOpt(missionId, store.getState().missionsReducer.missions);
    // `toEqual` treats an undefined key like an absent one, so `siret` and a missing reason may be
    // either. The patch holds no date, unlike a report that is sent.
    expect(top()?.[1]).toEqual({
      missionId,
      mission,
      patch: {
        contact: { telephone: '0478000101' },
        libelle: 'Garage de Vaise',
        lieu: { adresse: { ...lyon, ligne1: '31 quai Arloing' } },
        motif_refus: reason ? 'FERME' : undefined,
        prevu: false,
        siret: undefined,
      },
      compte,
      prestataire,
    });
    // Waits before asserting an absence, which could otherwise pass merely because a request had
    // not left yet.
    await idle();
    expect(sentRapports(missionId)).toEqual([]);
    expect(reasonList()).toBeNull();
    expect(confirmation()).toBeNull();
  });

  it('off line, queues the change, then tells and opens the report at once', async () => {
    await signIn();
    // The connection is cut after `signIn`, which loads from the server, and before the place is
    // confirmed.
    act(() => dispatchConnectivityChange(false));
    await open('m-1007');
    fireEvent.click(row('Garage de Vaise'));
    press('OUI');
    await waitFor(() => expect(top()?.[0]).toBe('RapportContainer'));
    expect(toast(store)).toEqual({ text: 'Adresse modifiée', topic: 'success', type: 'toast' });
    expect(sentRapports('m-1007')).toEqual([]);
    // Queued commands are filed under the account's id. One entry there and no report on the
    // server show that the change waits instead of being lost.
    expect(store.getState().offlineReducer.commands[compte.id ?? '']).toHaveLength(1);
  });

  it('after a failure, keeps the confirmation with its place, and OUI sends again', async () => {
    await signIn();
    await open('m-1007');
    // The fault applies to the next request only: the first OUI fails and the second goes through.
    server.current.faults.next('POST /api/missions/m-1007/modifier_rapport', { status: 500 });
    fireEvent.click(row('Garage de Vaise'));
    press('OUI');
    await waitFor(() => expect(toast(store)).toEqual({ text: 'Erreur simulée', topic: 'failure', type: 'toast' }));
    expect(top()?.[0]).toBe('ChoixGarageLivraisonScene');
    // The toast can appear while the button is still busy, so the second press waits until
    // `aria-busy` is gone.
    await waitFor(() => expect(screen.getByRole('button', { name: 'OUI' }).getAttribute('aria-busy')).not.toBe('true'));
    press('OUI');
    await waitFor(() => expect(top()?.[0]).toBe('RapportContainer'));
    // The undefined entry is the attempt the fault answered; the second shows that the place was
    // kept and sent again without being chosen anew.
    expect(sentRapports('m-1007').map((rapport) => rapport?.arrivee_lieu_livraison?.libelle)).toEqual([
      undefined,
      'Garage de Vaise',
    ]);
  });

  it('after a failure from the reason list, keeps the list open and sends again at the next confirmation', async () => {
    await signIn();
    await open('m-1003');
    server.current.faults.next('POST /api/missions/m-1003/modifier_rapport', { status: 500 });
    fireEvent.click(row('Garage de Vaise'));
    press('OUI');
    await waitFor(() => expect(reasonList()).toBeTruthy());
    // The confirmed row shows progress while the change is sent.
    confirmReason();
    // Looked for inside the confirmed row and before the toast is awaited: the indicator must
    // appear while sending, then go once the failure is known.
    await waitFor(() =>
      expect(within(screen.getByRole('button', { name: FERME })).queryByRole('progressbar')).toBeTruthy(),
    );
    await waitFor(() => expect(toast(store)).toEqual({ text: 'Erreur simulée', topic: 'failure', type: 'toast' }));
    await waitFor(() =>
      expect(within(screen.getByRole('button', { name: FERME })).queryByRole('progressbar')).toBeNull(),
    );
    expect(reasonList()).toBeTruthy();
    // One press is enough here, because the reason is still selected after the failure; the first
    // time it took one press to select and one to confirm.
    press(FERME);
    await waitFor(() => expect(top()?.[0]).toBe('RapportContainer'));
    expect(sentRapports('m-1003').map((rapport) => rapport?.arrivee_lieu_livraison?.motif_refus)).toEqual([
      undefined,
      'FERME',
    ]);
  });

  it.each<[string, Partial<Params>]>([
    ['no account', { compte: undefined }],
    ['no mission', { missionId: 'm-inconnue' }],
  ])('with %s, nothing is sent', async (_case, params) => {
    await signIn();
    await open('m-1007', params);
    fireEvent.click(row('Garage de Vaise'));
    // With an unknown mission no confirmation opens, so OUI is pressed only if it is there.
    if (confirmation()) press('OUI');
    await idle();
    expect(sentRapports('m-1007')).toEqual([]);
    // The screen stays where it was and no toast appears: neither a success nor a failure is
    // announced.
    expect(top()?.[0]).toBe('ChoixGarageLivraisonScene');
    expect(toast(store)).toBeUndefined();
  });

  it('shows no confirmation while the mission is not found', async () => {
    await signIn();
    await open('m-inconnue');
    fireEvent.click(row('Garage de Vaise'));
    expect(confirmation()).toBeNull();
  });
});

describe('the reason list', () => {
  // Each case gives a name and the gesture that leaves the list; the Escape key plays the back
  // request.
  it.each<[string, () => void]>([
    ['its close control', closeReasonList],
    ['a back request', () => fireEvent.keyDown(document, { key: 'Escape' })],
  ])('%s returns to the list with nothing chosen', async (_case, leave) => {
    await signIn();
    await open('m-1003');
    fireEvent.click(row('Garage de Vaise'));
    press('OUI');
    await waitFor(() => expect(reasonList()).toBeTruthy());
    act(leave);
    await waitFor(() => expect(reasonList()).toBeNull());
    expect(confirmation()).toBeNull();
    // The full list again: two sites and three favourites.
    expect(rows()).toHaveLength(5);
    await idle();
    expect(sentRapports('m-1003')).toEqual([]);
  });
});

describe('the search and the place form', () => {
  it('confirms a searched place over the search view; cancelling keeps the results', async () => {
    await signIn();
    await open('m-1003');
    // Focusing the field above the garages opens the search view, which has an Adresse field of
    // its own; that is why the field is looked up again before typing.
    fireEvent.focus(screen.getByLabelText('Adresse'));
    await screen.findByRole('heading', { name: 'Rechercher une adresse' });
    const field = screen.getByLabelText('Adresse');
    fireEvent.change(field, { target: { value: 'Carro' } });
    const result = await screen.findByText('Carrosserie des Gratte-Ciel');
    fireEvent.click(result);
    await waitFor(() => expect(confirmation()).toBeTruthy());
    // `textContent` is compared as it is, without collapsing blanks, so both spaces in the label
    // count.
    expect(screen.getByRole('checkbox').textContent).toBe('Ajouter  aux favoris');
    press('ANNULER');
    await waitFor(() => expect(confirmation()).toBeNull());
    // Cancelling closes only the confirmation: the search view and its results must still be
    // there, so the same place can be chosen again without a new search.
    expect(screen.getByRole('heading', { name: 'Rechercher une adresse' })).toBeTruthy();
    expect(screen.getByText('Carrosserie des Gratte-Ciel')).toBeTruthy();

    // Chosen again, then the reason list left: back to the garage list.
    fireEvent.click(screen.getByText('Carrosserie des Gratte-Ciel'));
    await waitFor(() => expect(confirmation()).toBeTruthy());
    press('OUI');
    await waitFor(() => expect(reasonList()).toBeTruthy());
    closeReasonList();
    await screen.findByRole('heading', { name: 'Garages' });
    expect(rows()).toHaveLength(5);
  });

  it('sends a place typed by hand with its phone', async () => {
    await signIn();
    await open('m-1007');
    fireEvent.click(screen.getByRole('link', { name: 'Appuyer ici pour saisir une autre adresse' }));
    await screen.findByRole('heading', { name: 'Saisir un lieu' });
    // Finds a form cell by its first line of text, which is its label.
    const cell = (label: string) =>
      screen.getAllByRole('button').find((b) => b.querySelector('div[dir="auto"]')?.textContent === label)!;
    // Each entry holds the cell's label, the label of the field in its panel and the text to type.
    // The two labels differ for the postal code only.
    for (const [label, panelLabel, text] of [
      ['Nom du garage', 'Nom du garage', 'Garage Martin'],
      ['Adresse', 'Adresse', '2 rue Royale'],
      ['Code Postal', 'Saisir le code postal', '69001'],
      ['Ville', 'Ville', 'Lyon'],
      ['Téléphone', 'Téléphone', '0478123456'],
    ]) {
      fireEvent.click(cell(label));
      // Field and button are looked up inside the open dialog, because the form has a Valider of
      // its own, pressed after the loop.
      const panel = within(screen.getByRole('dialog'));
      fireEvent.change(panel.getByLabelText(panelLabel), { target: { value: text } });
      fireEvent.click(panel.getByRole('button', { name: 'Valider' }));
    }
    press('Valider');
    await waitFor(() => expect(confirmation()).toBeTruthy());
    // The confirmation opens over the garage list, not over the form that was just filled in.
    expect(screen.getByRole('heading', { name: 'Garages' })).toBeTruthy();
    press('OUI');
    await waitFor(() => expect(top()?.[0]).toBe('RapportContainer'));
    // The phone typed as 0478123456 is sent in pairs, and the country is FRA although it was not
    // typed. Unlike the stored garages, this address has no second or third line, not even empty
    // ones.
    expect(sentRapports('m-1007')[0]?.arrivee_lieu_livraison).toEqual({
      contact: { telephone: '04 78 12 34 56' },
      date: expect.stringMatching(SECOND),
      libelle: 'Garage Martin',
      lieu: { adresse: { ligne1: '2 rue Royale', code_postal: '69001', ville: 'Lyon', pays: 'FRA' } },
      prevu: false,
    });
  });
});

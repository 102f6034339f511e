/*
 * Drives the confirmation of a delivery place through the DOM: what it draws, what its buttons
 * report and which favourite requests it sends. Each test renders through open(), whose defaults
 * show a place with a name and a phone above a planned destination, and overrides only the props
 * it is about. Presses on the toggle reach the fake server, whose request log and list of
 * favourites are then read back. The toggle follows the server's answer, so the favourites tests
 * wait after a press before they check the result.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { signInAs, useFakeServer } from '../../../test-server/testing';
import { createAppStore, type AppStore } from '../../app/store';
import { colors } from '../../components/theme';
import { installFakePlatform } from '../../platform/fakes';
import type { Prestataire } from '../../store/types/compte';
import type { Destination, Mission } from '../../store/types/mission';
import { rgb } from '../../test/colours';
import { idle } from '../../test/io';
import type { LieuLivraison } from './lieuLivraison';
import { NouveauLieuModal, type NouveauLieuModalProps } from './NouveauLieuModal';

const server = useFakeServer();

let store: AppStore;

/**
 * Kept apart from the place because the creation request is expected to carry this address
 * unchanged.
 */
const adresse = { ligne1: '5 avenue Henri Barbusse', code_postal: '69100', ville: 'Villeurbanne', pays: 'FRA' };
/**
 * Has a name, a phone and a place_id that is neither the site's nor the favourite's below, so the
 * toggle shows by default. The null names in the contact let the creation test check that they are
 * not sent.
 */
const carrosserie: LieuLivraison = {
  adresse,
  description_lieu: 'Carrosserie des Gratte-Ciel, 5 avenue Henri Barbusse, 69100 Villeurbanne, France',
  gps: { latitude: 45.7676, longitude: 4.8799 },
  contact: { nom: null, prenom: null, titre: null, telephone: '04 78 00 03 03' },
  libelle: 'Carrosserie des Gratte-Ciel',
  place_id: 'place-villeurbanne',
};
/**
 * The site and the favourite are matched differently: a place is a site when its id or its
 * place_id equals the site's id, whereas a favourite is found by its place_id and deleted by its
 * own id.
 */
const prestataire: Prestataire = {
  sites: [{ id: 'site-lyon', label: 'Dépannage Rhône – Lyon', telephone: '0478000001' }],
  lieuxfavoris: [{ id: 'fav-garage-vaise', place_id: 'place-garage-vaise', libelle: 'Garage de Vaise' }],
};
const domicile: Destination = {
  adresse: { ligne1: '15 avenue Jean Jaurès', code_postal: '69007', ville: 'Lyon' },
  libelle: 'Domicile',
};
const missionTo = (destination?: Destination): Mission => ({ id: 'm-1003', data: { destination } });

/**
 * The overrides are spread last, so a prop passed as undefined replaces its default too; the test
 * without a place relies on it.
 */
function open(props: Partial<NouveauLieuModalProps> = {}) {
  const onAccepter = vi.fn<(isFavori: boolean) => void>();
  const onClose = vi.fn();
  render(
    <NouveauLieuModal
      lieuLivraison={carrosserie}
      mission={missionTo(domicile)}
      prestataire={prestataire}
      isFavori={false}
      title="CONFIRMEZ-VOUS LE NOUVEAU LIEU DE LIVRAISON ?"
      onAccepter={onAccepter}
      onClose={onClose}
      {...props}
    />,
  );
  return { onAccepter, onClose };
}

/**
 * A function, because the toggle is read again after each change, and a query that gives null when
 * nothing matches, so that tests can also check its absence.
 */
const toggle = () => screen.queryByRole('checkbox');
const warning = () => screen.queryByText("Le lieu choisi n'a pas de numéro de téléphone");
/**
 * The prefix keeps creations as well as removals, whose path goes on with an id. Reducing each
 * request to three keys lets the tests compare it whole.
 */
const favoriteRequests = () =>
  server.current.state.requests
    .filter((request) => request.path.startsWith('/api/lieuxfavoris'))
    .map(({ method, path, body }) => ({ method, path, body }));
/**
 * The server's own list, which changes with each creation or removal, unlike the prestataire prop
 * given to the modal.
 */
const serverFavoris = () => server.current.state.seed.prestataire.lieuxfavoris.map((lieu) => lieu.id);

// The store is new for each test, so a message left by one test cannot affect another's check that
// none was shown.
beforeEach(() => {
  store = createAppStore(undefined, { persist: false });
  installFakePlatform();
  signInAs(server.current, 'chauffeur@demo.example');
});

describe('NouveauLieuModal content', () => {
  it('shows the new place in bold above the planned destination struck through', () => {
    open();
    const name = screen.getByText('Carrosserie des Gratte-Ciel');
    expect(getComputedStyle(name).fontWeight).toBe('bold');
    expect(screen.getByText('5 avenue Henri Barbusse')).toBeTruthy();
    expect(screen.getByText('69100 Villeurbanne')).toBeTruthy();
    const old = screen.getByText('Domicile');
    expect(getComputedStyle(old).textDecorationLine).toBe('line-through');
    expect(getComputedStyle(screen.getByText('69007 Lyon')).textDecorationLine).toBe('line-through');
  });

  // Neither mission yields a planned destination, so the second block is left out. The first case
  // keeps the name Domicile, which shows that the garage_voisin flag alone removes it.
  it.each<[string, Destination | undefined]>([
    ['a neighbouring garage', { ...domicile, garage_voisin: true }],
    ['no destination', undefined],
  ])('has no old destination for %s', (_case, destination) => {
    open({ mission: missionTo(destination) });
    expect(screen.queryByText('Domicile')).toBeNull();
  });

  // Without an adresse the modal does not draw the Address block at all. That block would
  // otherwise fall back on the description, and Près du parc would appear.
  it('strikes through only the name of an old destination without address', () => {
    open({ mission: missionTo({ libelle: 'Domicile', description_lieu: 'Près du parc' }) });
    expect(screen.getByText('Domicile')).toBeTruthy();
    expect(screen.queryByText('Près du parc')).toBeNull();
  });

  // The modal decides in this order: no name or a site of the provider gives nothing, then a
  // missing phone gives the warning, and what remains gets the toggle. An absent phone and an
  // empty one count the same. The last two cases keep their phone, so only the site match or the
  // missing name can hide the toggle.
  it.each<[string, LieuLivraison, 'toggle' | 'warning' | 'none']>([
    ['a named place with a phone: the toggle', carrosserie, 'toggle'],
    ['a named place without phone: the warning', { ...carrosserie, contact: { nom: null } }, 'warning'],
    ['a named place with an empty phone: the warning', { ...carrosserie, contact: { telephone: '' } }, 'warning'],
    [
      'a site of the provider, with its phone: nothing',
      { id: 'site-lyon', libelle: 'Dépannage Rhône – Lyon', contact: { telephone: '0478000001' } },
      'none',
    ],
    ['a place whose maps id is a site’s: nothing', { ...carrosserie, place_id: 'site-lyon' }, 'none'],
    ['a searched address, no business name: nothing', { ...carrosserie, libelle: undefined }, 'none'],
  ])('favourite area of %s', (_case, lieu, area) => {
    open({ lieuLivraison: lieu });
    // Both areas are checked in each case, so 'none' means neither is there, and the toggle and
    // the warning are shown to exclude each other.
    expect(toggle() !== null).toBe(area === 'toggle');
    expect(warning() !== null).toBe(area === 'warning');
  });

  it('draws the warning in white on red', () => {
    open({ lieuLivraison: { ...carrosserie, contact: {} } });
    // The text colour is on the text itself and the red on the band that directly holds it, hence
    // the parent in the next check.
    expect(getComputedStyle(warning()!).color).toBe(rgb(colors.white));
    expect(getComputedStyle(warning()!.parentElement!).backgroundColor).toBe(rgb(colors.radicalRed));
  });

  it('shows no name line for a place without name', () => {
    open({ lieuLivraison: { ...carrosserie, libelle: undefined } });
    expect(screen.queryByText('Carrosserie des Gratte-Ciel')).toBeNull();
    expect(screen.getByText('5 avenue Henri Barbusse')).toBeTruthy();
  });

  // The planned destination belongs to the same content as the new place, so it disappears too,
  // although the mission still has one.
  it('has no content without a place, and keeps its buttons', () => {
    const { onClose } = open({ lieuLivraison: undefined });
    expect(screen.queryByText('Domicile')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'ANNULER' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('NouveauLieuModal buttons', () => {
  it('OUI gives the favourite state shown; ANNULER and the cross close', () => {
    // The closing callback is a mock that unmounts nothing, so the modal stays on screen and the
    // three controls can be pressed in turn.
    const { onAccepter, onClose } = open({ isFavori: true });
    fireEvent.click(screen.getByRole('button', { name: 'OUI' }));
    expect(onAccepter).toHaveBeenCalledWith(true);
    fireEvent.click(screen.getByRole('button', { name: 'ANNULER' }));
    fireEvent.click(screen.getByRole('button', { name: 'fermer' }));
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('OUI ignores presses while the update runs', () => {
    const { onAccepter } = open({ loading: true });
    fireEvent.click(screen.getByRole('button', { name: 'OUI' }));
    expect(onAccepter).not.toHaveBeenCalled();
  });
});

describe('NouveauLieuModal favourites', () => {
  it('adds the place once the server has answered, then removes the very favourite it created', async () => {
    const { onAccepter } = open();
    expect(toggle()?.getAttribute('aria-checked')).toBe('false');
    expect(toggle()?.textContent).toBe('Ajouter  aux favoris');
    fireEvent.click(toggle()!);
    // Nothing changes before the answer.
    expect(toggle()?.getAttribute('aria-checked')).toBe('false');
    // The toggle turns in the handler of the answer, so its new state has to be awaited.
    await waitFor(() => expect(toggle()?.getAttribute('aria-checked')).toBe('true'));
    expect(toggle()?.textContent).toBe('Supprimer des favoris');
    const [created] = favoriteRequests();
    // The body is picked from the place, not sent whole: description_lieu is left out, and the
    // contact's four keys come down to the phone.
    expect(created).toEqual({
      method: 'POST',
      path: '/api/lieuxfavoris',
      body: {
        adresse,
        contact: { telephone: '04 78 00 03 03' },
        libelle: 'Carrosserie des Gratte-Ciel',
        place_id: 'place-villeurbanne',
        gps: { latitude: 45.7676, longitude: 4.8799 },
      },
    });
    // The id is made by the server, so it is read from the end of its list, where the new
    // favourite was added, and reused to check the removal.
    const id = serverFavoris().at(-1);
    expect(id).toMatch(/^fav-/);

    // The provider given does not hold the new favourite: the creation's answer names it.
    fireEvent.click(toggle()!);
    await waitFor(() => expect(toggle()?.getAttribute('aria-checked')).toBe('false'));
    expect(favoriteRequests().at(-1)).toEqual({ method: 'DELETE', path: `/api/lieuxfavoris/${id}`, body: undefined });
    expect(serverFavoris()).not.toContain(id);
    // The state has gone from false to true and back to false, and OUI reports this last one.
    fireEvent.click(screen.getByRole('button', { name: 'OUI' }));
    expect(onAccepter).toHaveBeenCalledWith(false);
  });

  // Nothing was created in this showing, so the id comes from the provider's list:
  // place-garage-vaise leads to fav-garage-vaise, which ends the path.
  it('removes a favourite of the provider by its maps id', async () => {
    open({
      lieuLivraison: { ...carrosserie, place_id: 'place-garage-vaise', libelle: 'Garage de Vaise' },
      isFavori: true,
    });
    expect(toggle()?.textContent).toBe('Supprimer des favoris');
    fireEvent.click(toggle()!);
    await waitFor(() => expect(toggle()?.getAttribute('aria-checked')).toBe('false'));
    expect(favoriteRequests()).toEqual([
      { method: 'DELETE', path: '/api/lieuxfavoris/fav-garage-vaise', body: undefined },
    ]);
  });

  // place-villeurbanne is not among the provider's favourites and nothing was created, so there is
  // no id and the press returns before any request. With no change to wait for, the test lets
  // pending work settle instead.
  it('sends nothing to remove a favourite the provider does not hold', async () => {
    open({ isFavori: true });
    fireEvent.click(toggle()!);
    await idle();
    expect(favoriteRequests()).toEqual([]);
    expect(toggle()?.getAttribute('aria-checked')).toBe('true');
  });

  it.each<[string, string, boolean]>([
    ['creation', 'POST /api/lieuxfavoris', false],
    ['removal', 'DELETE /api/lieuxfavoris/fav-garage-vaise', true],
  ])('a failed %s changes nothing and shows nothing', async (_case, key, isFavori) => {
    // The fault is keyed by method and path, and has to be in place before the press that sends
    // the request.
    server.current.faults.next(key, { status: 500 });
    // In the creation case the provider already holds this place, yet a POST goes out: the
    // isFavori state picks the request, not the list.
    open({ lieuLivraison: { ...carrosserie, place_id: 'place-garage-vaise' }, isFavori });
    fireEvent.click(toggle()!);
    // Waiting for the request first matters: an unchanged toggle would prove nothing if none had
    // been sent.
    await waitFor(() => expect(favoriteRequests()).toHaveLength(1));
    await idle();
    expect(toggle()?.getAttribute('aria-checked')).toBe(String(isFavori));
    expect(store.getState().messagingReducer.message).toBeUndefined();
  });
});

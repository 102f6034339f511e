/*
 * Checks the place rules against one provider record built at the top: a site with an address, a
 * site without, a favourite with a maps id and one whose maps id is empty. The records are shared
 * between cases and left unchanged; a case that needs another list copies the provider. The
 * current position is the one piece of state outside the records: it sits in the location service,
 * a case sets it before asking for a start place, and it is cleared afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setCurrentLatLon } from '../../services/location';
import type { LieuFavori, Prestataire, Site } from '../types/compte';
import * as rules from './lieu';

const adresse = { ligne1: '12 rue de la Gare', code_postal: '69003', ville: 'Lyon' };
const siteA: Site = { id: 's1', label: 'Dépôt Lyon', adresse };
const siteSansAdresse: Site = { id: 's2', label: 'Dépôt sans adresse' };
const garage: LieuFavori = { id: 'f1', place_id: 'gp-1', libelle: 'Garage du Centre' };
const garageSansPlace: LieuFavori = { id: 'f2', place_id: '', libelle: 'Garage sans place' };
const prestataire: Prestataire = { id: 'p', sites: [siteA, siteSansAdresse], lieuxfavoris: [garage, garageSansPlace] };

// A position left over from an earlier case would give the "is absent" case a start place and make
// it fail.
afterEach(() => setCurrentLatLon(undefined));

describe('sites and favourite places', () => {
  it('tells sites from favourite places by their label field', () => {
    expect(rules.isSite(siteA)).toBe(true);
    expect(rules.isLieuFavori(siteA)).toBe(false);
    expect(rules.isSite(garage)).toBe(false);
    expect(rules.isLieuFavori(garage)).toBe(true);
    expect(rules.isSite(undefined)).toBe(false);
  });

  it.each([
    ['a site', siteA, 's1'],
    ['a favourite with a maps id', garage, 'gp-1'],
    ['a favourite whose maps id is empty', garageSansPlace, 'f2'],
    ['nothing', undefined, undefined],
  ])('id of %s', (_label, place, expected) => {
    // The empty maps id is falsy, so `garageSansPlace` answers with its own id "f2" instead of an
    // empty text.
    expect(rules.getIdSiteOrLieuFavori(place)).toBe(expected);
  });

  it('looks in the sites first, then in the favourite places', () => {
    // Its maps id equals the id of `siteA`, so two records answer to "s1". The site wins because
    // sites come first in the searched list.
    const twin: LieuFavori = { id: 'f3', place_id: 's1', libelle: 'Même id qu’un site' };
    const withTwin: Prestataire = { ...prestataire, lieuxfavoris: [twin, garage] };
    expect(rules.getSiteOrLieuFavori('s1', withTwin)).toBe(siteA);
    expect(rules.getSiteOrLieuFavori('gp-1', withTwin)).toBe(garage);
    expect(rules.getSiteOrLieuFavori('nope', withTwin)).toBeUndefined();
    expect(rules.getSiteOrLieuFavori('s1', undefined)).toBeUndefined();
  });

  it('matches a searched place with a favourite by its maps id', () => {
    expect(rules.isAlreadyFavori(prestataire, 'gp-1')).toBe(true);
    // The search goes by the maps id "gp-1", but what comes back is the favourite's own id.
    expect(rules.getLieuFavoriId(prestataire, 'gp-1')).toBe('f1');
    expect(rules.isAlreadyFavori(prestataire, 'gp-9')).toBe(false);
    expect(rules.getLieuFavoriId(prestataire, 'gp-9')).toBeUndefined();
    // A place without maps id must not pass for the favourite whose maps id is empty.
    expect(rules.isAlreadyFavori(prestataire, '')).toBe(false);
    expect(rules.isAlreadyFavori(undefined, 'gp-1')).toBe(false);
  });
});

describe('getLieuDepart', () => {
  const here = { latitude: 45.76, longitude: 4.85 };
  // The accuracy is missing from the expected places, so a start place that carried it along would
  // fail `toEqual`.
  const hereFix = { coords: { ...here, accuracy: 10 } };

  it.each([
    ['a mission of one of the account’s sites', { site_id: 's1' }, ['s1'], { adresse }],
    ['a site the account does not work with, though the provider has it', { site_id: 's1' }, ['s2'], { gps: here }],
    ['an account site without address', { site_id: 's2' }, ['s2'], { gps: here }],
    ['an account without sites', { site_id: 's1' }, undefined, { gps: here }],
    ['a mission without site', {}, ['s1'], { gps: here }],
    ['no mission', undefined, ['s1'], { gps: here }],
  ])('%s', (_label, mission, compteSites, expected) => {
    // Set for the address case too, which shows that a matching site wins over a known position.
    setCurrentLatLon(hereFix);
    expect(rules.getLieuDepart(mission, compteSites, prestataire.sites)).toEqual(expected);
  });

  it('is absent when the position is not known and no site address applies', () => {
    // "s9" is one of the account's sites but not of the provider's, so no address is found and the
    // search goes on to the position, which is unset here.
    expect(rules.getLieuDepart({ site_id: 's9' }, ['s9'], prestataire.sites)).toBeUndefined();
    expect(rules.getCurrentLieu()).toBeUndefined();
  });

  it('falls back to the position when the provider’s sites are not given', () => {
    setCurrentLatLon(hereFix);
    expect(rules.getLieuDepart({ site_id: 's1' }, ['s1'], undefined)).toEqual({ gps: here });
  });
});

describe('found places', () => {
  it.each([
    [['car_repair', 'establishment'], true],
    [['street_address'], false],
    [[], false],
    [undefined, false],
  ])('isEstablishment(%j) is %s', (types, expected) => {
    expect(rules.isEstablishment(types)).toBe(expected);
  });
});

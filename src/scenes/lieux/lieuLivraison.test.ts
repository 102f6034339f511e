/*
 * Checks how a delivery place is looked up among a provider's sites and favourites, and what is
 * then made of it: a favourite's creation record or a patch of the report. One provider record
 * feeds the lookups, the favourite and site tests, and the patch case that starts from a site.
 * Whole records are compared with toStrictEqual, for which a key holding undefined differs from an
 * absent key; the lookup and the patch rely on the first, the creation record on the second.
 */
import { describe, expect, it } from 'vitest';
import type { Prestataire } from '../../store/types/compte';
import type { Mission } from '../../store/types/mission';
import {
  getIsAlreadyFavori,
  isSiteOfPrestataire,
  lieuFavoriCreation,
  lieuLivraisonOf,
  livraisonPatch,
  type LieuLivraison,
} from './lieuLivraison';

const adresse = { ligne1: '12 rue des Docks', code_postal: '69009', ville: 'Lyon', pays: 'France' };
/**
 * The second site has no address, phone or SIRET, and the second favourite no address, maps id or
 * contact, so the lookup also runs over entries with gaps.
 */
const prestataire: Prestataire = {
  sites: [
    { id: 'site-lyon', label: 'Lyon', adresse, telephone: '0478000001', siret: '123', inactive: true },
    { id: 'site-sans-tel', label: 'Sans téléphone' },
  ],
  lieuxfavoris: [
    {
      id: 'fav-a',
      place_id: 'place-a',
      libelle: 'A',
      adresse,
      contact: { telephone: '0102' },
      code_insee_garage: '69',
    },
    { id: 'fav-b', libelle: 'B' },
    // Its maps id is a site's id: the site wins.
    { id: 'fav-c', place_id: 'site-lyon', libelle: 'C' },
  ],
};

describe('lieuLivraisonOf', () => {
  it.each<[string, string | undefined, LieuLivraison | undefined]>([
    [
      'a site, inactive too, with its phone and SIRET',
      'site-lyon',
      { adresse, id: 'site-lyon', libelle: 'Lyon', contact: { telephone: '0478000001' }, siret: '123' },
    ],
    [
      'a site without phone keeps the contact record',
      'site-sans-tel',
      {
        adresse: undefined,
        id: 'site-sans-tel',
        libelle: 'Sans téléphone',
        contact: { telephone: undefined },
        siret: undefined,
      },
    ],
    [
      'a favourite by its maps id',
      'place-a',
      {
        adresse,
        id: 'fav-a',
        place_id: 'place-a',
        code_insee_garage: '69',
        libelle: 'A',
        contact: { telephone: '0102' },
      },
    ],
    [
      'a favourite without maps id, by its own id, without contact',
      'fav-b',
      {
        adresse: undefined,
        id: 'fav-b',
        place_id: undefined,
        code_insee_garage: undefined,
        libelle: 'B',
        contact: undefined,
      },
    ],
    ['nothing for an unknown id', 'place-inconnue', undefined],
    ['nothing without id', undefined, undefined],
  ])('%s', (_case, id, expected) => {
    // Keys without value must be there as undefined: dropping `siret` from the result for
    // 'site-sans-tel' would fail here, although reading it would give the same value.
    expect(lieuLivraisonOf(id, prestataire)).toStrictEqual(expected);
  });

  it('finds nothing without a provider', () => {
    // The id is one that the shared provider knows, so only the absent provider can explain the
    // undefined result.
    expect(lieuLivraisonOf('site-lyon', undefined)).toBeUndefined();
  });
});

describe('the favourite state and the site test', () => {
  it.each<[string, boolean, LieuLivraison, Prestataire | undefined]>([
    ['a place whose maps id is a favourite’s', true, { place_id: 'place-a' }, prestataire],
    ['a favourite without maps id', false, { id: 'fav-b', libelle: 'B' }, prestataire],
    ['a maps id no favourite has', false, { place_id: 'place-z' }, prestataire],
    ['no provider', false, { place_id: 'place-a' }, undefined],
  ])('%s: favourite %s', (_case, expected, lieu, given) => {
    // Only the maps id counts: 'fav-b' is in the favourites list, yet the answer is false because
    // the place carries no `place_id`.
    expect(getIsAlreadyFavori(lieu, given)).toBe(expected);
  });

  it.each<[string, boolean, LieuLivraison]>([
    ['a site by its id', true, { id: 'site-lyon' }],
    ['a place whose maps id is a site’s id', true, { place_id: 'site-lyon', id: 'fav-c' }],
    ['a favourite', false, { place_id: 'place-a', id: 'fav-a' }],
    ['a searched place', false, { place_id: 'place-z' }],
  ])('%s: site %s', (_case, expected, lieu) => {
    // The maps id is looked up in preference to the own id: with `place_id` 'site-lyon' and `id`
    // 'fav-c' the search finds the site, so the answer is true although 'fav-c' is a favourite's
    // id.
    expect(isSiteOfPrestataire(lieu, prestataire)).toBe(expected);
  });
});

describe('lieuFavoriCreation', () => {
  it.each<[string, LieuLivraison, object]>([
    [
      'a place typed by hand: no position',
      { adresse, contact: { telephone: '04 78 00 00 00' }, libelle: 'Garage', place_id: 'KELTOabc' },
      { adresse, contact: { telephone: '04 78 00 00 00' }, libelle: 'Garage', place_id: 'KELTOabc' },
    ],
    [
      'a searched business: its position; the other contact fields stay out',
      {
        adresse,
        description_lieu: 'Garage, Lyon',
        gps: { latitude: 45.7, longitude: 4.8 },
        contact: { nom: null, prenom: null, titre: null, telephone: '04 72' },
        libelle: 'Garage',
        place_id: 'place-a',
      },
      {
        adresse,
        contact: { telephone: '04 72' },
        libelle: 'Garage',
        place_id: 'place-a',
        gps: { latitude: 45.7, longitude: 4.8 },
      },
    ],
    [
      'no phone: an empty contact, always sent',
      { libelle: 'Garage', adresse: null, gps: null },
      { contact: {}, libelle: 'Garage' },
    ],
  ])('%s', (_case, lieu, expected) => {
    // Null fields must be absent rather than undefined: `adresse: null` and `gps: null` leave no
    // key in the last case. The contact is rebuilt from the phone alone, which is why it shrinks
    // to {} there.
    expect(lieuFavoriCreation(lieu)).toStrictEqual(expected);
  });
});

describe('livraisonPatch', () => {
  const mission = (date?: string): Mission => ({
    id: 'm-1',
    data: { rapport: date ? { arrivee_lieu_livraison: { date, prevu: true } } : {} },
  });

  it('names every key but the date, those without value included, so that they remove the planned ones', () => {
    // The position and maps id are passed in so that the strict comparison shows they stay out of
    // the patch. It also rejects a `date: undefined` key, since this mission's report has no date.
    const patch = livraisonPatch({ adresse, gps: { latitude: 1, longitude: 2 }, place_id: 'p' }, undefined, mission());
    expect(patch).toStrictEqual({
      contact: undefined,
      libelle: undefined,
      lieu: { adresse },
      motif_refus: undefined,
      prevu: false,
      siret: undefined,
    });
  });

  it('takes a site’s SIRET, the reason and the date the report already holds', () => {
    // Chains the lookup into the patch. The `?? {}` only satisfies the type: had nothing been
    // found, the comparison below would fail on the label and SIRET.
    const site = lieuLivraisonOf('site-lyon', prestataire);
    const patch = livraisonPatch(site ?? {}, 'FERME', mission('2024-03-05T14:07:00+01:00'));
    expect(patch).toStrictEqual({
      contact: { telephone: '0478000001' },
      libelle: 'Lyon',
      lieu: { adresse },
      motif_refus: 'FERME',
      prevu: false,
      siret: '123',
      date: '2024-03-05T14:07:00+01:00',
    });
  });

  it('gives an empty place when the chosen one has no address', () => {
    // `lieu` itself stays in the patch as an empty object; only its `adresse` key goes.
    expect(livraisonPatch({ libelle: 'Aire' }, undefined, mission()).lieu).toStrictEqual({});
  });
});

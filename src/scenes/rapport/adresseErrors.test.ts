/*
 * Checks when a refused report makes the app ask which place to keep, for the immobilisation and
 * for the delivery. Each case pairs a refusal, built by `refusal` from field paths, with a mission
 * built by `immo` or `livraison` from a planned and a recorded place. The first table varies the
 * path with places that differ, the second varies the places under a fixed path, and the third
 * mixes both for the delivery.
 */
import { describe, expect, it } from 'vitest';
import type { RequestError } from '../../api/request';
import { fromJson, makeMission } from '../../store/getters/fixtures';
import type { Lieu } from '../../store/types/place';
import { getApiDestinationErrors, getApiImmoErrors } from './adresseErrors';

/**
 * Spells out its empty lines, country and description, so that a shorter writing of the same place
 * can be compared with it.
 */
const bellecour: Lieu = {
  adresse: { ligne1: '1 place Bellecour', ligne2: '', ligne3: '', code_postal: '69002', ville: 'Lyon', pays: 'France' },
  description_lieu: '',
  gps: { latitude: 45.7578, longitude: 4.832 },
};
/**
 * Differs from the other place in both address and position, and so stands for a changed place.
 */
const brotteaux: Lieu = {
  adresse: { ligne1: '45 boulevard des Brotteaux', code_postal: '69006', ville: 'Lyon' },
  gps: { latitude: 45.7676, longitude: 4.8588 },
};

/** A refusal whose body holds these field paths, in this order. */
const refusal = (...paths: string[]): RequestError => ({
  status: 400,
  message: 'Bad Request',
  data: { code: 400, label: 'Requête invalide', ...Object.fromEntries(paths.map((path) => [path, ['refusé']])) },
});

/** A mission planned at `planned` whose report recorded its arrival at `recorded`. */
const immo = (planned?: Lieu, recorded?: Lieu) =>
  makeMission({
    lieu_immobilisation: planned,
    rapport: { arrivee_lieu_immo: { date: '2026-03-02T11:00:00+01:00', prevu: true, lieu: recorded } },
  });

/** A mission delivering to `planned` (with a label and a contact) whose report recorded `recorded`. */
const livraison = (planned?: Lieu, recorded?: Lieu, garageVoisin = false) =>
  makeMission({
    destination: planned && {
      ...planned,
      libelle: 'Garage de Vaise',
      contact: { telephone: '04 78 00 00 00' },
      garage_voisin: garageVoisin,
    },
    rapport: { arrivee_lieu_livraison: { prevu: true, libelle: 'Garage de Vaise', lieu: recorded } },
  });

describe('the reading of a refused report', () => {
  // Order matters in these refusals: `Object.fromEntries` keeps the order of the paths, so
  // swapping the same two paths turns the expected answer from false to true. The code and label
  // come before them and are not field paths.
  it.each<[string, RequestError, boolean]>([
    ['the planned place changed', refusal('/rapport/arrivee_lieu_immo/prevu'), true],
    ['a deeper path under it', refusal('/rapport/arrivee_lieu_immo/prevu/0'), true],
    // The last path decides.
    [
      'a later path of another field',
      refusal('/rapport/arrivee_lieu_immo/prevu', '/rapport/intervention/appelant'),
      false,
    ],
    [
      'an earlier path of another field',
      refusal('/rapport/intervention/appelant', '/rapport/arrivee_lieu_immo/prevu'),
      true,
    ],
    ['another field of the arrival', refusal('/rapport/arrivee_lieu_immo/date'), false],
    ['a body with a code and a label only', refusal(), false],
    ['no body', { status: 0, message: 'Network request failed' }, false],
  ])('the immobilisation confirmation opens for %s', (_case, error, expected) => {
    // The two places differ in every case here, so a false can only come from the path.
    expect(getApiImmoErrors(error, immo(bellecour, brotteaux))).toBe(expected);
  });

  // The path now always points at the planned place, leaving the comparison to decide. The
  // shortened writing must still count as the same place although it also has a space after
  // 'Bellecour' and no description. A latitude of 45.76 instead of 45.7578 is enough to count as
  // moved.
  it.each<[string, Lieu | undefined, Lieu | undefined, boolean]>([
    ['a changed place', bellecour, brotteaux, true],
    ['the same place read apart', bellecour, fromJson<Lieu>(JSON.stringify(bellecour)), false],
    // A line the server leaves empty reads as one it leaves out.
    [
      'the same place with its empty lines and country left out',
      bellecour,
      {
        adresse: { ligne1: '1 place Bellecour ', code_postal: '69002', ville: 'Lyon' },
        gps: { latitude: 45.7578, longitude: 4.832 },
      },
      false,
    ],
    [
      'a place moved by its position alone',
      bellecour,
      { ...bellecour, gps: { latitude: 45.76, longitude: 4.832 } },
      true,
    ],
    ['a report without place', bellecour, undefined, true],
    ['neither side with a place', undefined, undefined, false],
  ])('the place test finds %s', (_case, planned, recorded, expected) => {
    expect(getApiImmoErrors(refusal('/rapport/arrivee_lieu_immo/prevu'), immo(planned, recorded))).toBe(expected);
  });

  // The reason for refusal is tested with equal places on purpose: it opens the question without
  // any comparison, whereas the planned path with the same equal places does not.
  it.each<[string, RequestError, Lieu | undefined, boolean]>([
    ['a changed destination', refusal('/rapport/arrivee_lieu_livraison/prevu'), brotteaux, true],
    // The destination's label, contact and flags are no part of its place.
    ['the same destination place', refusal('/rapport/arrivee_lieu_livraison/prevu'), bellecour, false],
    ['a refusal reason, whatever the places', refusal('/rapport/arrivee_lieu_livraison/motif_refus'), bellecour, true],
    ['an immobilisation refusal', refusal('/rapport/arrivee_lieu_immo/prevu'), brotteaux, false],
    [
      'the caller after the delivery',
      refusal('/rapport/arrivee_lieu_livraison/prevu', '/rapport/intervention/appelant'),
      brotteaux,
      false,
    ],
    ['no field path', refusal(), brotteaux, false],
  ])('the delivery confirmation opens for %s', (_case, error, recorded, expected) => {
    // The destination is always the first place, so `recorded` alone decides whether the places
    // differ.
    const mission = livraison(bellecour, recorded);
    expect(getApiDestinationErrors(error, mission)).toBe(expected);
    // At most one of the two opens.
    expect(getApiImmoErrors(error, mission) && expected).toBe(false);
  });

  it('finds a report place different from a mission without destination', () => {
    // With no planned place, `livraison` leaves the whole destination undefined, label and contact
    // included.
    const mission = livraison(undefined, bellecour);
    expect(getApiDestinationErrors(refusal('/rapport/arrivee_lieu_livraison/prevu'), mission)).toBe(true);
    // With neither a destination nor a recorded place there is nothing to choose between, so the
    // same refusal opens nothing.
    expect(getApiDestinationErrors(refusal('/rapport/arrivee_lieu_livraison/prevu'), livraison())).toBe(false);
  });
});

/*
 * Checks the date bounds and the section order of the run-through against tables of cases. For the
 * bounds, a row names a nature and the steps already dated; a report is built from them with fixed
 * hours, the bounds are computed at a fixed present, and one step's pair is compared. For the
 * sections, a nature goes straight to the lookup. The rows share only constants, so they can be
 * added, removed or reordered freely, but the hours must stay distinct, as they tell which
 * neighbour a bound came from.
 */
import { describe, expect, it } from 'vitest';
import { makeMission } from '../../../store/getters/fixtures';
import type { Nature } from '../../../store/types/mission';
import type { EtapeName, Rapport } from '../../../store/types/rapport';
import { getDerouleBounds, getMinDate, getSectionsOfNature, type Bounds } from './derouleRules';

/**
 * One hour before the first dated step, so a minimum that falls back to the creation can't be
 * mistaken for a recorded step.
 */
const CREATION = '2026-03-02T08:00:00.000Z';
/**
 * Later than the last step, at 14:30, so a maximum equal to it can only come from the "up to now"
 * fallback. It is passed in explicitly, which keeps the results independent of the machine's
 * clock.
 */
const NOW = new Date('2026-03-02T15:00:00.000Z');
/** Each step dated at its own hour, in the order of an intervention. */
const at: Record<EtapeName, string> = {
  depart_chauffeur: '2026-03-02T09:00:00.000Z',
  arrivee_lieu_immo: '2026-03-02T10:00:00.000Z',
  depart_lieu_immo: '2026-03-02T11:00:00.000Z',
  mise_en_depot: '2026-03-02T11:30:00.000Z',
  depart_lieu_stockage: '2026-03-02T12:00:00.000Z',
  arrivee_lieu_livraison: '2026-03-02T13:00:00.000Z',
  decrochage_vehicule: '2026-03-02T14:00:00.000Z',
  fin_reparation: '2026-03-02T14:30:00.000Z',
};
/**
 * Builds a new `Date` at each call; the assertions compare the time held, not the object, so this
 * is enough.
 */
const d = (step: EtapeName | 'creation') => new Date(step === 'creation' ? CREATION : at[step]);

/** A report of that nature with those steps dated. */
const mission = (nature: Nature, dated: EtapeName[]) => {
  // Only the listed steps get an entry, and the others are absent, not null. The order of the list
  // has no effect on which bound is chosen, since the rules look steps up by name.
  const rapport: Rapport = Object.fromEntries(dated.map((step) => [step, { date: at[step] }]));
  // The nature sits in the intervention and the dates in the report, while the creation date goes
  // in the second argument with the mission's own fields.
  return makeMission({ intervention: { nature }, rapport }, { creation_date: CREATION });
};

/**
 * In order: the case's title, the nature, the steps that are dated, the step whose picker is
 * examined, and its expected bounds.
 */
type Row = [string, Nature, EtapeName[], EtapeName, Bounds];

describe('the bounds of the run-through pickers', () => {
  // Several rows date a step that must be ignored. In the redelivery leaving storage, the depot is
  // dated 11:30, yet the minimum is the creation at 08:00 and the maximum the delivery at 13:00.
  // Dropping the extra step would let a rule that reads the wrong neighbour pass.
  it.each<Row>([
    // A report without any date.
    ['no date: the departure is free', 'REMORQUAGE', [], 'depart_chauffeur', { max: undefined }],
    [
      'no date: the arrival after the creation',
      'REMORQUAGE',
      [],
      'arrivee_lieu_immo',
      { min: d('creation'), max: undefined },
    ],
    ['no date: the end up to now', 'REMORQUAGE', [], 'decrochage_vehicule', { min: undefined, max: NOW }],
    [
      'the departure before the arrival',
      'REMORQUAGE',
      ['arrivee_lieu_immo'],
      'depart_chauffeur',
      { max: d('arrivee_lieu_immo') },
    ],
    [
      'the arrival between the departure and the departure from the place',
      'REMORQUAGE',
      ['depart_chauffeur', 'depart_lieu_immo'],
      'arrivee_lieu_immo',
      { min: d('depart_chauffeur'), max: d('depart_lieu_immo') },
    ],
    [
      'a repair ends the arrival',
      'DEPANNAGE_SUR_PLACE',
      ['fin_reparation', 'depart_lieu_immo'],
      'arrivee_lieu_immo',
      { min: d('creation'), max: d('fin_reparation') },
    ],
    // Recorded before the nature changed, the departure from the place still bounds the arrival.
    [
      'a wasted trip after a tow',
      'DEPLACEMENT_POUR_RIEN',
      ['depart_lieu_immo'],
      'arrivee_lieu_immo',
      { min: d('creation'), max: d('depart_lieu_immo') },
    ],
    [
      'the departure from the place after the arrival, before the delivery',
      'REMORQUAGE',
      ['arrivee_lieu_immo', 'arrivee_lieu_livraison'],
      'depart_lieu_immo',
      { min: d('arrivee_lieu_immo'), max: d('arrivee_lieu_livraison') },
    ],
    [
      'the departure from the place, without arrival, after the departure',
      'REMORQUAGE',
      ['depart_chauffeur'],
      'depart_lieu_immo',
      { min: d('depart_chauffeur'), max: undefined },
    ],
    [
      'a towing request leaves the place before its repair ends',
      'DEMANDE_DE_REMORQUAGE',
      ['fin_reparation'],
      'depart_lieu_immo',
      { min: d('creation'), max: d('fin_reparation') },
    ],
    [
      'a tow and redelivery leaves the place before the depot',
      'REMORQUAGE_RELIVRAISON',
      ['mise_en_depot', 'arrivee_lieu_livraison'],
      'depart_lieu_immo',
      { min: d('creation'), max: d('mise_en_depot') },
    ],
    [
      'the depot after the departure from the place, before storage',
      'REMORQUAGE_RELIVRAISON',
      ['depart_lieu_immo', 'depart_lieu_stockage'],
      'mise_en_depot',
      { min: d('depart_lieu_immo'), max: d('depart_lieu_stockage') },
    ],
    ['the depot without dates: up to now', 'REMORQUAGE_RELIVRAISON', [], 'mise_en_depot', { min: undefined, max: NOW }],
    [
      'a redelivery leaves storage after its creation, before the delivery',
      'RELIVRAISON',
      ['arrivee_lieu_livraison', 'mise_en_depot'],
      'depart_lieu_stockage',
      { min: d('creation'), max: d('arrivee_lieu_livraison') },
    ],
    [
      'a redelivery leaves storage up to now',
      'RELIVRAISON',
      [],
      'depart_lieu_stockage',
      { min: d('creation'), max: NOW },
    ],
    [
      'a tow and redelivery leaves storage after the depot',
      'REMORQUAGE_RELIVRAISON',
      ['mise_en_depot', 'depart_lieu_immo'],
      'depart_lieu_stockage',
      { min: d('mise_en_depot'), max: NOW },
    ],
    [
      'a tow and redelivery leaves storage after the departure from the place',
      'REMORQUAGE_RELIVRAISON',
      ['depart_lieu_immo'],
      'depart_lieu_stockage',
      { min: d('depart_lieu_immo'), max: NOW },
    ],
    [
      'a tow delivers after leaving the place',
      'REMORQUAGE',
      ['depart_lieu_immo', 'depart_lieu_stockage', 'decrochage_vehicule'],
      'arrivee_lieu_livraison',
      { min: d('depart_lieu_immo'), max: d('decrochage_vehicule') },
    ],
    [
      'a redelivery delivers after leaving storage',
      'RELIVRAISON',
      ['depart_lieu_immo', 'depart_lieu_stockage'],
      'arrivee_lieu_livraison',
      { min: d('depart_lieu_stockage'), max: undefined },
    ],
    [
      'a repair ends after the arrival',
      'DEPANNAGE_RAPIDE_ATELIER',
      ['arrivee_lieu_immo'],
      'fin_reparation',
      { min: d('arrivee_lieu_immo'), max: NOW },
    ],
    // Not the delivery arrival: the redelivery's end follows the departure from storage.
    [
      'a redelivery ends after leaving storage',
      'RELIVRAISON',
      ['depart_lieu_stockage', 'arrivee_lieu_livraison'],
      'decrochage_vehicule',
      { min: d('depart_lieu_stockage'), max: NOW },
    ],
    [
      'a tow and redelivery ends after its delivery',
      'REMORQUAGE_RELIVRAISON',
      ['arrivee_lieu_livraison'],
      'decrochage_vehicule',
      { min: d('arrivee_lieu_livraison'), max: NOW },
    ],
  ])('%s', (_case, nature, dated, step, expected) => {
    // `toEqual` treats an undefined property like a missing one, so `{ max: undefined }` also
    // matches an empty object. A bound that is present where none is expected still fails.
    expect(getDerouleBounds(mission(nature, dated), NOW)[step]).toEqual(expected);
  });

  // Two halves of one rule: the bounds must skip `getMinDate` when the nature has no end section,
  // because that function throws for such a nature.
  it('has no end minimum for a nature without an end section, and refuses to give one', () => {
    // The arrival is dated at 10:00 to show that it isn't taken as the end's minimum, as it would
    // be for a repair; only the cap at 15:00 remains.
    expect(getDerouleBounds(mission('DEPLACEMENT_POUR_RIEN', ['arrivee_lieu_immo']), NOW).fin_reparation).toEqual({
      max: NOW,
    });
    // The call is wrapped in a function so that `expect` can catch the error; called directly, it
    // would throw before the assertion ran.
    expect(() => getMinDate(mission('DEMANDE_DE_REMORQUAGE', []))).toThrow('Unknown mission nature was added');
  });
});

describe('the sections of each nature', () => {
  // Typed with plain strings instead of `Nature`, so that the last row can hold a nature outside
  // the known ones. It must give an empty list rather than an error.
  it.each<[string, string[]]>([
    [
      'REMORQUAGE_RELIVRAISON',
      ['departChauffeur', 'lieuImmobilisation', 'lieuDeDepot', 'lieuDeLivraison', 'finDeLaMission'],
    ],
    ['REMORQUAGE', ['departChauffeur', 'lieuImmobilisation', 'lieuDeLivraison', 'finDeLaMission']],
    ['RELIVRAISON', ['lieuDeDepot', 'lieuDeLivraison', 'finDeLaMission']],
    ['DEPANNAGE_SUR_PLACE', ['departChauffeur', 'lieuImmobilisation', 'finDeLaMission']],
    ['DEPANNAGE_RAPIDE_ATELIER', ['departChauffeur', 'lieuImmobilisation', 'finDeLaMission']],
    ['DEPLACEMENT_POUR_RIEN', ['departChauffeur', 'lieuImmobilisation']],
    ['DEMANDE_DE_REMORQUAGE', ['departChauffeur', 'lieuImmobilisation']],
    ['DEPANNAGE_LUNAIRE', []],
  ])('%s', (nature, expected) => {
    // Array equality covers order as well as content, which matters because the screen draws the
    // sections in the order returned.
    expect(getSectionsOfNature(nature)).toEqual(expected);
  });
});

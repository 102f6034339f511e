/*
 * Pins the report screen's rules as tables of inputs and results: which nature and step allow a
 * vehicle correction, how the vehicle row is written, and what the planned delivery record holds.
 * The functions are called directly with small missions, without a store or a screen.
 */
import { describe, expect, it } from 'vitest';
import type { Mission } from '../../store/types/mission';
import { isVehiculeEditable, plannedDeliveryPatch, vehiculeLines } from './RapportRules';

describe('whether the vehicle can be corrected', () => {
  // Each repair or towing nature has a single step that allows the correction, so the table also
  // crosses them: the right nature at the other's step gives false, as does an undefined nature.
  it.each<[string | undefined, string, boolean]>([
    ['DEPANNAGE_SUR_PLACE', 'fin_reparation', true],
    ['DEPANNAGE_RAPIDE_ATELIER', 'fin_reparation', true],
    ['DEPANNAGE_SUR_PLACE', 'depart_lieu_immo', false],
    ['REMORQUAGE', 'depart_lieu_immo', true],
    ['REMORQUAGE_RELIVRAISON', 'depart_lieu_immo', true],
    ['REMORQUAGE', 'fin_reparation', false],
    ['RELIVRAISON', 'depart_lieu_immo', false],
    [undefined, 'fin_reparation', false],
  ])('%s at %s: %s', (nature, etapeName, editable) => {
    expect(isVehiculeEditable(nature, etapeName)).toBe(editable);
  });
});

describe("the vehicle row's lines", () => {
  // Without a mission the three missing words become empty strings, and joining them still leaves
  // two spaces: '  ' rather than ''.
  it.each<[string, Mission | undefined, [string, string]]>([
    [
      "the report's values over the mission's, the plate in capitals",
      {
        data: {
          vehicule: { marque: 'Renault', modele: 'Clio', couleur: 'Rouge', immatriculation: 'ab-123-cd' },
          rapport: { vehicule: { couleur: 'Bleu' } },
        },
      },
      ['Renault Clio Bleu', 'AB-123-CD'],
    ],
    ['no mission', undefined, ['  ', '']],
  ])('%s', (_name, mission, lines) => {
    expect(vehiculeLines(mission)).toEqual(lines);
  });
});

describe('the planned delivery record', () => {
  it('takes the destination, dated now, planned, without refusal', () => {
    const lieu = { adresse: { ligne1: '3 rue du Port', ville: 'Lyon' }, description_lieu: 'Quai 2' };
    const mission: Mission = { data: { destination: { contact: { nom: 'Vaise' }, libelle: 'Garage', ...lieu } } };
    // The date is read from the clock, so only its shape is checked: seconds and a numeric offset,
    // no milliseconds and no "Z". toEqual treats an undefined gps like an absent one.
    expect(plannedDeliveryPatch(mission)).toEqual({
      contact: { nom: 'Vaise' },
      libelle: 'Garage',
      date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}[+-]\d{2}:\d{2}$/),
      lieu: { ...lieu, gps: undefined },
      motif_refus: null,
      prevu: true,
    });
  });
});

/*
 * Runs the step helpers on small missions whose report records are dated, empty or absent. The
 * difference matters because a step counts as done only with a date, while a record without one
 * still counts as present when missing steps are counted. An unknown nature, which has no steps,
 * goes through each helper that takes a mission.
 */
import { describe, expect, it } from 'vitest';
import type { Mission, Nature } from '../types/mission';
import type { Rapport } from '../types/rapport';
import { getCurrentEtape, getEtape, getNextEtape, isLastEtape } from './etapes';

const mission = (nature: string, rapport?: Rapport): Mission => ({
  id: 'm1',
  // The server may send a nature the app does not know.
  data: { intervention: { nature: nature as Nature }, rapport },
});
const dated = { date: '2026-03-02T11:00:00+01:00' };

describe('step helpers', () => {
  it.each<[string, Mission | undefined, string]>([
    ['no report', mission('REMORQUAGE'), 'depart_chauffeur'],
    ['no mission', undefined, 'depart_chauffeur'],
    [
      'the last dated step',
      mission('REMORQUAGE', { depart_chauffeur: dated, arrivee_lieu_immo: dated }),
      'arrivee_lieu_immo',
    ],
    [
      'an undated record is ignored',
      mission('REMORQUAGE', { depart_chauffeur: dated, arrivee_lieu_immo: {} }),
      'depart_chauffeur',
    ],
    [
      'a step outside the nature is ignored',
      mission('DEPANNAGE_SUR_PLACE', { depart_chauffeur: dated, mise_en_depot: dated }),
      'depart_chauffeur',
    ],
    ['an unknown nature', mission('NOUVELLE', { depart_chauffeur: dated }), 'depart_chauffeur'],
  ])('current step with %s', (_case, m, expected) => {
    // With NOUVELLE the dated depart_chauffeur is never looked at: the order is empty, so the
    // result is the fallback, which has the same name.
    expect(getCurrentEtape(m)).toBe(expected);
  });

  it.each<[string, string, string | undefined]>([
    ['RELIVRAISON', 'depart_chauffeur', 'depart_lieu_stockage'],
    ['REMORQUAGE', 'depart_chauffeur', 'arrivee_lieu_immo'],
    ['REMORQUAGE', 'depart_lieu_immo', 'arrivee_lieu_livraison'],
    ['REMORQUAGE', 'decrochage_vehicule', undefined],
    ['NOUVELLE', 'depart_chauffeur', undefined],
  ])('on a %s mission the step after %s is %s', (nature, etape, expected) => {
    // After the last step the index runs past the array and gives undefined. For NOUVELLE indexOf
    // gives -1, and index 0 of an empty order is undefined too.
    expect(getNextEtape(mission(nature), etape as Parameters<typeof getNextEtape>[1])).toBe(expected);
  });

  it.each<[string, Mission | undefined, boolean]>([
    [
      'every step but one recorded',
      mission('DEPANNAGE_SUR_PLACE', { depart_chauffeur: dated, arrivee_lieu_immo: {} }),
      true,
    ],
    ['two steps without record', mission('DEPANNAGE_SUR_PLACE', { depart_chauffeur: dated }), false],
    [
      'every step recorded',
      mission('DEPLACEMENT_POUR_RIEN', { depart_chauffeur: dated, arrivee_lieu_immo: dated }),
      true,
    ],
    ['an unknown nature', mission('NOUVELLE', {}), true],
  ])('isLastEtape: %s', (_case, m, expected) => {
    // An empty record lowers the missing count just as a dated one does: with arrivee_lieu_immo:
    // {} one step is missing, without it two, which is over the limit. NOUVELLE has 0 missing and
    // passes.
    expect(isLastEtape(m)).toBe(expected);
  });

  it.each([
    ['arrivee_lieu_immo', 'IMMOBILISATION'],
    ['mise_en_depot', 'IMMOBILISATION_MISE_EN_DEPOT'],
    ['fin_reparation', 'IMMOBILISATION_MISE_EN_DEPOT'],
    ['depart_lieu_immo', ''],
    ['decrochage_vehicule', ''],
  ] as const)('getEtape(%s) is "%s"', (etape, expected) => {
    expect(getEtape(etape)).toBe(expected);
  });
});

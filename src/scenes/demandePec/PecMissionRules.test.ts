/*
 * Tables of cases for the pure rules behind the PEC request screen, run without a store or a
 * rendered screen. Rows pair an input with the exact caption, step, or text and gradient it must
 * give. The caption rule takes the allowed types as an argument, so the same refused request can
 * be tried against two lists and get two answers.
 */
import { describe, expect, it } from 'vitest';
import type { DemandePec } from '../../store/types/mission';
import type { DemandePecData } from '../../store/types/pec';
import { TypesPec } from './common';
import { getCaptionAction, gradientOf, resumeStep, statutText } from './PecMissionRules';

describe('the footer caption', () => {
  const both = TypesPec;
  // Without the police type in the list, the refused police request goes from the resubmission
  // caption to an empty one.
  const motorwayOnly = TypesPec.filter((type) => type.value === 'AUTOROUTE');
  // A case that leaves out `aRelancer` passes undefined; the rule compares with true strictly, so
  // no flag means no reminder.
  const request = (data: DemandePecData, aRelancer?: boolean): DemandePec => ({ data, aRelancer });

  it.each<[string, DemandePec, typeof TypesPec, string]>([
    ['a draft', request({ statut: 'enCours' }), both, 'REPRENDRE LA DEMANDE'],
    ['an awaiting request to remind', request({ statut: 'enAttenteReponseAssisteur' }, true), both, 'RELANCER'],
    ['an awaiting request not to remind', request({ statut: 'enAttenteReponseAssisteur' }), both, ''],
    [
      'a refused request of an allowed type',
      request({ statut: 'refusee', identification: { typePriseEnCharge: 'APPEL_FORCES_ORDRE' } }),
      both,
      'SOUMETTRE DE NOUVEAU LA PRISE EN CHARGE',
    ],
    [
      'a refused police request of a motorway-only provider',
      request({ statut: 'refusee', identification: { typePriseEnCharge: 'APPEL_FORCES_ORDRE' } }),
      motorwayOnly,
      '',
    ],
    ['an accepted request', request({ statut: 'acceptee' }), both, ''],
  ])('%s', (_name, pec, types, caption) => {
    expect(getCaptionAction(pec.data?.statut, pec, types)).toBe(caption);
  });
});

describe('the step a draft resumes at', () => {
  const filled: DemandePecData = {
    assure: { nom: 'Martin', prenom: 'Léa', telephone: '0601020304' },
    vehicule: { immatriculation: 'AB-123-CD', kilometrage_mileage: 84000 },
  };

  // Step 3 needs all five values, so a single gap in `filled` drops the draft to step 2. A mileage
  // of 0 counts as a gap although it is a number.
  it.each<[string, DemandePecData, 2 | 3]>([
    ['the insured person, the vehicle and a mileage filled', filled, 3],
    ['a mileage of 0', { ...filled, vehicule: { ...filled.vehicule, kilometrage_mileage: 0 } }, 2],
    ['no mileage', { ...filled, vehicule: { immatriculation: 'AB-123-CD' } }, 2],
    ['a blank first name', { ...filled, assure: { ...filled.assure, prenom: '' } }, 2],
    ['no registration', { ...filled, vehicule: { kilometrage_mileage: 84000 } }, 2],
    ['nothing filled', {}, 2],
  ])('%s: step %s', (_name, data, step) => {
    expect(resumeStep(data)).toBe(step);
  });
});

describe('the status strip', () => {
  // A draft has no gradient of its own: it falls to the default, "crusta", like an awaiting
  // request.
  it.each<[string | undefined, string, string]>([
    ['enAttenteReponseAssisteur', 'En attente de réponse', 'crusta'],
    ['acceptee', 'Prise en charge Acceptée', 'chetwodeBlue'],
    ['refusee', 'Prise en charge Refusée', 'radicalRed'],
    ['enCours', 'Prise en charge En cours', 'crusta'],
  ])('%s reads "%s" on %s', (statut, text, gradient) => {
    expect(statutText(statut)).toBe(text);
    expect(gradientOf(statut)).toBe(gradient);
  });
});

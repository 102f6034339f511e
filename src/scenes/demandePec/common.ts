import { navigate } from '../../app/navigation/navigationService';
import type { ListItem } from '../../app/navigation/routes';
import { message } from '../../i18n';
import { dispatchInitPec, openingState } from '../../store/demandePec';
import { checkIsPhoneNoSVA, isEmpty, isZero } from '../../store/rules/validators';
import type { DemandePecData, NaturePec, TypePec } from '../../store/types/pec';

// What the steps of the PEC request wizard share: its value lists, the required-field rules of the
// first two steps, the targets of the address overlay, the opening of a resubmission and the way
// out to the request's screen. The wizard itself opens through goToStep, in src/app/navigation.

const labelled = <V extends string>(values: readonly V[]): (ListItem & { value: V })[] =>
  values.map((value) => ({ value, libelle: message(value) }));

/** The PEC types, in the order the lists show them. */
export const TypesPec = labelled<TypePec>(['AUTOROUTE', 'APPEL_FORCES_ORDRE']);

/** The natures a PEC request can ask for, in the order the lists show them. */
export const NaturesPec = labelled<NaturePec>(['DEPANNAGE_RAPIDE_ATELIER', 'DEPANNAGE_SUR_PLACE', 'REMORQUAGE']);

export const isTypePec = (value: unknown): value is TypePec => TypesPec.some((type) => type.value === value);

export const isNaturePec = (value: unknown): value is NaturePec => NaturesPec.some((nature) => nature.value === value);

/** A required field: `check` is true when the value fails (the flag: a foreign phone). */
export type RequiredRule = { name: string; check: (value: unknown, etranger?: boolean) => boolean };

const never = (): boolean => false;
const phoneFails = (value: unknown, etranger?: boolean): boolean =>
  !etranger && !checkIsPhoneNoSVA(typeof value === 'string' ? value : undefined);

/** The required fields of the identification step, in the order they are tested. */
export const IdentificationMF: readonly RequiredRule[] = [
  { name: 'typePriseEnCharge', check: isEmpty },
  { name: 'codeReferencement', check: isEmpty },
  { name: 'assisteur', check: isEmpty },
  { name: 'assureurOuConstructeur', check: isEmpty },
];

/** The required fields of the insured and vehicle step, in the order they are tested. */
export const AssureVehiculeMF: readonly RequiredRule[] = [
  { name: 'nom', check: isEmpty },
  { name: 'prenom', check: isEmpty },
  { name: 'telephone', check: phoneFails },
  { name: 'adresse', check: never },
  { name: 'immatriculation', check: isEmpty },
  { name: 'kilometrage_mileage', check: isZero },
];

// Targets of the address overlay (the slice's meta.autocompleteKeyboard.typeAction).
/** The intervention address, for types other than "AUTOROUTE". */
export const UPDATE_LIEU_INTERVENTION_PEC_MISSION = 'UPDATE_LIEU_INTERVENTION_PEC_MISSION';
/** The town of a motorway intervention. */
export const UPDATE_LIEU_INTERVENTION_COMMUNE_PEC_MISSION = 'UPDATE_LIEU_INTERVENTION_COMMUNE_PEC_MISSION';
/** The delivery place. */
export const LIEU_LIVRAISON = 'UPDATE_LIEU_LIVRAISON_PEC_MISSION';

/** What every text input of the steps is given. */
export const common = { minimalisteStyle: true, blurOnSubmit: true, returnKeyType: 'next' } as const;

/** The error text of a required field: "{champ} est obligatoire" with the label of `key`. */
export function errormsg(key: string): string {
  return message('estObligatoire', { champ: message(key) });
}

/** Where a step goes once the wizard is left for good: the request's own screen. */
export function openPecMission(id: string): void {
  navigate('PecMissionScene', { pecMissionId: id, fromNotification: true });
}

/** Opens the resubmission of a refused request. */
export function goToReprendre(data?: DemandePecData, id?: string): void {
  dispatchInitPec(openingState(1, data, id));
  navigate('RefusPecScene');
}

import type { QueryParams } from '../../api/request';
import type { InputType } from '../inputTypes';
import { checkIsPhone, isEmpty } from '../../store/rules/validators';
import type { Adresse } from '../../store/types/place';

// The fields of the form that types a place by hand, and the record it hands over.

/** A place that fills the form when it opens: a favourite, a site, a maps result. */
export type LieuInitial = {
  adresse?: Adresse | null;
  libelle?: string | null;
  contact?: { telephone?: string | null } | null;
};

/** The place the form hands to its caller. */
export type NewLieu = {
  adresse: Required<Pick<Adresse, 'code_postal' | 'ville' | 'pays'>> & { ligne1: string };
  contact: { telephone: string };
  /** Absent when no name was given. */
  libelle?: string;
  place_id: string;
};

export type FormValues = { nomGarage: string; ligne1: string; code_postal: string; ville: string; telephone: string };

export type FieldId = 'nomGarage' | 'adresse' | 'codePostal' | 'ville' | 'telephone';

export type NewLieuField = {
  id: FieldId;
  value: keyof FormValues;
  /** Catalogue key of the cell's label. */
  cellLabel: string;
  /** Shown only with the name and the phone. */
  garageAndPhone: boolean;
  /** Catalogue key of the panel's label. */
  inputLabel: string;
  inputType: InputType;
  autoCompleteConf?: QueryParams;
  maxLength?: number;
  /** Whether the panel's Valider takes the text. */
  accepts: (text: string) => boolean;
};

const notEmpty = (text: string): boolean => !isEmpty(text);

/** The form's fields, in the order of their cells. */
export const NEW_LIEU_FIELDS: readonly NewLieuField[] = [
  // "Nom du garage" is no catalogue key: the look-up gives that text back.
  {
    id: 'nomGarage',
    value: 'nomGarage',
    cellLabel: 'Nom du garage',
    garageAndPhone: true,
    inputLabel: 'nomGarage',
    inputType: 'text',
    accepts: notEmpty,
  },
  {
    id: 'adresse',
    value: 'ligne1',
    cellLabel: 'adresse',
    garageAndPhone: false,
    inputLabel: 'adresse',
    inputType: 'text',
    accepts: notEmpty,
  },
  {
    id: 'codePostal',
    value: 'code_postal',
    cellLabel: 'codePostal',
    garageAndPhone: false,
    inputLabel: 'saisirCodePostal',
    inputType: 'number',
    autoCompleteConf: { types: '(regions)' },
    accepts: notEmpty,
  },
  {
    id: 'ville',
    value: 'ville',
    cellLabel: 'ville',
    garageAndPhone: false,
    inputLabel: 'ville',
    inputType: 'text',
    autoCompleteConf: { types: '(cities)' },
    accepts: notEmpty,
  },
  {
    id: 'telephone',
    value: 'telephone',
    cellLabel: 'telephone',
    garageAndPhone: true,
    inputLabel: 'telephone',
    inputType: 'number',
    maxLength: 10,
    accepts: checkIsPhone,
  },
];

const text = (value: string | null | undefined): string => value ?? '';

/** The form's values at opening: a missing place, address, line or phone reads as the empty text. */
export function extractAdresseField(lieu?: LieuInitial | null): FormValues {
  const adresse = lieu?.adresse;
  return {
    nomGarage: text(lieu?.libelle),
    ligne1: text(adresse?.ligne1),
    code_postal: text(adresse?.code_postal),
    ville: text(adresse?.ville),
    telephone: text(lieu?.contact?.telephone),
  };
}

/**
 * Ten digits written as five pairs (0612345678 gives 06 12 34 56 78). The field takes ten digits;
 * a phone that came otherwise with the initial place (with blanks, a country code) stays as it is.
 */
export function addSpacesToPhoneNumber(phone: string): string {
  const digits = phone.replace(/\s/g, '');
  if (!/^\d{10}$/.test(digits)) return phone;
  return digits.replace(/(\d{2})(?=\d)/g, '$1 ');
}

/** The prefix of the identifiers of places typed by hand. */
export const RANDOM_PLACE_ID_PREFIX = 'KELTO';
const RANDOM_LENGTH = 28;
const RANDOM_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789_-';

/** A new identifier for a place typed by hand: the prefix and 28 random letters, digits, "_" or "-". */
export function buildRandomString(): string {
  // 64 symbols: a byte taken modulo 64 picks each of them equally often.
  const bytes = crypto.getRandomValues(new Uint8Array(RANDOM_LENGTH));
  return RANDOM_PLACE_ID_PREFIX + Array.from(bytes, (byte) => RANDOM_ALPHABET[byte % RANDOM_ALPHABET.length]).join('');
}

/** The name is already the label of one of the provider's favourites (same case, same blanks). */
export function isNomTaken(nomGarage: string, libelles?: readonly string[]): boolean {
  return !isEmpty(nomGarage) && libelles !== undefined && libelles.includes(nomGarage);
}

export type ValiderRule = {
  withGarageAndPhone?: boolean;
  phoneIsNotObligatory?: boolean;
  libelles?: readonly string[];
};

/** Whether the form's Valider is withheld. */
export function isValiderDisabled(values: FormValues, rule: ValiderRule): boolean {
  return (
    isNomTaken(values.nomGarage, rule.libelles) ||
    isEmpty(values.ligne1) ||
    isEmpty(values.code_postal) ||
    isEmpty(values.ville) ||
    (rule.withGarageAndPhone === true && isEmpty(values.nomGarage)) ||
    // The flag's name says the opposite of what it does: set, it makes the phone required.
    (rule.withGarageAndPhone === true && rule.phoneIsNotObligatory === true && isEmpty(values.telephone))
  );
}

/** The record handed to the caller, with a new identifier each time. */
export function buildNewLieu(values: FormValues): NewLieu {
  const lieu: NewLieu = {
    adresse: { ligne1: values.ligne1, code_postal: values.code_postal, ville: values.ville, pays: 'FRA' },
    contact: { telephone: addSpacesToPhoneNumber(values.telephone) },
    place_id: buildRandomString(),
  };
  if (!isEmpty(values.nomGarage)) lieu.libelle = values.nomGarage;
  return lieu;
}

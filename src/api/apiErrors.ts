import { message } from '../i18n';
import { isRecord } from './json';
import { isRequestError, type RequestError } from './request';

/** The error body of the server, found in `data` of a `RequestError`. */
export type ApiErrorData = {
  code?: number;
  label?: string;
  /** The business rule that was not met. */
  regle_non_statisfaite?: { code?: number };
  /** Keys beginning with "/": the path of a rejected body field, with its messages. */
  [fieldPath: `/${string}`]: string[] | undefined;
};

/** Server codes whose `label` is written for the user (insurer checks). */
export const insurerErrorCodes: readonly number[] = [301, 302, 303, 304, 311, 312, 313, 314, 371, 372, 373, 374];

/** Names the parts of a report in server error messages: path prefix → catalogue key. */
export const errorPrefixTable: Readonly<Record<string, string>> = {
  '/rapport/arrivee_lieu_immo': 'errorPrefixArriveeLieuImmo',
  '/rapport/arrivee_lieu_livraison': 'errorPrefixArriveeLieuLivraison',
  '/rapport/arrivee_lieu_livraison/date': 'errorPrefixArriveeLieuLivraisonDate',
  '/rapport/arrivee_lieu_livraison/libelle': 'errorPrefixArriveeLieuLivraisonLibelle',
  '/rapport/arrivee_lieu_livraison/lieu/adresse/code_postal': 'errorPrefixArriveeLieuLivraisonCodePostal',
  '/rapport/arrivee_lieu_livraison/lieu/adresse/pays': 'errorPrefixArriveeLieuLivraisonPays',
  '/rapport/arrivee_lieu_livraison/lieu/adresse/ville': 'errorPrefixArriveeLieuLivraisonVille',
  '/rapport/decrochage_vehicule': 'errorPrefixDecrochageVehicule',
  '/rapport/depart_chauffeur': 'errorPrefixDepartChauffeur',
  '/rapport/depart_lieu_immo': 'errorPrefixDepartLieuImmo',
  '/rapport/depart_lieu_stockage': 'errorPrefixDepartLieuStockage',
  '/rapport/fin_reparation': 'errorPrefixFinReparation',
  '/rapport/intervention/appelant': 'appelant',
  '/rapport/mise_en_depot': 'errorPrefixMiseEnDepot',
};

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function prefixText(fieldPath: string): string {
  let longest: string | undefined;
  for (const prefix of Object.keys(errorPrefixTable)) {
    if (fieldPath.startsWith(prefix) && (longest === undefined || prefix.length > longest.length)) longest = prefix;
  }
  return longest === undefined ? fieldPath : message(errorPrefixTable[longest]);
}

/** The refused field that decides: the last of the body's field paths, in the body's order. */
export function getDecidingPath(error: unknown): string | undefined {
  const data: unknown = isRecord(error) ? error.data : undefined;
  if (!isRecord(data)) return undefined;
  return Object.keys(data)
    .filter((key) => key.startsWith('/'))
    .at(-1);
}

/**
 * The text to show for a failed request. Field messages are read in the order the server wrote
 * them (JSON parsing keeps the order of keys that are not integers, and these begin with "/"); the
 * last field wins. Never empty, so a failure toast always says something.
 */
export function getApiErrors(error: RequestError): string {
  const { data } = error;
  const fallback = (): string => message(error.status === 0 ? 'erreurDeConnexion' : 'erreur');
  if (data === undefined || data === null) return message('erreurDeConnexion');
  if (!isRecord(data)) return fallback();
  const label = nonEmptyText(data.label);
  if (typeof data.code === 'number' && insurerErrorCodes.includes(data.code)) return label ?? fallback();
  const last = getDecidingPath(error);
  if (last === undefined) return label ?? fallback();
  const messages = data[last];
  const first = Array.isArray(messages) && typeof messages[0] === 'string' ? messages[0] : '';
  return message('apiError', { prefix: prefixText(last), message: first });
}

/** `getApiErrors` of any rejection: one that is not a request error reads as one without an answer. */
export function getApiErrorsOf(error: unknown): string {
  return getApiErrors(isRequestError(error) ? error : { status: 0, message: String(error) });
}

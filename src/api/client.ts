import { processEvents } from '../services/longPolling';
import type { Refs } from '../store/refs';
import { getFullAdresseStr } from '../store/rules/adresse';
import type { Compte, CompteOptions, LieuFavori, Prestataire } from '../store/types/compte';
import type { Evenement } from '../store/types/evenement';
import type { Assisteur, DemandePec, Mission } from '../store/types/mission';
import type { LatLon, Lieu, PlaceDetails, Prediction } from '../store/types/place';
import type { EtapeRapport, Rapport } from '../store/types/rapport';
import { config } from './config';
import { formattedDate } from './helpers';
import { encodeText, isRecord, textOf } from './json';
import {
  requestData,
  requestFeed,
  type Answer,
  type QueryParams,
  type RequestError,
  type RequestOptions,
} from './request';
import { withAuth } from './session';

// The one module that knows the server's paths. Every value put into a path is encoded as one
// segment, so an id from a link or a push cannot reach another route; position texts keep their
// comma and the destinations their "|", as the server reads them.

/** The provider's initial data. */
export type InitData = {
  prestataire?: Prestataire;
  /** The id of the last event already reflected here: the event feed starts from it. */
  pollEventID?: number;
  assisteurs?: Assisteur[];
  missions?: Mission[];
  demandesPEC?: Record<string, DemandePec>;
  activityEvents?: Evenement[];
  refs?: Refs;
};

/** The body of a position post. */
export type GeolocationPost = {
  /** Both 0 when the phone has no usable fix. */
  coords: LatLon;
  date: string;
  /** The mission under way, when there is one. */
  mission_id?: string;
};

/** The notify flag: the signed-in account, whose 401 also shows "sessionExpiree"; absent for silence. */
export type Notify = Compte | null | undefined;

export type AbortSetter = (abort: () => void) => void;

/** The body of an acceptance: a delay (with its justification when asked), or an appointment. */
export type AccepterMissionData = {
  delai_intervention?: number;
  delai_intervention_justification?: string;
  intervention?: { rendez_vous?: { date?: string } };
};

export type RefuserMissionData = { intervention?: { motif_refus?: string } };

/** The delivery place given to a voucher: a place and its label. */
export type LieuLivraisonBids = { lieu?: Lieu | null; libelle?: string };

export type AutocompleteAnswer = { predictions?: Prediction[]; status?: string };
export type GeocodeAnswer = { results?: { place_id?: string }[]; status?: string };
export type DetailsAnswer = { result?: PlaceDetails; status?: string };

/** Thrown while building a path whose value cannot be one segment; the operation then rejects. */
class InvalidSegment extends Error {}

/** A value put into a path: one encoded segment. */
export function segment(value: string): string {
  // URL parsing resolves "." and ".." away (percent-encoded too), so they cannot name an object.
  if (value === '.' || value === '..') throw new InvalidSegment(`Identifiant invalide : ${value}`);
  return encodeText(value);
}

/** A position as the server reads it: latitude, comma, longitude, each in its shortest decimal form. */
export function positionText(position: LatLon): string {
  return `${Number(position.latitude)},${Number(position.longitude)}`;
}

/** A mission's path, or one of its actions'; throws for an id that cannot be one path segment. */
export const missionPath = (id: string, action?: string): string =>
  `/api/missions/${segment(id)}${action === undefined ? '' : `/${action}`}`;

const comptePath = (prestataire: Prestataire | undefined, compte: Compte | undefined, action: string): string =>
  `/api/comptes/${segment(prestataire?.id ?? '')}/${segment(compte?.id ?? '')}/${action}`;

/** A path, or its builder: a builder that throws makes the request reject without sending anything. */
export type Path = string | (() => string);

/** Builds the path and sends; a path that cannot be built rejects without sending anything. */
function send<T>(path: Path, options: RequestOptions, guard: (pending: Promise<T>) => Promise<T>): Promise<T> {
  let built: string;
  try {
    built = typeof path === 'string' ? path : path();
  } catch (error) {
    const failure: RequestError = {
      status: 400,
      message: error instanceof Error ? error.message : String(error),
      error,
    };
    return Promise.reject(failure);
  }
  return guard(requestData<T>(built, options));
}

/** Under the 401 rule. */
const call = <T>(path: Path, options: RequestOptions, notify: Notify): Promise<T> =>
  send<T>(path, options, (pending) => withAuth(pending, notify));

export const post = <T>(path: Path, data: unknown, notify: Notify, extra: RequestOptions = {}): Promise<T> =>
  call<T>(path, { method: 'POST', data, ...extra }, notify);

export const get = <T>(path: Path, notify: Notify, extra: RequestOptions = {}): Promise<T> =>
  call<T>(path, { method: 'GET', ...extra }, notify);

// Sign-in and start-up.

/** Signs in; true when the account belongs to a provider. */
export async function logIn(form: { email: string; password: string }): Promise<boolean> {
  const body = await post<unknown>('/api/login', { login: form.email, password: form.password }, undefined);
  return isRecord(body) && body.isPrestataire === true;
}

/** Not under the 401 rule; the answer is not JSON. */
export function logOut(): Promise<unknown> {
  return requestData<unknown>('/logout', { method: 'GET', raw: true });
}

export function resetToken(email: string): Promise<unknown> {
  return post<unknown>(() => `/api/resetToken/comptes/${segment(email)}`, undefined, undefined);
}

/** The terms-of-use version in force, as the server gives it. Not under the 401 rule. */
export async function getCguVersion(): Promise<unknown> {
  const body = await requestData<unknown>('/mobile/cguVersion');
  return isRecord(body) ? body.version : undefined;
}

/** Whether this application version may be used. Not under the 401 rule. */
export function mobileCompatibility(version: string): Promise<unknown> {
  return send<unknown>(
    () => `/mobile/compatibility/${segment(version)}`,
    {},
    (pending) => pending,
  );
}

/** Both start-up reads at once; the first failure rejects. */
export function getInitData(): Promise<[InitData, Compte]> {
  return Promise.all([get<InitData>('/api/prestataire/initData', undefined), get<Compte>('/api/compte', undefined)]);
}

// Missions: each action answers the one event the server recorded.

export function fetchMissionById(id: string, notify: Notify, setAbortCallback?: AbortSetter): Promise<Mission> {
  return get<Mission>(() => missionPath(id), notify, setAbortCallback ? { setAbortCallback } : {});
}

export function consulter(id: string, notify: Notify): Promise<Evenement> {
  return post<Evenement>(() => missionPath(id, 'consulter'), {}, notify);
}

export function accepterMission(id: string, data: AccepterMissionData, notify: Notify): Promise<Evenement> {
  return post<Evenement>(() => missionPath(id, 'accepter_mission'), data, notify);
}

export function refuserMission(id: string, data: RefuserMissionData, notify: Notify): Promise<Evenement> {
  return post<Evenement>(() => missionPath(id, 'refuser_mission'), data, notify);
}

export function assignerMission(id: string, compteId: string, notify: Notify): Promise<Evenement> {
  return post<Evenement>(() => missionPath(id, 'assign'), { compte_prestataire_assign: compteId }, notify);
}

export function accepterAnnulation(id: string, notify: Notify): Promise<Evenement> {
  return post<Evenement>(() => missionPath(id, 'accepter_annulation'), {}, notify);
}

export function deplacementPourRien(id: string, motif: string, notify: Notify): Promise<Evenement> {
  const data = { rapport: { intervention: { motif_deplacement_pour_rien: motif } } };
  return post<Evenement>(() => missionPath(id, 'deplacement_pour_rien'), data, notify);
}

export function envoyerRapport(id: string, rapport: Rapport, notify: Notify): Promise<Evenement> {
  return post<Evenement>(() => missionPath(id, 'envoyer_rapport'), { rapport }, notify);
}

/** Prepares a digital voucher; the answer's `deepLinkWeproov` opens the inspection application. */
export function initTemplateBids(
  notify: Notify,
  id: string,
  etapeRapport: EtapeRapport,
  lieuLivraison?: LieuLivraisonBids | null,
): Promise<{ deepLinkWeproov?: string }> {
  const adresse = lieuLivraison?.lieu?.adresse;
  const data: Record<string, unknown> = {
    etapeRapport,
    adresseLivraison: adresse ? getFullAdresseStr(adresse, false) : null,
  };
  if (lieuLivraison) data.libelleAdresseLivraison = lieuLivraison.libelle;
  return call(() => missionPath(id, 'initialiser_template_bids'), { method: 'PUT', data }, notify);
}

export function finaliserRapportBids(
  notify: Notify,
  id: string,
  etapeRapport: EtapeRapport,
  finalise: boolean,
  proovCode: string,
): Promise<unknown> {
  const data = { etapeRapport, finalise, proov_code: proovCode };
  return post<unknown>(() => missionPath(id, 'finaliser_rapport_bids'), data, notify);
}

/** Cancels the latest event-feed request, which then fails with the given text. Absent before the first. */
export let cancelRequest: ((reason: string) => void) | undefined;

/** Asks the event feed for the events after `depuis`; the events are `data.data` of the answer. */
export function requestEvents(depuis: number | string, notify: Notify): Promise<Answer> {
  // The cancel function is in place before anything is sent: a stop that comes while the device
  // headers are read still cancels this request.
  let cancel: ((reason: string) => void) | undefined;
  let cancelledWith: string | undefined;
  cancelRequest = (reason) => {
    if (cancel) cancel(reason);
    else cancelledWith ??= reason;
  };
  const setCancelCallback = (realCancel: (reason: string) => void): void => {
    cancel = realCancel;
    if (cancelledWith !== undefined) realCancel(cancelledWith);
  };
  return withAuth(requestFeed('/api/evenements', { params: { depuis }, setCancelCallback }), notify);
}

/**
 * Tells the server that the account has opened a mission assigned to it, once, and applies the
 * answer. Never fails. `apply` is the event application, replaceable in tests.
 */
export async function consulterMission(
  mission?: Mission,
  compte?: Compte,
  prestataire?: Prestataire,
  apply: (events: Evenement[], compte?: Compte, prestataire?: Prestataire) => Promise<unknown> = processEvents,
): Promise<void> {
  if (!mission || !compte || !prestataire || mission.id === undefined) return;
  const data = mission.data;
  const assignedHere = data?.compte_prestataire_assign !== undefined && data.compte_prestataire_assign === compte.id;
  if (!assignedHere || data?.id_consultant === compte.id) return;
  try {
    const event = await consulter(mission.id, compte);
    await apply([event], compte, prestataire);
  } catch {
    // Consulting is a courtesy to the dispatcher: a failure changes nothing for the driver.
  }
}

// Addresses, distances and favourite places.

/** A URL query in the order of the record; values absent or null are left out, empty texts kept. */
function queryText(params: QueryParams): string {
  return Object.entries(params)
    .filter((entry): entry is [string, string | number | boolean] => entry[1] !== undefined && entry[1] !== null)
    .map(([name, value]) => `${encodeText(name)}=${encodeText(value)}`)
    .join('&');
}

/** Parameters later in the list win: defaults, the caller's, the position, the typed text. */
export function addressAutocomplete(
  input: string,
  position?: LatLon | null,
  extra?: QueryParams | null,
): Promise<AutocompleteAnswer> {
  const params: QueryParams = {
    components: 'country:fr',
    language: 'fr',
    ...extra,
    ...(position ? { location: positionText(position), radius: 10000 } : {}),
    input,
  };
  return get<AutocompleteAnswer>(`/api/address/autocomplete?${queryText(params)}`, undefined);
}

/**
 * Towns of the national address service by postcode and by name; both are always sent, the one
 * not searched as the empty text. The answer is passed on as received: normally a list of towns.
 */
export function searchAddress(codepostal: string, ville: string): Promise<unknown> {
  return get<unknown>(`/api/address/gouv/autocomplete?${queryText({ codepostal, ville })}`, undefined);
}

export function geocode(position: LatLon): Promise<GeocodeAnswer> {
  return get<GeocodeAnswer>(`/api/address/geocode?latlng=${encodeURIComponent(positionText(position))}`, undefined);
}

export function getAddressDetails(placeId: string): Promise<DetailsAnswer> {
  return get<DetailsAnswer>(() => `/api/address/details/${segment(placeId)}`, undefined);
}

/** Road distances from the origin to each destination, in their order. */
export function getGoogleDistanceInKm(origin: LatLon, destinations: LatLon[], notify: Notify): Promise<number[]> {
  const path = `/api/computedistance/${positionText(origin)}/${destinations.map(positionText).join('|')}`;
  return get<number[]>(path, notify);
}

export function getGoogleDistanceInKmForGaragesFavoris(origin: LatLon, latlons: LatLon[]): Promise<number[]> {
  return post<number[]>(`/api/computedistance/${positionText(origin)}`, { latlons }, undefined);
}

/** Fields left absent are not sent; fields set to null are. */
export function createLieuFavori(lieu: { [K in keyof LieuFavori]?: LieuFavori[K] | null }): Promise<Evenement> {
  return post<Evenement>('/api/lieuxfavoris', lieu, undefined);
}

export function deleteLieuFavori(id: string): Promise<unknown> {
  return call<unknown>(() => `/api/lieuxfavoris/${segment(id)}`, { method: 'DELETE' }, undefined);
}

// Account, push and position.

/** One token, or none to remove the device's token. */
export function postFirebaseToken(
  prestataire: Prestataire | undefined,
  compte: Compte | undefined,
  firebaseToken: string[],
): Promise<unknown> {
  return post<unknown>(() => comptePath(prestataire, compte, 'firebase'), { firebaseToken }, compte);
}

/** Answers an event whose `data.options` holds the account's options. */
export function updateOptions(
  prestataire: Prestataire | undefined,
  compte: Compte | undefined,
  options: CompteOptions,
): Promise<Evenement> {
  return post<Evenement>(() => comptePath(prestataire, compte, 'pushNotifications'), { options }, compte);
}

export function reportMobileBug(
  prestataire: Prestataire | undefined,
  compte: Compte | undefined,
  data: unknown,
): Promise<unknown> {
  return post<unknown>(() => comptePath(prestataire, compte, 'reportMobileBug'), data, compte);
}

export function postGeolocation(
  coords: LatLon,
  date: Date | number,
  notify: Notify,
  missionId?: string,
  setAbortCallback?: AbortSetter,
): Promise<unknown> {
  const body: GeolocationPost = { coords, date: formattedDate(date) };
  if (missionId !== undefined) body.mission_id = missionId;
  return post<unknown>('/api/geolocation', body, notify, setAbortCallback ? { setAbortCallback } : {});
}

// Static files.

export function getAssetUrl(path: string): string {
  return `${config.SERVER_URL}/assets/${path}`;
}

/** The folder of the assistance companies' logos, under the assets. */
export const LOGO_ASSISTEURS_FOLDER = 'images/logo_assisteurs/';

const plainRef = (ref: unknown): string => textOf(ref) ?? '';

/** The logo's path under the assets, named after the company's `ref` in lower case, as one segment. */
export function getLogoAssisteur(assisteur?: Assisteur): string {
  return `${LOGO_ASSISTEURS_FOLDER}${encodeText(plainRef(assisteur?.ref).toLowerCase())}.png`;
}

/**
 * A picture path received from outside, kept only when it is a relative path inside the logo
 * folder: each segment encoded; a scheme, a host, an empty, "." or ".." segment gives nothing.
 */
export function logoPathOf(path: unknown): string | undefined {
  if (typeof path !== 'string' || !path.startsWith(LOGO_ASSISTEURS_FOLDER)) return undefined;
  const segments = path.slice(LOGO_ASSISTEURS_FOLDER.length).split('/');
  if (segments.some((segment) => segment === '' || segment === '.' || segment === '..' || segment.includes('\\')))
    return undefined;
  return LOGO_ASSISTEURS_FOLDER + segments.map(encodeText).join('/');
}

export function getLogoAssisteurUrl(ref?: string): string {
  return getAssetUrl(getLogoAssisteur({ ref }));
}

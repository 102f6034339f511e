/*
 * Filters server events down to those the signed-in account should hear of, and builds
 * notification records from events and from geofence arrivals. An event is first tested by one of
 * the two filters; `mapEventToPushNotification` does not filter, so its caller must. Mapping
 * resolves the author against the assistance companies and the provider, takes numbers from the
 * event and the report delay from the cached mission, then fills a translated text. Apart from the
 * transient missions, the clock and the translations, the functions depend on their arguments.
 */
import { getLogoAssisteur } from '../api/client';
import { message } from '../i18n';
import { findMissionByIdOpt_, transientMissions, type MissionsCache } from '../store/missions/caches';
import { findComptePrestataireById, fullName, initiales, isIntervenant } from '../store/rules/compte';
import { isEventMission, isPecMission } from '../store/rules/events';
import type { Compte, Prestataire } from '../store/types/compte';
import type { Evenement, Uri } from '../store/types/evenement';
import type { Assisteur, Mission } from '../store/types/mission';
import type { InAppNotification, NotificationIcon } from '../store/types/notification';
import { createCorpsMessage, type GeofenceEntry } from './geofences';
import { isEventLinkedToASiteNotInCurrentCompteSites } from './longPolling';

// Which server events notify the signed-in account, and how an event becomes a notification.

/** An event's author: a reference reduced to its collection and id. */
export type Author = Pick<Uri, 'model'> & { id?: string };

/**
 * "assign" is left out because it notifies under a condition, tested separately below. A name
 * added here also needs a `push.notification.<name>.body` text.
 */
const notifyingNames = [
  'accepter_annulation',
  'accepter_mission',
  'annuler_mission',
  'confirmer_acceptation',
  'confirmer_exception',
  'creer_mission',
  'deplacement_pour_rien',
  'hors_delai',
  'refuser_mission',
  'rapport_en_retard',
  'finaliser_intervention',
  'mission_consultee_intervenant',
  'modifier_mission',
];

/** A notifiable name; a driver hears of an "assign" only when it is the new holder. */
export function shallNotifyOfEvent(event: Evenement, compte: Compte | undefined): boolean {
  if (notifyingNames.includes(event.name)) return true;
  if (event.name !== 'assign') return false;
  // With an "assign" to driver A, driver B gets `false`, while A and accounts that are not drivers
  // get `true`.
  return !isIntervenant(compte) || event.data?.compte_prestataire_assign === compte?.id;
}

/**
 * Both collection and id must match, so an author from another collection with the same id is not
 * mistaken for the account.
 */
export function isCurrentAccountEventAuthor(event: Evenement, compte: Compte | undefined): boolean {
  return compte !== undefined && event.author?.model === 'comptesPrestataires' && event.author.id === compte.id;
}

/** A driver's consultation of a cached mission only notifies the account that assigned it. */
export function isAssignAuthor(
  event: Evenement,
  caches: MissionsCache | undefined,
  compte: Compte | undefined,
): boolean {
  if (event.name !== 'mission_consultee_intervenant') return true;
  const mission = findMissionByIdOpt_(caches, transientMissions, event.model.id);
  // Without the mission nobody knows who assigned it, so the event is let through instead of being
  // lost.
  if (!mission) return true;
  // The check on the account's id keeps two missing ids from comparing as equal.
  return compte?.id !== undefined && mission.data?.assign_author_id === compte.id;
}

/** Does this mission event notify this account? */
export function filterEventNotifications(
  event: Evenement,
  caches: MissionsCache | undefined,
  compte: Compte | undefined,
): boolean {
  // Evaluation stops at the first failing test. The account check comes first because the later
  // ones compare against it, and the mission lookup is reached only by events that already passed
  // on name and author.
  return (
    compte !== undefined &&
    isEventMission(event) &&
    shallNotifyOfEvent(event, compte) &&
    !isCurrentAccountEventAuthor(event, compte) &&
    isAssignAuthor(event, caches, compte) &&
    !isEventLinkedToASiteNotInCurrentCompteSites(event, compte)
  );
}

/** Every PEC request name (not "valorisationValidee"). */
export function filterPecEventNotifications(event: Evenement): boolean {
  return isPecMission(event.name);
}

function findAssisteur(id: string | undefined, assisteurs: Assisteur[]): Assisteur | undefined {
  // The optional access tolerates empty entries in the list.
  return assisteurs.find((assisteur) => assisteur?.id === id);
}

export function getAuthorName(
  author: Author | undefined,
  assisteurs: Assisteur[],
  prestataire: Prestataire | undefined,
): string {
  switch (author?.model) {
    case 'assisteurs':
    case 'comptesAssisteurs':
      // For both collections the author's id is looked up among the companies, so a company
      // account resolves only if it carries the company's id.
      return findAssisteur(author.id, assisteurs)?.libelle ?? '';
    case 'comptesPrestataires':
      return fullName(findComptePrestataireById(author.id, prestataire));
    case 'prestataires':
      return prestataire?.libelle ?? '';
    case 'systems':
      return message('ORVEL');
    default:
      return message('?');
  }
}

export function getAuthorIconByUri(
  author: Author | undefined,
  assisteurs: Assisteur[],
  prestataire: Prestataire | undefined,
): NotificationIcon {
  switch (author?.model) {
    case 'assisteurs': {
      const assisteur = findAssisteur(author.id, assisteurs);
      // The logo is requested only for a company that was found; otherwise the path is empty.
      return { path: assisteur ? getLogoAssisteur(assisteur) : '' };
    }
    case 'comptesAssisteurs':
      return { text: '' };
    case 'comptesPrestataires':
      return { text: initiales(findComptePrestataireById(author.id, prestataire)) };
    case 'prestataires':
      return { text: 'P' };
    case 'systems':
      return { text: 'O' };
    default:
      return { text: message('?') };
  }
}

/** A record that names an author and carries the assistance companies (a geofence entry, say). */
export type AuthorSource = { author?: Author; assisteurs?: Assisteur[] };

export function getAuthorIcon(source: AuthorSource, prestataire: Prestataire | undefined): NotificationIcon {
  return getAuthorIconByUri(source.author, source.assisteurs ?? [], prestataire);
}

/** The author's name on geofence entries: the server and unknown authors show as "ORVEL". */
export function getAuthorFullNameFromUri(source: AuthorSource, prestataire: Prestataire | undefined): string {
  const author = source.author;
  switch (author?.model) {
    case 'assisteurs':
      // A company missing from the list gives an empty name, not the default below, which serves
      // other collections.
      return findAssisteur(author.id, source.assisteurs ?? [])?.libelle ?? '';
    case 'comptesPrestataires':
      return fullName(findComptePrestataireById(author.id, prestataire));
    case 'prestataires':
      // `||` also replaces an empty name, whereas `getAuthorName` uses `??` and would return it as
      // it is.
      return prestataire?.libelle || message('ORVEL');
    default:
      return message('ORVEL');
  }
}

/** "rapport_en_retard" only: the report delay in days, or in hours under half a day. */
export function nbRapportEnRetardNbJoursMessage(event: Evenement, mission: Mission | undefined): string | undefined {
  if (event.name !== 'rapport_en_retard') return undefined;
  const hours = mission?.data?.delai_soumission_rapport;
  // A delay of 0 is treated like a missing one, and the caller turns `undefined` into an empty
  // text.
  if (typeof hours !== 'number' || hours === 0 || Number.isNaN(hours)) return undefined;
  // Halves round up, so 12 hours give 1 day and 36 give 2, while 11 give 0 and are reported in
  // hours.
  const days = Math.round(hours / 24);
  if (days !== 0) return message(days > 1 ? 'jours' : 'jour', { number: days });
  return message(hours > 1 ? 'heurs' : 'heur', { number: hours });
}

/** The notification of one server event (mission or PEC request). */
export function mapEventToPushNotification(
  event: Evenement,
  assisteurs: Assisteur[],
  caches: MissionsCache | undefined,
  prestataire: Prestataire | undefined,
): InAppNotification {
  const icon = getAuthorIconByUri(event.author, assisteurs, prestataire);
  const mission = findMissionByIdOpt_(caches, transientMissions, event.model.id);
  const author = getAuthorName(event.author, assisteurs, prestataire);
  // A PEC request is numbered by another `meta` field than a mission; if that field is missing the
  // text gets an empty number.
  const numeroMission = (isPecMission(event.name) ? event.meta?.demandePECId : event.meta?.numero_mission) ?? '';
  const duree = nbRapportEnRetardNbJoursMessage(event, mission) ?? '';
  // The target's id goes into both id fields whatever the kind of event.
  return {
    author,
    body: message(`push.notification.${event.name}.body`, { duree, numeroMission }),
    date: event.date,
    icon,
    id: String(event.id),
    missionId: event.model.id,
    demandePECId: event.model.id,
    type: 'notification',
  };
}

/** The notification of an arrival in a mission geofence, authored by the signed-in account. */
export function makeInAppNotificationFromGeofenceEntry(
  entry: GeofenceEntry,
  prestataire: Prestataire | undefined,
): InAppNotification {
  // The prefix keeps an arrival's id distinct from the plain event ids used above, such as '42'.
  return {
    author: getAuthorFullNameFromUri(entry, prestataire),
    body: createCorpsMessage(entry),
    date: new Date().toISOString(),
    icon: getAuthorIcon(entry, prestataire),
    id: `geofenceEntry/${entry.id}`,
    missionId: entry.missionId,
    type: 'geofence_notification',
  };
}

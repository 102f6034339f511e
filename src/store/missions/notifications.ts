import { filterEventNotifications, mapEventToPushNotification } from '../../services/inAppNotifications';
import type { Compte, Prestataire } from '../types/compte';
import type { Evenement } from '../types/evenement';
import type { Assisteur } from '../types/mission';
import type { InAppNotification } from '../types/notification';
import type { MissionsCache } from './caches';

/** The most entries each notification list holds. */
export const NOTIFICATIONS_KEPT = 20;

/** The four notification lists of the missions slice, latest additions first. */
export type NotificationLists = {
  notifications: InAppNotification[];
  notificationsPec: InAppNotification[];
  unreadMissionsNotifications: InAppNotification[];
  unreadPecNotifications: InAppNotification[];
};

/** New entries first, then the old ones, cut to the list size. Entries are not compared. */
export function concatNotifications(
  news: InAppNotification[],
  olds: InAppNotification[] | undefined,
): InAppNotification[] {
  return [...news, ...(olds ?? [])].slice(0, NOTIFICATIONS_KEPT);
}

/** Both mission-side lists with the new entries at their head. */
export function updateNotificationsMission(
  news: InAppNotification[],
  state: Partial<NotificationLists>,
): Pick<NotificationLists, 'notifications' | 'unreadMissionsNotifications'> {
  return {
    notifications: concatNotifications(news, state.notifications),
    unreadMissionsNotifications: concatNotifications(news, state.unreadMissionsNotifications),
  };
}

/**
 * The mission notifications of a batch for the account, the first ones up to the list size (no
 * list keeps more: a long feed batch formats only those); none without an account.
 */
export function transformEventMissionToNotifications(
  events: Evenement[],
  assisteurs: Assisteur[],
  caches: MissionsCache | undefined,
  compte: Compte | undefined,
  prestataire: Prestataire | undefined,
): InAppNotification[] {
  const news: InAppNotification[] = [];
  if (!compte) return news;
  for (const event of events) {
    if (news.length === NOTIFICATIONS_KEPT) break;
    if (filterEventNotifications(event, caches, compte)) {
      news.push(mapEventToPushNotification(event, assisteurs, caches, prestataire));
    }
  }
  return news;
}

const pecNotificationNames = ['accepter_demande_pec', 'refuser_demande_pec', 'annuler_demande_pec'];

/** The PEC events that notify: an answer of the assistance company or a cancellation. */
export function filterPecNotifications(event: Evenement | undefined): boolean {
  return event !== undefined && pecNotificationNames.includes(event.name);
}

export function transformEventPecToNotifications(
  events: Evenement[],
  assisteurs: Assisteur[],
  caches: MissionsCache | undefined,
  prestataire: Prestataire | undefined,
): InAppNotification[] {
  return events
    .filter(filterPecNotifications)
    .map((event) => mapEventToPushNotification(event, assisteurs, caches, prestataire));
}

/** The slice fields that the notification handlers read. */
export type NotificationSources = Partial<NotificationLists> & {
  assisteurs?: Assisteur[];
  missions?: MissionsCache;
  pecMissionsIds?: string[];
};

/** UPDATE_NOTIFICATIONS_PEC: one notification per event, and only about listed requests. */
export function updatePecNotifications(
  state: NotificationSources,
  events: Evenement[],
  prestataire: Prestataire,
): Pick<NotificationLists, 'notificationsPec' | 'unreadPecNotifications'> {
  const known = state.notificationsPec ?? [];
  const listed = state.pecMissionsIds ?? [];
  const news = transformEventPecToNotifications(events, state.assisteurs ?? [], state.missions, prestataire).filter(
    (notification) =>
      !known.some((old) => old.id === notification.id) &&
      notification.demandePECId !== undefined &&
      listed.includes(notification.demandePECId),
  );
  return {
    notificationsPec: concatNotifications(news, known),
    unreadPecNotifications: concatNotifications(news, state.unreadPecNotifications),
  };
}

function stillListed(unread: InAppNotification[] | undefined, list: InAppNotification[]): InAppNotification[] {
  return (unread ?? []).filter((entry) => list.some((kept) => kept.id === entry.id));
}

/** INIT_DATA_NOTIFICATION: both lists rebuilt from the activity events; unread entries kept while listed. */
export function initDataNotification(
  state: NotificationSources,
  events: Evenement[],
  compte: Compte | undefined,
  prestataire: Prestataire,
): NotificationLists {
  const assisteurs = state.assisteurs ?? [];
  const missionEvents = events.filter((event) => event?.name !== 'rapport_en_retard');
  const notifications = concatNotifications(
    transformEventMissionToNotifications(missionEvents, assisteurs, state.missions, compte, prestataire),
    [],
  );
  const notificationsPec = concatNotifications(
    transformEventPecToNotifications(events, assisteurs, state.missions, prestataire),
    [],
  );
  return {
    notifications,
    unreadMissionsNotifications: stillListed(state.unreadMissionsNotifications, notifications),
    notificationsPec,
    unreadPecNotifications: stillListed(state.unreadPecNotifications, notificationsPec),
  };
}

/** Every unread notification of that mission (or request) at once. */
export function acknowledge(unread: InAppNotification[] | undefined, id: string): InAppNotification[] {
  return (unread ?? []).filter((entry) => entry.missionId !== id);
}

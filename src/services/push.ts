import { logoPathOf, postFirebaseToken } from '../api/client';
import { isRecord } from '../api/json';
import { navigate, replaceRoute } from '../app/navigation/navigationService';
import { platform } from '../platform';
import type { PushMessage } from '../platform/push/types';
import type { Compte, Prestataire } from '../store/types/compte';
import type { InAppNotification } from '../store/types/notification';
import { show } from './toast';

// Push messages of the server: the device token kept up to date on the server for the signed-in
// account, and the three ways a push reaches the app (foreground, opened from the tray, launching).

/** The data block of a push of this application; every value the server sends is text. */
export type PushData = {
  missionId?: string;
  demandePECId?: string;
  author?: string;
  partial_body?: string;
  date?: string;
  eventId?: string;
  image_url?: string;
};

type Removal = () => void;

let removeOpenedListener: Removal | undefined;
let removeMessageListener: Removal | undefined;
let removeTokenRefreshListener: Removal | undefined;
// Bumped by every start and stop: a token read that answers after a stop, or after a newer
// start, is not posted (it would be posted for an account that is no longer signed in).
let period = 0;

const ignore = (): void => undefined;

/** A push of this application: its data block names a mission or a PEC request as text. */
export function isPushNotification(message: unknown): message is PushMessage & { data: Record<string, unknown> } {
  if (!isRecord(message) || !isRecord(message.data)) return false;
  return typeof message.data.missionId === 'string' || typeof message.data.demandePECId === 'string';
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));
const filled = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * The banner record of a foreground push; it names no PEC request. Its picture is taken only from
 * the logo folder: any other address shows the letter instead.
 */
export function makeInAppNotificationFromPushNotification(message: PushMessage | undefined): InAppNotification {
  const data: Record<string, unknown> = message?.data ?? {};
  const picture = logoPathOf(data.image_url);
  return {
    author: text(data.author),
    body: text(data.partial_body),
    date: text(data.date),
    icon: picture !== undefined ? { path: picture } : { text: 'O' },
    id: text(data.eventId),
    missionId: text(data.missionId),
    type: 'notification',
  };
}

export function navigateToMission(missionId: string): void {
  navigate('MissionContainer', { missionId });
}

/** The PEC request screen takes the place of the current one and reads the request again. */
export function navigateToPecMission(pecMissionId: string): void {
  replaceRoute('PecMissionScene', { pecMissionId, fromNotification: true });
}

/** An id the push sets, as text: a non-empty text or a number. */
function idOf(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return filled(value) ? value : undefined;
}

// The mission wins over the PEC request when the push names both, even by a numeric id.
function openPush(message: PushMessage): void {
  if (!isPushNotification(message)) return;
  const missionId = idOf(message.data.missionId);
  const demandePECId = idOf(message.data.demandePECId);
  if (missionId !== undefined) navigateToMission(missionId);
  else if (demandePECId !== undefined) navigateToPecMission(demandePECId);
}

/** Posts the token (or, without one, an empty list); the server's 404 counts as done. */
async function sendFirebaseToken(
  token: string | undefined,
  prestataire: Prestataire | undefined,
  compte: Compte | undefined,
): Promise<void> {
  if (!prestataire) throw new Error('Aucun prestataire : jeton de notification non envoyé');
  try {
    await postFirebaseToken(prestataire, compte, token === undefined ? [] : [token]);
  } catch (error) {
    if (!(isRecord(error) && error.status === 404)) throw error;
  }
}

// The system's notification permission (Android's POST_NOTIFICATIONS); iOS asks through the push
// service itself.
function askNotificationPermission(): void {
  const push = platform().push;
  if (push.os === 'ios') return;
  push
    .checkNotificationPermission()
    .then((granted) => (granted ? undefined : push.requestNotificationPermission()))
    .catch(ignore);
}

function registerAppWithFCM(): void {
  const push = platform().push;
  if (push.os === 'ios') {
    push
      .registerDeviceForRemoteMessages()
      .then(() => push.setAutoInitEnabled(true))
      .catch(ignore);
  } else {
    askNotificationPermission();
  }
}

function start(compte: Compte | undefined, prestataire: Prestataire | undefined): void {
  const push = platform().push;
  const own = ++period;
  const postToken = (token: string | undefined): void => {
    if (token && own === period) sendFirebaseToken(token, prestataire, compte).catch(ignore);
  };

  askNotificationPermission();
  push
    .hasPermission()
    // Any status but 0 lets the token be read at once; else the user is asked first, and the
    // token is read whatever the answer.
    .then((status) => (status ? undefined : push.requestPermission()))
    .then(() => push.getToken())
    .then(postToken)
    .catch(ignore);

  // A second start without a stop would leave the earlier listeners registered.
  removeListeners();
  removeOpenedListener = push.onNotificationOpenedApp((message) => {
    if (message.notification) openPush(message);
  });
  removeMessageListener = push.onMessage((message) => {
    if (isPushNotification(message)) show(makeInAppNotificationFromPushNotification(message));
  });
  removeTokenRefreshListener = push.onTokenRefresh(postToken);
}

function removeListeners(): void {
  for (const removal of [removeOpenedListener, removeMessageListener, removeTokenRefreshListener]) removal?.();
  removeOpenedListener = undefined;
  removeMessageListener = undefined;
  removeTokenRefreshListener = undefined;
}

function stop(): void {
  period += 1;
  removeListeners();
}

/** Empties the account's token list on the server; rejects without a provider, before any request. */
function deleteFirebaseToken(prestataire: Prestataire | undefined, compte: Compte | undefined): Promise<void> {
  return sendFirebaseToken(undefined, prestataire, compte);
}

/** Opens what the push that launched the app names; nothing when the app was not launched by one. */
function handleInitialNotification(): void {
  platform()
    .push.getInitialNotification()
    .then((message) => {
      if (message) openPush(message);
    })
    .catch(ignore);
}

export const pushNotificationService = {
  registerAppWithFCM,
  start,
  stop,
  deleteFirebaseToken,
  handleInitialNotification,
};

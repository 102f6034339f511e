import { config } from '../../api/config';
import { encodeText, isRecord } from '../../api/json';
import {
  PUSH_AUTHORIZED,
  PUSH_DENIED,
  PUSH_NOT_DETERMINED,
  type PushAdapter,
  type PushAuthorizationStatus,
  type PushListener,
  type PushMessage,
  type RuntimePermissionResult,
} from './types';

// A browser has no push service of the app's own. Permissions are the Notification API's. Pushes
// can come from the fake server over a test channel, switched on at build time
// (VITE_PUSH_TEST_CHANNEL=true) or by the dev server: the page then has a device token, which the
// app posts as it would a phone's, and polls the server for the pushes sent to it.

/** How often the test channel asks for pushes. */
export const PUSH_CHANNEL_POLL_MS = 1000;
export const PUSH_CHANNEL_PATH = '/__test/push';

/** A push of the test channel; `opened` says that the user opened it from the tray. */
export type ChannelPush = { message: PushMessage; opened?: boolean };

const env: Record<string, unknown> = import.meta.env ?? {};

export const pushChannelEnabled = (): boolean =>
  env.VITE_PUSH_TEST_CHANNEL === 'true' || (env.DEV === true && env.MODE !== 'test');

const notificationApi = (): typeof Notification | undefined =>
  typeof Notification === 'undefined' ? undefined : Notification;

function authorization(): PushAuthorizationStatus {
  const permission = notificationApi()?.permission;
  if (permission === 'granted') return PUSH_AUTHORIZED;
  if (permission === 'default') return PUSH_NOT_DETERMINED;
  return PUSH_DENIED;
}

// Chrome answers with a promise, older browsers only through the callback.
async function askNotificationPermission(): Promise<NotificationPermission | undefined> {
  const api = notificationApi();
  if (!api) return undefined;
  return new Promise((resolve) => {
    const answer = api.requestPermission((permission) => resolve(permission));
    if (answer) answer.then(resolve, () => resolve(undefined));
  });
}

const optionalText = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** A push message read from the channel's JSON, kept as far as it has the expected shape. */
export function toPushMessage(value: unknown): PushMessage | undefined {
  if (!isRecord(value)) return undefined;
  const message: PushMessage = {};
  const messageId = optionalText(value.messageId);
  if (messageId !== undefined) message.messageId = messageId;
  if (isRecord(value.data)) message.data = { ...value.data };
  if (isRecord(value.notification)) {
    const { title, body } = value.notification;
    message.notification = { title: optionalText(title), body: optionalText(body) };
  }
  return message;
}

const isHidden = (): boolean => typeof document !== 'undefined' && document.visibilityState === 'hidden';

export function createWebPush(channelEnabled: () => boolean = pushChannelEnabled): PushAdapter {
  const messageListeners = new Set<PushListener>();
  const openedListeners = new Set<PushListener>();
  const tokenListeners = new Set<(token: string) => void>();
  let backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;
  let token: string | undefined;
  let poll: ReturnType<typeof setInterval> | undefined;

  const deviceToken = (): string | undefined => {
    if (!channelEnabled()) return undefined;
    token ??= `web-${crypto.randomUUID()}`;
    return token;
  };

  const openFromTray = (message: PushMessage): void => {
    openedListeners.forEach((listener) => listener(message));
  };

  // In the background the system shows the notification part; opening it brings the page back.
  const deliverInBackground = (message: PushMessage): void => {
    void backgroundHandler?.(message).catch(() => undefined);
    const api = notificationApi();
    if (!message.notification || !api || api.permission !== 'granted') return;
    const shown = new api(message.notification.title ?? '', { body: message.notification.body, data: message.data });
    shown.onclick = () => {
      window.focus();
      shown.close();
      openFromTray(message);
    };
  };

  const deliver = ({ message, opened }: ChannelPush): void => {
    if (opened) openFromTray(message);
    else if (isHidden()) deliverInBackground(message);
    else messageListeners.forEach((listener) => listener(message));
  };

  const fetchPushes = async (): Promise<void> => {
    const own = deviceToken();
    if (!own) return;
    try {
      const answer = await fetch(`${config.SERVER_URL}${PUSH_CHANNEL_PATH}?token=${encodeText(own)}`);
      if (!answer.ok) return;
      const pushes: unknown = await answer.json();
      if (!Array.isArray(pushes)) return;
      for (const push of pushes) {
        const message = toPushMessage(isRecord(push) ? push.message : undefined);
        if (message && isRecord(push)) deliver({ message, opened: push.opened === true });
      }
    } catch {
      // The channel is a test aid: a missed turn is retried at the next one.
    }
  };

  // Polls only while the app listens for pushes.
  const updatePolling = (): void => {
    const listening = messageListeners.size + openedListeners.size > 0;
    if (listening && poll === undefined && deviceToken()) {
      poll = setInterval(() => void fetchPushes(), PUSH_CHANNEL_POLL_MS);
    } else if (!listening && poll !== undefined) {
      clearInterval(poll);
      poll = undefined;
    }
  };

  const listen = <T>(set: Set<(value: T) => void>, listener: (value: T) => void): (() => void) => {
    const own = (value: T) => listener(value);
    set.add(own);
    updatePolling();
    return () => {
      set.delete(own);
      updatePolling();
    };
  };

  return {
    os: 'web',
    setBackgroundMessageHandler: (handler) => {
      backgroundHandler = handler;
    },
    registerDeviceForRemoteMessages: async () => undefined,
    setAutoInitEnabled: async () => undefined,
    checkNotificationPermission: async () => notificationApi()?.permission === 'granted',
    requestNotificationPermission: async (): Promise<RuntimePermissionResult> => {
      const answer = await askNotificationPermission();
      if (answer === 'granted') return 'granted';
      // A browser does not ask again once the user has refused.
      return answer === 'denied' ? 'never_ask_again' : 'denied';
    },
    hasPermission: async () => authorization(),
    requestPermission: async () => {
      await askNotificationPermission();
      return authorization();
    },
    getToken: async () => deviceToken(),
    onTokenRefresh: (listener) => listen(tokenListeners, listener),
    onMessage: (listener) => listen(messageListeners, listener),
    onNotificationOpenedApp: (listener) => listen(openedListeners, listener),
    // A page is not launched by a notification.
    getInitialNotification: async () => null,
  } satisfies PushAdapter;
}

export const webPush = createWebPush();

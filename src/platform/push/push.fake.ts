import {
  PUSH_AUTHORIZED,
  type PushAdapter,
  type PushAuthorizationStatus,
  type PushListener,
  type PushMessage,
  type RuntimePermissionResult,
} from './types';

export type FakePush = PushAdapter & {
  /** The handler the app installed for background messages. */
  backgroundHandler?: (message: PushMessage) => Promise<void>;
  /** What `hasPermission` answers. */
  authorization: PushAuthorizationStatus;
  /** What a permission request answers (and leaves as the authorization). */
  authorizationOnRequest: PushAuthorizationStatus;
  /** Whether the runtime notification permission is granted. */
  runtimeGranted: boolean;
  /** What a runtime permission request answers; "granted" grants it. */
  runtimeAnswer: RuntimePermissionResult;
  /** The device token `getToken` gives; undefined for a device without one. */
  token: string | undefined;
  /** When set, `getToken` rejects with it. */
  tokenError?: unknown;
  /** The push that launched the app. */
  initialNotification: PushMessage | null;
  /** Every call the app made, by name, in order. */
  calls: string[];
  /** A push arrives while the app is in the foreground. */
  receive(message: PushMessage): void;
  /** The user opens a push from the tray while the app runs in the background. */
  openFromTray(message: PushMessage): void;
  /** The service gives the device a new token. */
  refreshToken(token: string): void;
  /** How many listeners of each kind are registered. */
  listenerCounts(): { message: number; opened: number; token: number };
};

function listenerSet<T>() {
  const listeners = new Set<(value: T) => void>();
  return {
    add(listener: (value: T) => void): () => void {
      // A wrapper per registration, so registering the same function twice needs two removals.
      const own = (value: T) => listener(value);
      listeners.add(own);
      return () => void listeners.delete(own);
    },
    emit: (value: T) => [...listeners].forEach((listener) => listener(value)),
    size: () => listeners.size,
  };
}

/** An authorised Android device with the token "fake-token" unless told otherwise. */
export function createFakePush(options: { os?: string; token?: string } = {}): FakePush {
  const messages = listenerSet<PushMessage>();
  const opened = listenerSet<PushMessage>();
  const tokens = listenerSet<string>();
  const called = <T>(name: string, value: T): Promise<T> => {
    fake.calls.push(name);
    return Promise.resolve(value);
  };
  const fake: FakePush = {
    os: options.os ?? 'android',
    authorization: PUSH_AUTHORIZED,
    authorizationOnRequest: PUSH_AUTHORIZED,
    runtimeGranted: true,
    runtimeAnswer: 'granted',
    token: 'token' in options ? options.token : 'fake-token',
    initialNotification: null,
    calls: [],
    setBackgroundMessageHandler: (handler) => {
      fake.calls.push('setBackgroundMessageHandler');
      fake.backgroundHandler = handler;
    },
    registerDeviceForRemoteMessages: () => called('registerDeviceForRemoteMessages', undefined),
    setAutoInitEnabled: (enabled) => called(`setAutoInitEnabled(${enabled})`, undefined),
    checkNotificationPermission: () => called('checkNotificationPermission', fake.runtimeGranted),
    requestNotificationPermission: () => {
      fake.runtimeGranted = fake.runtimeAnswer === 'granted';
      return called('requestNotificationPermission', fake.runtimeAnswer);
    },
    hasPermission: () => called('hasPermission', fake.authorization),
    requestPermission: () => {
      fake.authorization = fake.authorizationOnRequest;
      return called('requestPermission', fake.authorization);
    },
    getToken: () => {
      if (fake.tokenError !== undefined) {
        fake.calls.push('getToken');
        return Promise.reject(fake.tokenError);
      }
      return called('getToken', fake.token);
    },
    onTokenRefresh: (listener) => tokens.add(listener),
    onMessage: (listener: PushListener) => messages.add(listener),
    onNotificationOpenedApp: (listener: PushListener) => opened.add(listener),
    getInitialNotification: () => called('getInitialNotification', fake.initialNotification),
    receive: (message) => messages.emit(message),
    openFromTray: (message) => opened.emit(message),
    refreshToken: (token) => {
      fake.token = token;
      tokens.emit(token);
    },
    listenerCounts: () => ({ message: messages.size(), opened: opened.size(), token: tokens.size() }),
  };
  return fake;
}

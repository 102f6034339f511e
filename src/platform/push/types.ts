/** A push message as the push service delivers it. Data values are text when they come from the server. */
export type PushMessage = {
  messageId?: string;
  data?: Record<string, unknown>;
  /** What the system shows in the tray; absent for a data-only push. */
  notification?: { title?: string; body?: string; imageUrl?: string };
};

/**
 * The push service's permission to show notifications, numbered as the service numbers it:
 * NOT_DETERMINED -1, DENIED 0, AUTHORIZED 1, PROVISIONAL 2, EPHEMERAL 3.
 */
export type PushAuthorizationStatus = -1 | 0 | 1 | 2 | 3;

export const PUSH_NOT_DETERMINED = -1;
export const PUSH_DENIED = 0;
export const PUSH_AUTHORIZED = 1;

/** The answer to a runtime permission request, as the system words it. */
export type RuntimePermissionResult = 'granted' | 'denied' | 'never_ask_again';

export type PushListener = (message: PushMessage) => void;

/** Push messaging: permission, device token, and the ways a push reaches the app. */
export interface PushAdapter {
  /** The system this service runs on: iOS registers for remote messages, others ask a runtime permission. */
  readonly os: string;
  /** Installed first at start: handles messages received while the app runs in the background. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** iOS: registers the device with the service for remote messages. */
  registerDeviceForRemoteMessages(): Promise<void>;
  /** iOS: lets the service initialise itself at each start. */
  setAutoInitEnabled(enabled: boolean): Promise<void>;
  /** Whether the system's notification permission (Android's POST_NOTIFICATIONS) is granted. */
  checkNotificationPermission(): Promise<boolean>;
  requestNotificationPermission(): Promise<RuntimePermissionResult>;
  /** Whether the push service may deliver notifications to this app. */
  hasPermission(): Promise<PushAuthorizationStatus>;
  requestPermission(): Promise<PushAuthorizationStatus>;
  /** The device's current token; it is read from the service each time, never kept by the app. */
  getToken(): Promise<string | undefined>;
  /** Each listener returns its removal. */
  onTokenRefresh(listener: (token: string) => void): () => void;
  /** Pushes received while the app is in the foreground. */
  onMessage(listener: PushListener): () => void;
  /** Pushes the user opened from the system tray while the app ran in the background. */
  onNotificationOpenedApp(listener: PushListener): () => void;
  /** The push whose opening launched the app, or null. */
  getInitialNotification(): Promise<PushMessage | null>;
}

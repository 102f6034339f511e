export type PushMessage = {
  messageId?: string;
  data?: Record<string, string>;
  notification?: { title?: string; body?: string; imageUrl?: string };
};

/** Push messaging. The issue that builds push handling adds what its rules call. */
export interface PushAdapter {
  /** Installed first at start: handles messages received while the app runs in the background. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
}

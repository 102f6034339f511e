import {
  dispatchAcknowledgeAction,
  dispatchExpireMessageAction,
  dispatchShowMessageAction,
  dispatchShowMessageConnectivityAction,
  type BannerMessage,
  type ToastMessage,
  type ToastTopic,
} from '../store/messaging';

/** How long a message stays in the main slot. */
export const MESSAGE_DURATION_MS = 6000;

// One expiry for both slots: every show or acknowledgement cancels the pending one.
let messageTimer: ReturnType<typeof setTimeout> | undefined;

function cancelExpiry(): void {
  if (messageTimer !== undefined) {
    clearTimeout(messageTimer);
    messageTimer = undefined;
  }
}

function expire(): void {
  cancelExpiry();
  dispatchExpireMessageAction();
}

function armExpiry(): void {
  messageTimer = setTimeout(expire, MESSAGE_DURATION_MS);
}

const toast = (text: string, topic: ToastTopic): ToastMessage => ({ text, topic, type: 'toast' });

/** Shows a toast or a notification in the main slot for 6000 ms. */
export function show(message: BannerMessage): void {
  cancelExpiry();
  dispatchShowMessageAction(message);
  armExpiry();
}

export function showToast(text: string, topic: ToastTopic): void {
  show(toast(text, topic));
}

/** Puts a connectivity toast in its own slot; its expiry clears the main slot only. */
export function showToastConnection(text: string, topic: ToastTopic): void {
  cancelExpiry();
  dispatchShowMessageConnectivityAction(toast(text, topic));
  armExpiry();
}

/** Dismisses the main slot at once. */
export function acknowledge(): void {
  cancelExpiry();
  dispatchAcknowledgeAction();
}

/** For tests: forgets a pending expiry without dispatching. */
export function resetToastTimer(): void {
  cancelExpiry();
}

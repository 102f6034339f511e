import { getApiErrors } from '../api/apiErrors';
import { isRecord } from '../api/json';
import { isRequestError, type RequestError } from '../api/request';
import { message } from '../i18n';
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

// Outcomes of requests as toasts.

/** Server rules whose failure the screens explain themselves, without a toast. */
export const SILENT_RULE_CODES: readonly number[] = [284, 285, 130];

function ruleCode(error: RequestError): unknown {
  const rule = isRecord(error.data) ? error.data.regle_non_statisfaite : undefined;
  return isRecord(rule) ? rule.code : undefined;
}

/** The text of a failure: the server's (or the connection's) for a failed request, a plain error otherwise. */
export function failureMessage(error: unknown): string {
  // Anything but a request error failed before a request was made: no connection to blame.
  return isRequestError(error) ? getApiErrors(error) : message('erreur');
}

function failureText(error: unknown): string | undefined {
  const code = isRequestError(error) ? ruleCode(error) : undefined;
  return typeof code === 'number' && SILENT_RULE_CODES.includes(code) ? undefined : failureMessage(error);
}

/** The failure toast of an error, but for the rules the screens explain themselves. */
export function showFailureToast(error: unknown): void {
  const text = failureText(error);
  if (text !== undefined) showToast(text, 'failure');
}

/** Shows the failure toast of an error and fails with it again. */
export function rethrowWithToast(error: unknown): never {
  showFailureToast(error);
  throw error;
}

/** Shows the outcome of a pending request as a toast, the failure with its text when it has one. */
async function toastOutcome<T>(
  pending: Promise<T>,
  successText: string,
  textOfFailure: (error: unknown) => string | undefined,
): Promise<T> {
  let value: T;
  try {
    value = await pending;
  } catch (error: unknown) {
    const text = textOfFailure(error);
    if (text !== undefined) showToast(text, 'failure');
    throw error;
  }
  showToast(successText, 'success');
  return value;
}

/** Shows the outcome of a pending request as a toast and passes the outcome on unchanged. */
export function withToast<T>(pending: Promise<T>, successText: string): Promise<T> {
  return toastOutcome(pending, successText, failureText);
}

/**
 * The same, every failure included: for the actions whose screens explain no server rule
 * themselves.
 */
export function withOutcomeToast<T>(pending: Promise<T>, successText: string): Promise<T> {
  return toastOutcome(pending, successText, failureMessage);
}

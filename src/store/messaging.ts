import type { UnknownAction } from 'redux';
import { dispatchRedux } from '../app/dispatch';
import { isStoreInitAction } from './login';
import type { InAppNotification } from './types/notification';

export type ToastTopic = 'success' | 'failure' | 'notice';

export type ToastMessage = { text: string; topic: ToastTopic; type: 'toast' };

/** What the banner draws; a toast and a notification are told apart by `type` alone. */
export type BannerMessage = ToastMessage | InAppNotification;

export type MessagingState = {
  /** The main slot: the toast or notification shown now. */
  message?: BannerMessage;
  /** The connectivity slot: the last connectivity toast. */
  messageConnectivity?: BannerMessage;
};

export const initialState: MessagingState = {};

export const SHOW_MESSAGE_ACTION = 'SHOW_MESSAGE_ACTION';
export const SHOW_MESSAGE_CONNECTIVITY_ACTION = 'SHOW_MESSAGE_CONNECTIVITY_ACTION';
export const EXPIRE_MESSAGE_ACTION = 'EXPIRE_MESSAGE_ACTION';
export const ACKNOWLEDGE_ACTION = 'ACKNOWLEDGE_ACTION';

export type MessagingAction =
  | { type: typeof SHOW_MESSAGE_ACTION; message: BannerMessage }
  | { type: typeof SHOW_MESSAGE_CONNECTIVITY_ACTION; message: BannerMessage }
  | { type: typeof EXPIRE_MESSAGE_ACTION }
  | { type: typeof ACKNOWLEDGE_ACTION };

function withoutMessage(state: MessagingState): MessagingState {
  const { message: _shown, ...rest } = state;
  return rest;
}

export function messagingReducer(state: MessagingState = initialState, action: UnknownAction): MessagingState {
  switch (action.type) {
    case SHOW_MESSAGE_ACTION:
      return { ...state, message: action.message as BannerMessage };
    case SHOW_MESSAGE_CONNECTIVITY_ACTION:
      return action.message === state.messageConnectivity
        ? state
        : { ...state, messageConnectivity: action.message as BannerMessage };
    case EXPIRE_MESSAGE_ACTION:
    case ACKNOWLEDGE_ACTION:
      return withoutMessage(state);
    default:
      // A main message saved with the store was shown in its run: a restart does not show it
      // again. The connectivity slot keeps the last known connectivity.
      return isStoreInitAction(action) && state.message ? withoutMessage(state) : state;
  }
}

export const dispatchShowMessageAction = (message: BannerMessage): void =>
  dispatchRedux({ type: SHOW_MESSAGE_ACTION, message });

export const dispatchShowMessageConnectivityAction = (message: BannerMessage): void =>
  dispatchRedux({ type: SHOW_MESSAGE_CONNECTIVITY_ACTION, message });

export const dispatchExpireMessageAction = (): void => dispatchRedux({ type: EXPIRE_MESSAGE_ACTION });

export const dispatchAcknowledgeAction = (): void => dispatchRedux({ type: ACKNOWLEDGE_ACTION });

/*
 * Keeps six booleans in the store and changes them through one reducer. A helper dispatches an
 * action made of a type and a boolean, and the reducer sets either both loading flags or the
 * single modal flag its lookup table gives for that type. Store initialisation takes a separate
 * path that clears the loading flags. An action the reducer does not recognise leaves the state
 * object itself in place.
 */
import { produce } from 'immer';
import type { UnknownAction } from 'redux';
import { dispatchRedux } from '../app/dispatch';
import { isStoreInitAction } from './login';

// Busy and modal flags of the report screen, set from step actions and the geofence listener
// that run outside the screen. A modal flag left true is restored true, so the modal opens again.
export type RapportState = {
  loading: boolean;
  loadingSecondary: boolean;
  showConfirmAddrImmoModal: boolean;
  showConfirmAddrLivraisonModal: boolean;
  showNoConnectivityModal: boolean;
  showErrorBidsModal: boolean;
};

export const initialState: RapportState = {
  loading: false,
  loadingSecondary: false,
  showConfirmAddrImmoModal: false,
  showConfirmAddrLivraisonModal: false,
  showNoConnectivityModal: false,
  showErrorBidsModal: false,
};

export const LOADINGS_ACTION = 'LOADINGS_ACTION';
export const SHOW_CONFIRM_ADDR_IMMO_MODAL_ACTION = 'SHOW_CONFIRM_ADDR_IMMO_MODAL_ACTION';
export const SHOW_CONFIRM_ADDR_LIVRAISON_MODAL_ACTION = 'SHOW_CONFIRM_ADDR_LIVRAISON_MODAL_ACTION';
export const SHOW_NO_CONNECT_MODAL_ACTION = 'SHOW_NO_CONNECT_MODAL_ACTION';
export const SHOW_ERREUR_BIDS_MODAL_ACTION = 'SHOW_ERREUR_BIDS_MODAL_ACTION';

type FlagActionType =
  | typeof LOADINGS_ACTION
  | typeof SHOW_CONFIRM_ADDR_IMMO_MODAL_ACTION
  | typeof SHOW_CONFIRM_ADDR_LIVRAISON_MODAL_ACTION
  | typeof SHOW_NO_CONNECT_MODAL_ACTION
  | typeof SHOW_ERREUR_BIDS_MODAL_ACTION;

export type RapportAction = { type: FlagActionType; value: boolean };

/**
 * Defined by exclusion, so a field added to RapportState counts as a modal flag unless it is named
 * here too.
 */
type ModalFlag = Exclude<keyof RapportState, 'loading' | 'loadingSecondary'>;

/**
 * The Record type makes the compiler ask for an entry per modal action type. The names do not
 * match word for word: SHOW_NO_CONNECT_MODAL_ACTION sets showNoConnectivityModal.
 */
const modalFlagByType: Record<Exclude<FlagActionType, typeof LOADINGS_ACTION>, ModalFlag> = {
  [SHOW_CONFIRM_ADDR_IMMO_MODAL_ACTION]: 'showConfirmAddrImmoModal',
  [SHOW_CONFIRM_ADDR_LIVRAISON_MODAL_ACTION]: 'showConfirmAddrLivraisonModal',
  [SHOW_NO_CONNECT_MODAL_ACTION]: 'showNoConnectivityModal',
  [SHOW_ERREUR_BIDS_MODAL_ACTION]: 'showErrorBidsModal',
};

/**
 * An own-property test, since the type can be any string: with the in operator, 'toString' would
 * be found on the prototype and pass as a modal type.
 */
function isModalType(type: string): type is keyof typeof modalFlagByType {
  return Object.prototype.hasOwnProperty.call(modalFlagByType, type);
}

export function rapportReducer(
  state: RapportState = initialState,
  action: RapportAction | UnknownAction,
): RapportState {
  // A step cut short by the app's end never cleared its busy flags: the screen starts idle. The
  // modal flags keep their saved values, so a modal left open opens again.
  if (isStoreInitAction(action)) {
    // With both flags already false the same object is returned, so a comparison by reference sees
    // no change.
    return state.loading || state.loadingSecondary ? { ...state, loading: false, loadingSecondary: false } : state;
  }
  const value = action.value;
  // Undefined, 1 or 'true' change nothing. The check also narrows the value to boolean for the
  // assignments below.
  if (typeof value !== 'boolean') return state;
  if (action.type === LOADINGS_ACTION) {
    // Immer returns the original object when the draft ends up unchanged, so repeating
    // dispatchLoadings(true) makes no new state.
    return produce(state, (draft) => {
      draft.loading = value;
      draft.loadingSecondary = value;
    });
  }
  if (isModalType(action.type)) {
    const flag = modalFlagByType[action.type];
    return produce(state, (draft) => {
      draft[flag] = value;
    });
  }
  return state;
}

export const dispatchLoadings = (value: boolean): void => dispatchRedux({ type: LOADINGS_ACTION, value });

export const dispatchShowConfirmAddrImmoModal = (value: boolean): void =>
  dispatchRedux({ type: SHOW_CONFIRM_ADDR_IMMO_MODAL_ACTION, value });

export const dispatchShowConfirmAddrLivraisonModal = (value: boolean): void =>
  dispatchRedux({ type: SHOW_CONFIRM_ADDR_LIVRAISON_MODAL_ACTION, value });

export const dispatchShowNoConnectivityModal = (value: boolean): void =>
  dispatchRedux({ type: SHOW_NO_CONNECT_MODAL_ACTION, value });

export const dispatchShowErrorBidsModal = (value: boolean): void =>
  dispatchRedux({ type: SHOW_ERREUR_BIDS_MODAL_ACTION, value });

import type { UnknownAction } from 'redux';
import { isRecord } from '../api/json';
import { dispatchRedux } from '../app/dispatch';
import { isStoreInitAction } from './login';
import type { Compte } from './types/compte';
import type { Commande } from './types/rapport';

// The off-line queue of report commands, one list per account, oldest first. No immer: an entry
// is told apart from an equal one queued separately by its identity, and the caller's record is
// stored as given (immer would freeze it).

export type OfflineState = {
  /** Account id to that account's queued commands, oldest first. */
  commands: Record<string, Commande[]>;
  /** A replay is under way. */
  synchronizing: boolean;
};

export const initialState: OfflineState = { commands: {}, synchronizing: false };

export const ADD_COMMAND_ACTION = 'ADD_COMMAND_ACTION';
export const REMOVE_COMMAND_ACTION = 'REMOVE_COMMAND_ACTION';
export const RESUME_COMMAND_ACTION = 'RESUME_COMMAND_ACTION';

export type OfflineAction =
  | { type: typeof ADD_COMMAND_ACTION; payload: { command?: Commande; compte?: Compte } }
  | { type: typeof REMOVE_COMMAND_ACTION; payload: { command?: Commande; compte?: Compte } }
  | { type: typeof RESUME_COMMAND_ACTION; payload: { synchronizing: boolean } };

function payloadOf(action: UnknownAction): Record<string, unknown> {
  return isRecord(action.payload) ? action.payload : {};
}

// A command is kept as its caller built it; only its being a record is checked.
function isCommande(value: unknown): value is Commande {
  return isRecord(value);
}

/** The command and the account id of an add or a remove; absent when either is missing. */
function target(action: UnknownAction): { command: Commande; compteId: string } | undefined {
  const { command, compte } = payloadOf(action);
  if (!isCommande(command) || !isRecord(compte) || typeof compte.id !== 'string') return undefined;
  return { command, compteId: compte.id };
}

function withList(state: OfflineState, compteId: string, list: Commande[]): OfflineState {
  return { ...state, commands: { ...state.commands, [compteId]: list } };
}

/** Takes out the first entry that is this very record; an equal record queued apart stays. */
function withoutEntry(list: Commande[], command: Commande): Commande[] {
  const index = list.indexOf(command);
  return index < 0 ? list : [...list.slice(0, index), ...list.slice(index + 1)];
}

/**
 * The slice as restored at start. A replay cannot outlive the process that ran it, so a saved
 * `synchronizing` true (the app ended during a replay) would block the queue for good: it is
 * false at every start. A saved queue that is not a map of lists is kept only as far as it is one.
 */
function restored(state: OfflineState): OfflineState {
  const saved: unknown = isRecord(state) ? state.commands : undefined;
  const commands: Record<string, Commande[]> = {};
  if (isRecord(saved)) {
    for (const [compteId, list] of Object.entries(saved)) {
      if (Array.isArray(list)) commands[compteId] = list.filter(isCommande);
    }
  }
  return { commands, synchronizing: false };
}

export function offlineReducer(state: OfflineState = initialState, action: UnknownAction): OfflineState {
  switch (action.type) {
    case ADD_COMMAND_ACTION: {
      const found = target(action);
      if (!found) return state;
      return withList(state, found.compteId, [...(state.commands[found.compteId] ?? []), found.command]);
    }
    case REMOVE_COMMAND_ACTION: {
      const found = target(action);
      if (!found) return state;
      return withList(state, found.compteId, withoutEntry(state.commands[found.compteId] ?? [], found.command));
    }
    case RESUME_COMMAND_ACTION: {
      const { synchronizing } = payloadOf(action);
      return typeof synchronizing === 'boolean' ? { ...state, synchronizing } : state;
    }
    default:
      return isStoreInitAction(action) ? restored(state) : state;
  }
}

export function dispatchAddCommand(command: Commande, compte: Compte): void {
  const action: OfflineAction = { type: ADD_COMMAND_ACTION, payload: { command, compte } };
  dispatchRedux(action);
}

export function dispatchRemoveCommand(command: Commande, compte: Compte): void {
  const action: OfflineAction = { type: REMOVE_COMMAND_ACTION, payload: { command, compte } };
  dispatchRedux(action);
}

export function dispatchResumeCommand(synchronizing: boolean): void {
  const action: OfflineAction = { type: RESUME_COMMAND_ACTION, payload: { synchronizing } };
  dispatchRedux(action);
}

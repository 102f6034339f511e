/*
 * Keeps lists of reference codes in the store. On a login success the reducer takes the whole
 * record out of the payload and puts it in place of the old one; any other action, or a payload
 * without the record, returns the same state.
 */
import type { UnknownAction } from 'redux';
import { LOGIN_SUCCESS_ACTION } from './login';

export type RefCodes = { codes: string[] };

export type Refs = {
  appelant: RefCodes;
  faitGenerateur: RefCodes;
  justificationDelai: RefCodes;
  motifDeplacementRien: RefCodes;
  natureIntervention: RefCodes;
  pays: RefCodes;
  refus: RefCodes;
  refusLivraison: RefCodes;
};

export type RefsState = { refs: Refs };

const emptyRefs = (): Refs => ({
  appelant: { codes: [] },
  faitGenerateur: { codes: [] },
  justificationDelai: { codes: [] },
  motifDeplacementRien: { codes: [] },
  natureIntervention: { codes: [] },
  pays: { codes: [] },
  refus: { codes: [] },
  refusLivraison: { codes: [] },
});

export const initialState: RefsState = { refs: emptyRefs() };

function refsOfLoginSuccess(action: UnknownAction): Refs | undefined {
  if (action.type !== LOGIN_SUCCESS_ACTION) return undefined;
  // The cast checks nothing at run time, so each level is read with optional chaining and a gap
  // ends in undefined.
  const payload = action.payload as { init?: { initData?: { refs?: Refs } } } | undefined;
  return payload?.init?.initData?.refs ?? undefined;
}

// Sign-out leaves the lists alone: they stay until the next initial data brings new ones.
export function refsReducer(state: RefsState = initialState, action: UnknownAction): RefsState {
  const refs = refsOfLoginSuccess(action);
  return refs ? { ...state, refs } : state;
}

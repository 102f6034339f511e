import type { Store, UnknownAction } from 'redux';

/**
 * Records every action dispatched on the store from now on, in order, so that a test can check
 * what was dispatched and in which order, beside the state it led to.
 */
export function recordActions(store: Store): UnknownAction[] {
  const actions: UnknownAction[] = [];
  const dispatch = store.dispatch.bind(store);
  store.dispatch = ((action: UnknownAction) => {
    actions.push(action);
    return dispatch(action);
  }) as Store['dispatch'];
  return actions;
}

/** The types of the recorded actions. */
export const typesOf = (actions: UnknownAction[]): string[] => actions.map((action) => action.type);

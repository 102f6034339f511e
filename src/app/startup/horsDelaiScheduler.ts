import { dispatchMissionAcceptationTimeout } from '../../store/missions';
import { needHorsDelai } from '../../store/missions/lookups';
import type { Compte } from '../../store/types/compte';
import { getStore } from '../dispatch';
import type { RootState } from '../rootReducer';

/** How often the missions waiting for acceptance are checked for a deadline that has passed. */
export const HORS_DELAI_INTERVAL_MS = 1000;

let horsDelaiInterval: ReturnType<typeof setInterval> | undefined;

// The copies go to the missions slice every second until the server's own "hors_delai" event
// moves the mission out of the listed ones.
function tick(compte: Compte): void {
  const state: RootState = getStore().getState();
  const timedOut = needHorsDelai(state.missionsReducer.missions, compte);
  if (Object.keys(timedOut).length > 0) dispatchMissionAcceptationTimeout(compte, timedOut);
}

/** Cancels the running scheduler, if any. */
export function stopHorsDelaiScheduler(): void {
  if (horsDelaiInterval !== undefined) clearInterval(horsDelaiInterval);
  horsDelaiInterval = undefined;
}

/** Replaces the running scheduler, if any, by one for this account. */
export function startHorsDelaiScheduler(compte: Compte): void {
  stopHorsDelaiScheduler();
  horsDelaiInterval = setInterval(() => tick(compte), HORS_DELAI_INTERVAL_MS);
}

/** For tests: whether a scheduler runs. */
export function isHorsDelaiSchedulerRunning(): boolean {
  return horsDelaiInterval !== undefined;
}

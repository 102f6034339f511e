import type { AppState } from '../../store/app';
import type { RouteName } from '../navigation/routes';
import type { initStagesResult } from './stages';

export type FirstScreenFlags = Pick<AppState, 'syncDateTime' | 'isCompatibleVersion' | 'showCGUScreen' | 'isConnected'>;

export type FirstScreenRoute = Extract<
  RouteName,
  'SyncDateTime' | 'UpdateAppScreen' | 'CguScreen' | 'MissionsScene' | 'LoginScene'
>;

/** The screen the navigation is reset to: the first gate that applies, else the missions or the login. */
export function firstScreenRoute(flags: FirstScreenFlags, result: initStagesResult): FirstScreenRoute {
  const [compatible, termsToAccept] = result;
  if (flags.syncDateTime === true) return 'SyncDateTime';
  if (!compatible && !flags.isCompatibleVersion) return 'UpdateAppScreen';
  if (termsToAccept && flags.showCGUScreen) return 'CguScreen';
  return flags.isConnected ? 'MissionsScene' : 'LoginScene';
}

import { useSelector } from 'react-redux';
import type { RootState } from '../../app/rootReducer';
import type { Mission } from '../types/mission';
import { findMissionByIdOpt } from './lookups';

/**
 * The cached mission of `missionId`, for a screen about that one mission: the screen draws again
 * only when that mission's record changes.
 */
export function useCachedMission(missionId: string | undefined): Mission | undefined {
  return useSelector((state: RootState) => findMissionByIdOpt(missionId, state.missionsReducer.missions));
}

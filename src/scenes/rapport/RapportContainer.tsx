import { useSelector } from 'react-redux';
import type { ScreenProps } from '../../app/navigation/routes';
import type { RootState } from '../../app/rootReducer';
import { findMissionByIdOpt } from '../../store/missions/lookups';
import type { MissionsCache } from '../../store/missions';
import { RAPPORT_STATUTS, withMissionAnnulationModal } from '../../app/navigation/withPropositionAnnulationModal';
import { RapportSkeleton } from './parts/RapportSkeleton';
import { withMissionLoader } from './parts/withMissionLoader';
import { RapportSceneWithActionSheet } from './RapportScene';

type Props = ScreenProps<'RapportContainer'>;

/** The body under the mission's cancellation overlay. */
const RapportWithOverlay = withMissionAnnulationModal<Props>(RapportSceneWithActionSheet, RAPPORT_STATUTS);

/** The report screen's route: its placeholder until the mission is in the store, then the body. */
export function RapportContainer(props: Props) {
  const { route } = props;
  const { missionId } = route.params;
  // Drawn again only when the mission of this screen changes, not on every change of the cache.
  const missions = useSelector(
    (state: RootState) => state.missionsReducer.missions,
    (before: MissionsCache, after: MissionsCache) =>
      findMissionByIdOpt(missionId, before) === findMissionByIdOpt(missionId, after),
  );
  const compte = useSelector((state: RootState) => state.prestataireReducer.compte);
  return withMissionLoader(
    'RapportContainer',
    RapportWithOverlay,
    RapportSkeleton,
    route.name,
    missionId,
    missions,
    compte,
  )(props);
}

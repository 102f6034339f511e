import type { ScreenProps } from '../../app/navigation/routes';
import { PROPOSITION_STATUTS, withMissionAnnulationModal } from '../../app/navigation/withPropositionAnnulationModal';
import { AcceptationScene } from './AcceptationScene';

/** The acceptance route, under the cancellation-proposal overlay. */
export const AcceptationContainer = withMissionAnnulationModal<ScreenProps<'AcceptationContainer'>>(
  AcceptationScene,
  PROPOSITION_STATUTS,
);

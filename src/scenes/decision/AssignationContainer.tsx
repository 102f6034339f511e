import type { ScreenProps } from '../../app/navigation/routes';
import { PROPOSITION_STATUTS, withMissionAnnulationModal } from '../../app/navigation/withPropositionAnnulationModal';
import { AssignationScene } from './AssignationScene';

/** The assignment route, under the cancellation-proposal overlay. */
export const AssignationContainer = withMissionAnnulationModal<ScreenProps<'AssignationContainer'>>(
  AssignationScene,
  PROPOSITION_STATUTS,
);

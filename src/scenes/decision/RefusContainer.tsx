import type { ScreenProps } from '../../app/navigation/routes';
import { PROPOSITION_STATUTS, withMissionAnnulationModal } from '../../app/navigation/withPropositionAnnulationModal';
import { RefusScene } from './RefusScene';

/** The refusal route, under the cancellation-proposal overlay. */
export const RefusContainer = withMissionAnnulationModal<ScreenProps<'RefusContainer'>>(
  RefusScene,
  PROPOSITION_STATUTS,
);

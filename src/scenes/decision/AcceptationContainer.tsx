import type { ScreenProps } from '../../app/navigation/screens';
import { withPropositionAnnulationModal } from '../mission/withPropositionAnnulationModal';
import { AcceptationScene } from './AcceptationScene';

const STATUTS: readonly string[] = ['propositionAnnulation'];

/** The acceptance route: its screen under the cancellation-proposal overlay. */
export function AcceptationContainer(props: ScreenProps<'AcceptationContainer'>) {
  const { route } = props;
  return withPropositionAnnulationModal<ScreenProps<'AcceptationContainer'>>(
    AcceptationScene,
    STATUTS,
    'AcceptationContainer',
    route.params.missionId,
    route.key,
    route.name,
  )(props);
}

import type { ScreenProps } from '../../app/navigation/routes';
import type { WithContainerRouteName } from '../../app/navigation/withPropositionAnnulationModal';

export type DecisionRoute = 'AcceptationContainer' | 'RefusContainer' | 'AssignationContainer';

/** What a decision screen receives: its route's props, the container's name added to its params. */
export type DecisionSceneProps<R extends DecisionRoute> = WithContainerRouteName<ScreenProps<R>>;

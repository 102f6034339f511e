import type { ComponentType, ReactElement } from 'react';
import type { ScreenProps } from '../../app/navigation/screens';
import { withPropositionAnnulationModal, type WithContainerRouteName } from '../mission/withPropositionAnnulationModal';

export type DecisionRoute = 'AcceptationContainer' | 'RefusContainer' | 'AssignationContainer';

/** What a decision screen receives: its route's props, the container's name added to its params. */
export type DecisionSceneProps<R extends DecisionRoute> = WithContainerRouteName<ScreenProps<R>>;

const STATUTS: readonly string[] = ['propositionAnnulation'];

/**
 * The route component of a decision screen: the screen under the cancellation-proposal overlay,
 * shown while its mission is proposed for cancellation.
 */
export function decisionContainer<R extends DecisionRoute>(
  name: R,
  Scene: ComponentType<DecisionSceneProps<R>>,
): (props: ScreenProps<R>) => ReactElement {
  function Container(props: ScreenProps<R>) {
    const { route } = props;
    return withPropositionAnnulationModal<ScreenProps<R>>(
      Scene,
      STATUTS,
      name,
      route.params?.missionId ?? '',
      route.key,
      route.name,
    )(props);
  }
  Container.displayName = name;
  return Container;
}

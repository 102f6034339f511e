import type { ComponentType, ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { PropositionAnnulationModal } from './PropositionAnnulationModal';

/** The statuses under which the report screens draw the overlay over themselves. */
export const RAPPORT_STATUTS: readonly string[] = ['annulee', 'cloturee', 'propositionAnnulation'];

/** The statuses under which the mission and decision screens draw it: a proposal only. */
export const PROPOSITION_STATUTS: readonly string[] = ['propositionAnnulation'];

/** The props of a route's screen, as far as the wrapper reads them. */
type RouteProps = { route: { params?: object } };

/** The screen's props, its route's params with the name of the wrapping route added. */
export type WithContainerRouteName<P extends RouteProps> = Omit<P, 'route'> & {
  route: P['route'] & { params: P['route']['params'] & { containerRouteName: string } };
};

type ModalComponentProps<P extends RouteProps> = {
  Component: ComponentType<WithContainerRouteName<P>>;
  statuts: readonly string[];
  containerRouteName: string;
  missionId: string;
  missionBackKey?: string;
  currentRouteName: string;
  screenProps: P;
};

function ModalComponent<P extends RouteProps>({
  Component,
  statuts,
  containerRouteName,
  missionId,
  missionBackKey,
  currentRouteName,
  screenProps,
}: ModalComponentProps<P>) {
  const { route } = screenProps;
  const props: WithContainerRouteName<P> = {
    ...screenProps,
    route: { ...route, params: { ...route.params, containerRouteName } },
  };
  return (
    <View style={styles.fill}>
      <Component {...props} />
      <PropositionAnnulationModal
        containerRouteName={containerRouteName}
        currentRouteName={currentRouteName}
        statuts={statuts}
        missionId={missionId}
        missionBackKey={missionBackKey}
      />
    </View>
  );
}

/**
 * The screen with the mission's cancellation overlay over it, shown while the mission's stored
 * status is one of `statuts` on the container's own route. A route component builds it as it
 * draws and calls the result with its props: the overlay keeps its state across those drawings.
 */
export function withPropositionAnnulationModal<P extends RouteProps>(
  Component: ComponentType<WithContainerRouteName<P>>,
  statuts: readonly string[],
  containerRouteName: string,
  missionId: string,
  missionBackKey: string | undefined,
  currentRouteName: string,
): (props: P) => ReactElement {
  const config = { Component, statuts, containerRouteName, missionId, missionBackKey, currentRouteName };
  return (props) => <ModalComponent {...config} screenProps={props} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

/** The props of a route whose params name its mission. */
type MissionRouteProps = { route: { key: string; name: string; params: { missionId: string } } };

/**
 * The route component of a mission's screen: the screen under the overlay of its mission, shown
 * while the mission's status is one of `statuts`.
 */
export function withMissionAnnulationModal<P extends MissionRouteProps>(
  Screen: ComponentType<WithContainerRouteName<P>>,
  statuts: readonly string[],
): (props: P) => ReactElement {
  return function MissionAnnulationRoute(props: P) {
    const { route } = props;
    return withPropositionAnnulationModal<P>(
      Screen,
      statuts,
      route.name,
      route.params.missionId,
      route.key,
      route.name,
    )(props);
  };
}

import {
  CommonActions,
  StackActions,
  type NavigationAction,
  type NavigationContainerRef,
} from '@react-navigation/native';
import type { RootStackParamList, RouteArgs, RouteName } from './routes';

// Moves the navigation from code that is not a screen (start-up, pushes, banners, services)
// through the root navigation container, which the root component hands over at mount.

export type AppNavigationContainer = NavigationContainerRef<RootStackParamList>;

/** The root navigation container, once the root component has handed it over. */
export let navigationRef: AppNavigationContainer | null = null;

export function setTopLevelNavigator(container: AppNavigationContainer | null): void {
  navigationRef = container;
}

// Until the container is held and mounted, a dispatch has nowhere to go: it is dropped.
function readyContainer(): AppNavigationContainer | null {
  return navigationRef?.isReady() ? navigationRef : null;
}

/** A reset to a stack that holds `name` alone; it is returned, not dispatched. */
export function resetAction<R extends RouteName>(...[name, params]: RouteArgs<R>): NavigationAction {
  return CommonActions.reset({ index: 0, routes: [{ name, params }] });
}

/**
 * Opens `name` with `params`, which replace the screen's params whole: the focused screen when it
 * is that route, else the topmost such screen in the stack (the screens above it are removed),
 * else a new screen.
 */
export function navigate<R extends RouteName>(...[name, params]: RouteArgs<R>): void {
  readyContainer()?.dispatch(CommonActions.navigate(name, params, { pop: true }));
}

export function dispatchAction(action: NavigationAction): void {
  readyContainer()?.dispatch(action);
}

/** Removes the focused screen; nothing happens on the only screen. */
export function goBack(): void {
  const container = readyContainer();
  // The navigator ignores a pop of the only screen; asking first keeps it from logging an error.
  if (container?.canGoBack()) container.dispatch(StackActions.pop(1));
}

/** Puts `name` in place of the focused screen. */
export function replaceRoute<R extends RouteName>(...[name, params]: RouteArgs<R>): void {
  readyContainer()?.dispatch(StackActions.replace(name, params));
}

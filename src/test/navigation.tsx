import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react';
import { AppNavigator } from '../app/navigation/AppNavigator';
import { navigationRef, setTopLevelNavigator, type AppNavigationContainer } from '../app/navigation/navigationService';
import type { RootStackParamList } from '../app/navigation/routes';

/** The navigator in its container, handed to the navigation service as the root component does. */
export function mountNavigator(): AppNavigationContainer {
  const container = createNavigationContainerRef<RootStackParamList>();
  render(
    <NavigationContainer ref={container}>
      <AppNavigator />
    </NavigationContainer>,
  );
  setTopLevelNavigator(container);
  return container;
}

/** The stack of the held container as [route name, params] pairs, bottom first. */
export const stackOf = (): [string, unknown][] | undefined =>
  navigationRef?.getRootState()?.routes.map((route): [string, unknown] => [route.name, route.params]);

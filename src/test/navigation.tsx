import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import type { Store } from 'redux';
import { SheetPresenter } from '../components/SheetPresenter';
import { AppNavigator } from '../app/navigation/AppNavigator';
import { navigationRef, setTopLevelNavigator, type AppNavigationContainer } from '../app/navigation/navigationService';
import type { RootStackParamList } from '../app/navigation/routes';
import { dispatchAddFetchedMission } from '../store/missions';

/**
 * The navigator in its container under the sheet presenter, handed to the navigation service as
 * the root component does. Given the store, the screens can read it (the real ones do).
 */
export function mountNavigator(store?: Store): AppNavigationContainer {
  const container = createNavigationContainerRef<RootStackParamList>();
  const navigator = (
    <SheetPresenter>
      <NavigationContainer ref={container}>
        <AppNavigator />
      </NavigationContainer>
    </SheetPresenter>
  );
  render(store ? <Provider store={store}>{navigator}</Provider> : navigator);
  setTopLevelNavigator(container);
  return container;
}

/** The stack of the held container as [route name, params] pairs, bottom first. */
export const stackOf = (): [string, unknown][] | undefined =>
  navigationRef?.getRootState()?.routes.map((route): [string, unknown] => [route.name, route.params]);

/**
 * Lets the stack end the card moves it has started: a card starts moving on the next frame, and
 * its end (at once in tests) updates the stack, which must happen inside act.
 */
export const endCardMoves = (): Promise<void> =>
  act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

/**
 * Puts a bare record of each mission in the store, so that a mission screen the test opens finds
 * its mission and stays (without it, the screen goes back to the home screen).
 */
export function holdMissions(...ids: string[]): void {
  for (const id of ids) dispatchAddFetchedMission({ id, data: {} }, { id: 'test-account' });
}

/**
 * The elements that lie on the focused screen: the navigator keeps the screens under it drawn,
 * hidden from assistive technology.
 */
export const onFocusedScreen = (elements: HTMLElement[]): HTMLElement[] =>
  elements.filter((element) => element.closest('[aria-hidden="true"]') === null);

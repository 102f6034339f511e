/*
 * Makes a child throw while drawing and follows the error from the boundary to the notice, the
 * debug console and crash reporting, then follows the notice's button to the home screen. The
 * dispatch helpers take no store argument, so the tests rely on the store made before each of them
 * being the one those helpers reach.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocaleProvider } from '../i18n/LocaleProvider';
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import { dispatchSetConnected } from '../store/app';
import { mountNavigator, stackOf } from '../test/navigation';
import { ErrorBoundary, goHome } from './ErrorBoundary';
import { navigate } from './navigation/navigationService';
import { createAppStore, type AppStore } from './store';

let store: AppStore;
let fakes: FakePlatform;

beforeEach(() => {
  store = createAppStore(undefined, { persist: false });
  fakes = installFakePlatform();
  // React reports each error a boundary catches on the console.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Throws a TypeError so that the report can be matched by class as well as by text.
 */
function Thrower(): never {
  throw new TypeError('toUpperCase is not a function');
}

describe('error boundary', () => {
  it('draws the notice in place of what threw, lists the error and hands it to crash reporting, and changes nothing else', () => {
    const before = store.getState();
    render(
      <Provider store={store}>
        <LocaleProvider>
          <ErrorBoundary where="MissionContainer" onHome={() => undefined}>
            <Thrower />
          </ErrorBoundary>
        </LocaleProvider>
      </Provider>,
    );
    expect(screen.getByRole('heading', { name: 'ERREUR' })).toBeTruthy();
    expect(screen.getByText('Une erreur est survenue')).toBeTruthy();
    expect(screen.getByRole('button', { name: "Retour à l'accueil" })).toBeTruthy();
    const reported = fakes.analytics.calls.filter((call) => call.kind === 'error');
    // Comparing the whole filtered list also proves that the error was reported once, not twice.
    expect(reported).toEqual([{ kind: 'error', error: expect.any(TypeError), where: 'MissionContainer' }]);
    const after = store.getState();
    expect(after.debugConsoleReducer.genericMessages).toEqual(['MissionContainer : toUpperCase is not a function']);
    // The debug console is the one slice allowed to change, so it is taken out of both snapshots
    // before they are compared.
    const { debugConsoleReducer: _changed, ...rest } = after;
    const { debugConsoleReducer: _held, ...restBefore } = before;
    expect(rest).toEqual(restBefore);
  });

  it.each([
    ['signed in: the missions', true, 'MissionsScene'],
    ['signed out: the login', false, 'LoginScene'],
  ])('the button goes home (%s)', async (_name, connected, route) => {
    mountNavigator(store);
    // Leaves the first screen, so that the stack found at the end can only come from the button.
    await act(async () => navigate('NotificationsScene'));
    // goHome reads isConnected when the button is pressed, so the flag must be set before the
    // click.
    act(() => dispatchSetConnected(connected));
    render(
      <Provider store={store}>
        <ErrorBoundary where="NotificationsScene" onHome={goHome}>
          <Thrower />
        </ErrorBoundary>
      </Provider>,
    );
    await act(async () => fireEvent.click(screen.getByRole('button', { name: "Retour à l'accueil" })));
    // The home route stands alone: the stack was reset, and NotificationsScene is not left beneath
    // it.
    expect(stackOf()?.map(([name]) => name)).toEqual([route]);
  });
});

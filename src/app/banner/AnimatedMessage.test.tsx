/*
 * Drives the message banner through the toast services and checks what it shows, for how long,
 * what it tells the status bar and what a tap does. Messages travel through the store: a service
 * call fills a slot of messagingReducer and the banner reacts to it. Time is faked, so a banner
 * leaves only when a test moves the clock. renderBanner has to come first in each test, because it
 * creates the store that the services then write to.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '../../platform/fakes';
import { show, showToast, showToastConnection } from '../../services/toast';
import { dispatchShowMissions } from '../../store/app';
import { ACKNOWLEDGE_MESSAGE_MISSION } from '../../store/missions';
import { dispatcher, prestataire } from '../../store/missions/testing';
import type { InAppNotification } from '../../store/types/notification';
import { recordActions } from '../../test/actions';
import { holdMissions, stackOf } from '../../test/navigation';
import { createAppStore, type AppStore } from '../store';
import type { SavedState } from '../savedState';
import { AnimatedMessage, BANNER_SHOWN_MS } from './AnimatedMessage';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { AppNavigator } from '../navigation/AppNavigator';
import { setTopLevelNavigator } from '../navigation/navigationService';
import type { RootStackParamList } from '../navigation/routes';
import type { Compte, Prestataire } from '../../store/types/compte';

let store: AppStore;
let statusBar: boolean[];

/**
 * missionId and demandePECId hold the same value, while id differs, so the tap test can tell the
 * mission's id from the notification's own.
 */
const notification: InAppNotification = {
  author: 'Mondial Assistance',
  body: 'Nouvelle mission M-1001',
  date: '2026-03-02T10:00:00+01:00',
  icon: { text: 'MA' },
  id: '4242',
  missionId: 'm-1001',
  demandePECId: 'm-1001',
  type: 'notification',
};

beforeEach(() => {
  installFakePlatform();
  // Microtasks are not in the list and stay real, so promises still settle while the clock stands
  // still.
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'Date',
      'requestAnimationFrame',
      'cancelAnimationFrame',
    ],
  });
  statusBar = [];
});

/**
 * Draws the banner on a new store, optionally preloaded with a saved state. The navigator is added
 * only for tests that look at the stack.
 */
function renderBanner(
  options: { saved?: SavedState; compte?: Compte; prestataire?: Prestataire; navigator?: boolean } = {},
) {
  store = createAppStore(options.saved, { persist: false });
  const container = createNavigationContainerRef<RootStackParamList>();
  render(
    <Provider store={store}>
      {options.navigator && (
        <NavigationContainer ref={container}>
          <AppNavigator />
        </NavigationContainer>
      )}
      <AnimatedMessage
        compte={options.compte}
        prestataire={options.prestataire}
        onHideStatusBar={(hidden) => statusBar.push(hidden)}
      />
    </Provider>,
  );
  // The banner is drawn beside the container, not inside it, so its navigation goes through the
  // service, which needs this container handed to it.
  if (options.navigator) setTopLevelNavigator(container);
}

/**
 * The async form lets promises settle between timers, and act applies the resulting React updates.
 * advance(0) therefore flushes pending work without moving the clock.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const banner = () => screen.queryByTestId('message-banner');
/** The banner's top edge: 0 when fully shown. */
const top = () => parseFloat(banner()?.style.top ?? 'NaN');
const shownText = () => banner()?.textContent;

describe('message banner', () => {
  // Under test, react-native-web runs every animation to its end at once: the slides take no
  // time here (the end-to-end test times them in the browser), the 4000 ms timer does.
  it('shows a message at once and slides it out 4000 ms after it came', async () => {
    renderBanner();
    await act(async () => showToast('Mission acceptée', 'success'));
    expect(shownText()).toBe('Mission acceptée');
    expect(top()).toBe(0);
    // 3999 ms after the toast the banner must still be there; the single millisecond added below
    // brings the clock to 4000.
    await advance(BANNER_SHOWN_MS - 1);
    expect(shownText()).toBe('Mission acceptée');
    await advance(1);
    expect(banner()).toBeNull();
  });

  it('a message that arrives while another is shown replaces it and gets its full time', async () => {
    renderBanner();
    await act(async () => showToast('Premier', 'notice'));
    await advance(3000);
    await act(async () => showToast('Second', 'failure'));
    expect(shownText()).toBe('Second');

    // The first banner's slide-out time passes: the second stays its own 4000 ms.
    await advance(BANNER_SHOWN_MS - 1);
    expect(shownText()).toBe('Second');
    // The second message came at 3000 and the clock now goes from 6999 to 7000, which gives it its
    // full 4000 ms.
    await advance(1);
    expect(banner()).toBeNull();
  });

  it('the next message after the slot was cleared is shown again', async () => {
    renderBanner();
    await act(async () => showToast('Premier', 'notice'));
    await advance(7000);
    expect(store.getState().messagingReducer.message).toBeUndefined();
    // The text and topic are those of the first toast: a repeated message is shown again once the
    // slot has been emptied.
    await act(async () => showToast('Premier', 'notice'));
    expect(shownText()).toBe('Premier');
  });

  it('a main message saved by the last run is not shown again at start; the next toast is', async () => {
    // This fills the main slot, message. A connectivity text is held in messageConnectivity, and
    // the banner treats a saved one differently.
    const saved = { messagingReducer: { message: { text: 'Reste de la veille', topic: 'notice', type: 'toast' } } };
    renderBanner({ saved: saved as SavedState });
    // Gives the effects and timers due at mount their chance to run, so the missing banner is not
    // just one that is still to come.
    await advance(0);
    expect(banner()).toBeNull();
    await act(async () => showToast('Mission acceptée', 'success'));
    expect(shownText()).toBe('Mission acceptée');
  });

  it('the first "Connecté" is not shown; going off line shows "Hors-ligne", coming back "Connecté"', async () => {
    renderBanner();
    await act(async () => showToastConnection('Connecté', 'success'));
    expect(banner()).toBeNull();

    await act(async () => showToastConnection('Hors-ligne', 'failure'));
    expect(shownText()).toBe('Hors-ligne');
    await advance(BANNER_SHOWN_MS);
    expect(banner()).toBeNull();

    // The same call that showed nothing at first is shown now, because an off-line message came in
    // between.
    await act(async () => showToastConnection('Connecté', 'success'));
    expect(shownText()).toBe('Connecté');
  });

  it('a saved "Hors-ligne" is shown at start', async () => {
    const saved = {
      messagingReducer: { messageConnectivity: { text: 'Hors-ligne', topic: 'failure', type: 'toast' } },
    };
    renderBanner({ saved: saved as SavedState });
    // Checked straight after drawing, with no clock movement: unlike a saved main message, this
    // one still counts at start.
    expect(shownText()).toBe('Hors-ligne');
  });

  it('tells the status bar to hide while a banner is displayed, and to show otherwise', async () => {
    renderBanner();
    await advance(0);
    // The banner reports once at mount even though it has nothing to show.
    expect(statusBar).toEqual([false]);
    await act(async () => showToast('Mission acceptée', 'success'));
    await advance(0);
    expect(statusBar).toEqual([false, true]);
    await advance(BANNER_SHOWN_MS);
    await advance(0);
    // The full list is compared, so a repeated report of an unchanged value would fail here too.
    expect(statusBar).toEqual([false, true, false]);
  });
});

describe('message banner taps', () => {
  it('a tap on a notification while signed in opens its mission and marks it read; the banner stays', async () => {
    renderBanner({ compte: dispatcher, prestataire, navigator: true });
    holdMissions('m-1001');
    // Recording starts before the notification is shown, so the list may also hold the actions of
    // showing it; the check below looks for one action among them.
    const actions = recordActions(store);
    await act(async () => show(notification));
    await act(async () => fireEvent.click(screen.getByText('Nouvelle mission M-1001', { exact: false })));
    expect(stackOf()?.at(-1)).toEqual(['MissionContainer', { missionId: 'm-1001' }]);
    // The mission is acknowledged under its own id, m-1001, not under the notification's id, 4242.
    expect(actions).toContainEqual({ type: ACKNOWLEDGE_MESSAGE_MISSION, id: 'm-1001' });
    expect(banner()).not.toBeNull();
  });

  it.each<[string, { compte?: Compte; prestataire?: Prestataire }, () => void]>([
    ['a toast', { compte: dispatcher, prestataire }, () => showToast('Mission acceptée', 'success')],
    ['a notification while signed out', {}, () => show(notification)],
  ])('a tap on %s does nothing', async (_case, account, produce) => {
    renderBanner({ ...account, navigator: true });
    await act(async () => produce());
    // Dispatched before the recorder starts and the stack is read, so neither check below counts
    // its effect as coming from the tap.
    await act(async () => dispatchShowMissions(true));
    const actions = recordActions(store);
    const before = stackOf();
    // If no banner were drawn, the click would fall on the body and the last expectation would
    // fail.
    fireEvent.click(banner()?.firstElementChild ?? document.body);
    await advance(0);
    expect(stackOf()).toEqual(before);
    // Nothing at all may be dispatched, neither an acknowledgement nor a message that clears the
    // banner.
    expect(actions).toEqual([]);
    expect(banner()).not.toBeNull();
  });

  it.each<[string, () => void, string]>([
    ['a toast lets presses through to what it covers', () => showToast('Mission acceptée', 'success'), 'none'],
    ['a notification takes its press', () => show(notification), 'auto'],
  ])('%s', async (_case, produce, pointerEvents) => {
    renderBanner({ compte: dispatcher, prestataire });
    await act(async () => produce());
    // The computed style is read because the value may come from a style sheet and not from the
    // element's own style attribute.
    expect(getComputedStyle(banner() ?? document.body).pointerEvents).toBe(pointerEvents);
  });
});

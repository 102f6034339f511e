/*
 * Checks what the missions header draws from its props and what its controls do to the store and
 * the navigation stack. The header's data comes as props from drawHeader, while the presses are
 * verified in the store, so a store change does not redraw the header with another side. Tests
 * that navigate mount a navigator on the same store before pressing. The last group checks that
 * the notice modal keeps its three ways out apart.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore, type AppStore } from '../../../app/store';
import { installFakePlatform, type FakePlatform } from '../../../platform/fakes';
import { dispatchShowMissions } from '../../../store/app';
import { dispatcher, prestataire } from '../../../store/missions/testing';
import type { Prestataire } from '../../../store/types/compte';
import type { InAppNotification } from '../../../store/types/notification';
import { mountNavigator, stackOf } from '../../../test/navigation';
import { GenericNoticeModal } from './GenericNoticeModal';
import { MissionsHeader, type MissionsHeaderProps } from './MissionsHeader';

/**
 * Read by drawHeader when it is called, so a test may put another store here first, as the bell
 * test does.
 */
let store: AppStore;
let fakes: FakePlatform;

beforeEach(() => {
  fakes = installFakePlatform();
  // Starts from the reducers' initial state and without persistence, so no test inherits what
  // another one stored.
  store = createAppStore(undefined, { persist: false });
});

const notification = (id: string): InAppNotification => ({
  author: 'Mondial Assistance',
  body: 'Nouvelle mission',
  date: '2026-03-02T10:00:00+01:00',
  icon: { text: 'MA' },
  id,
  missionId: id,
  type: 'notification',
});

/** A provider whose site has a police-call entry among its agreements. */
const withPec: Prestataire = {
  ...prestataire,
  sites: [{ ...prestataire.sites?.[0], referencements: { appelForcesOrdre: { _id: 'auth-1' } } }],
};

/**
 * The defaults are those that show both tabs. Overrides are spread last, so an explicit undefined
 * also replaces a default, as the test without an account relies on.
 */
function drawHeader(props: Partial<MissionsHeaderProps> = {}) {
  const all: MissionsHeaderProps = {
    compte: dispatcher,
    prestataire: withPec,
    selectedMissions: true,
    unreadMissionsNotifications: [],
    unreadPecNotifications: [],
    canShowPecMissions: true,
    ...props,
  };
  return render(
    <Provider store={store}>
      <MissionsHeader {...all} />
    </Provider>,
  );
}

/**
 * The labels come in document order, so comparing the array checks the order of the tabs too; with
 * no tab it is empty instead of throwing.
 */
const tabs = () => screen.queryAllByRole('tab').map((tab) => tab.getAttribute('aria-label'));

describe('MissionsHeader', () => {
  // The second tab needs both the provider's entry and requests to list. Each of the last two rows
  // takes away one of these conditions.
  it.each([
    ['an authorised provider with PEC requests to list', withPec, true, ['Missions', 'Prises en charge']],
    ['an authorised provider without any', withPec, false, ['Missions']],
    ['a provider without motorway or police-call entry', prestataire, true, ['Missions']],
  ])('tabs of %s', (_name, provider, canShowPecMissions, shown) => {
    drawHeader({ prestataire: provider, canShowPecMissions });
    expect(tabs()).toEqual(shown);
  });

  it('switches the tab through the app slice', () => {
    drawHeader();
    fireEvent.click(screen.getByRole('tab', { name: 'Prises en charge' }));
    // Checked in the store because the selectedMissions prop stays true for the whole test; the
    // header cannot show the change by itself.
    expect(store.getState().appReducer.selectedMissions).toBe(false);
    fireEvent.click(screen.getByRole('tab', { name: 'Missions' }));
    expect(store.getState().appReducer.selectedMissions).toBe(true);
  });

  it('marks each side with unread notifications, and the bell for the selected side only', () => {
    // The PEC side is selected but only the missions side has unread entries: its tab is marked
    // and the bell stays bare.
    const { rerender } = drawHeader({ selectedMissions: false, unreadMissionsNotifications: [notification('n1')] });
    expect(screen.queryByTestId('unread-Missions')).not.toBeNull();
    expect(screen.queryByTestId('unread-Prises en charge')).toBeNull();
    expect(screen.queryByTestId('unread-bell')).toBeNull();
    // Rerendering replaces the whole tree, so the Provider has to be given again. Now the selected
    // side has an unread entry as well and the bell gets its mark.
    rerender(
      <Provider store={store}>
        <MissionsHeader
          compte={dispatcher}
          prestataire={withPec}
          selectedMissions={false}
          unreadMissionsNotifications={[notification('n1')]}
          unreadPecNotifications={[notification('p1')]}
          canShowPecMissions
        />
      </Provider>,
    );
    expect(screen.queryByTestId('unread-Prises en charge')).not.toBeNull();
    expect(screen.queryByTestId('unread-bell')).not.toBeNull();
  });

  // Each row names the list that must be emptied and the one that must survive. The const
  // assertion keeps these names as literal types, so they can index the missions slice.
  it.each([
    ['the missions side', true, 'unreadMissionsNotifications', 'unreadPecNotifications'],
    ['the PEC side', false, 'unreadPecNotifications', 'unreadMissionsNotifications'],
  ] as const)(
    'the bell opens the notifications and empties only %s',
    async (_name, selectedMissions, emptied, kept) => {
      // Both sides start with one unread entry; otherwise an empty list afterwards would not prove
      // which side was cleared.
      const saved = {
        missionsReducer: {
          ...store.getState().missionsReducer,
          unreadMissionsNotifications: [notification('n1')],
          unreadPecNotifications: [notification('p1')],
        },
      };
      store = createAppStore(saved, { persist: false });
      // Has to follow the creation of the store, whose app slice starts from its initial state and
      // would not hold a side chosen earlier.
      dispatchShowMissions(selectedMissions);
      mountNavigator(store);
      drawHeader({ selectedMissions });
      // The asynchronous act lets the navigation started by the press finish before the stack is
      // read.
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Notifications' })));
      // Stack entries are pairs of route name and parameters, the last one being the screen on
      // top.
      expect(stackOf()?.at(-1)?.[0]).toBe('NotificationsScene');
      expect(store.getState().missionsReducer[emptied]).toEqual([]);
      expect(store.getState().missionsReducer[kept]).toHaveLength(1);
    },
  );

  it('the avatar opens the settings with the account and the provider; no account, no avatar', async () => {
    mountNavigator(store);
    const { unmount } = drawHeader();
    expect(screen.getByText('BL')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Mon profil' })));
    expect(stackOf()?.at(-1)).toEqual(['ParametersScene', { compte: dispatcher, prestataire: withPec }]);
    // The first header must go before the second is drawn, or the queries would still find its
    // avatar.
    unmount();
    drawHeader({ compte: undefined });
    expect(screen.queryByRole('button', { name: 'Mon profil' })).toBeNull();
    expect(tabs()).toEqual(['Missions', 'Prises en charge']);
    expect(screen.getByRole('button', { name: 'Notifications' })).toBeTruthy();
  });
});

describe('GenericNoticeModal', () => {
  it('its button and its cross call their actions; the back button calls only its own', () => {
    const onAccepter = vi.fn();
    const onClose = vi.fn();
    const onRequestClose = vi.fn();
    render(
      <GenericNoticeModal
        title="Avertissement"
        leftButtonTitle="J'AI COMPRIS"
        onAccepter={onAccepter}
        onClose={onClose}
        onRequestClose={onRequestClose}
      />,
    );
    expect(screen.getByText('Avertissement')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: "J'AI COMPRIS" }));
    fireEvent.click(screen.getByRole('button', { name: 'fermer' }));
    // The press returns true when a handler took it, React Native's convention for the hardware
    // back button.
    expect(fakes.hardwareBack.press()).toBe(true);
    // Comparing the three counts after all three actions shows that none of them also triggered
    // another's callback.
    expect([onAccepter.mock.calls.length, onClose.mock.calls.length, onRequestClose.mock.calls.length]).toEqual([
      1, 1, 1,
    ]);
    // Only the accept button: no refuse button.
    expect(screen.getAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual([
      'fermer',
      "J'AI COMPRIS",
    ]);
  });
});

/*
 * Runs the notifications list inside the real navigator, opened over the home screen, and follows
 * a press through to the unread lists in the store and the routes on the stack. Each scene test
 * first makes a store with the chosen side, then calls openList, which mounts that store. The two
 * sides differ in order, in what gets marked read and in where a card leads, so most cases come in
 * pairs. The card's clock is tested apart, on a card rendered alone with fake time.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { dispatchAction, navigate, resetAction } from '../../app/navigation/navigationService';
import { createAppStore, type AppStore } from '../../app/store';
import { installFakePlatform } from '../../platform/fakes';
import { initialState as appInitial } from '../../store/app';
import { initialState as missionsInitial } from '../../store/missions';
import type { InAppNotification } from '../../store/types/notification';
import { holdMissions, mountNavigator, stackOf } from '../../test/navigation';
import { consultedPec } from '../../test/pec';
import { useFakeServer } from '../../../test-server/testing';
import { CARD_REFRESH_MS, NotificationCard } from './NotificationCard';

/**
 * The ids are spread last and supply what a press navigates to. The body's wording matters: the
 * card queries below recognise a card by the word "vient".
 */
const notification = (
  id: string,
  author: string,
  date: string,
  ids: Partial<InAppNotification>,
): InAppNotification => ({
  author,
  body: `vient de modifier la mission ${id}.`,
  date,
  icon: { text: '' },
  id,
  type: 'notification',
  ...ids,
});

// Mission side in the slice's order, which is not the order of the dates.
const missionSide = [
  notification('M-2', 'Alice', '2024-03-05T09:00:00+01:00', { missionId: 'm-2', demandePECId: 'm-2' }),
  notification('M-1', 'Bruno', '2024-03-05T11:00:00+01:00', { missionId: 'm-1', demandePECId: 'm-1' }),
];
/**
 * The dates run 4, 6 and 5 March, so neither the slice's order nor its reverse is newest first;
 * only a real sort gives P-3, P-2, P-1.
 */
const pecSide = [
  notification('P-1', 'Mondial', '2024-03-04T08:00:00+01:00', { missionId: 'pec-1', demandePECId: 'pec-1' }),
  notification('P-3', 'Europ', '2024-03-06T08:00:00+01:00', { missionId: 'pec-3', demandePECId: 'pec-3' }),
  notification('P-2', 'Axa', '2024-03-05T08:00:00+01:00', { missionId: 'pec-2', demandePECId: 'pec-2' }),
];

// The request's screen opened from a card reads the request from the server.
const server = useFakeServer();

let store: AppStore;

/**
 * The unread lists start equal to the displayed ones, so every entry begins unread and any id
 * missing later was marked read by the test.
 */
function makeStore(selectedMissions: boolean, lists = { notifications: missionSide, notificationsPec: pecSide }) {
  store = createAppStore(
    {
      // The location notice of the home screen underneath is acknowledged.
      appReducer: { ...appInitial, selectedMissions, acceptedGeoloc: true },
      missionsReducer: {
        ...missionsInitial,
        ...lists,
        unreadMissionsNotifications: lists.notifications,
        unreadPecNotifications: lists.notificationsPec,
      },
    },
    { persist: false },
  );
}

/** The home screen, then the list opened over it, as the bell does. */
async function openList(): Promise<void> {
  mountNavigator(store);
  // Puts the home screen at the bottom of the stack, which gives the list somewhere to go back to.
  await act(async () => dispatchAction(resetAction('MissionsScene')));
  await act(async () => navigate('NotificationsScene'));
}

// The list's cards, not the home screen's buttons underneath.
const cards = () => screen.queryAllByRole('button').filter((button) => / vient /.test(button.textContent ?? ''));
/**
 * Captures the word just before "vient", so "Alice vient de modifier" gives Alice, in the order
 * the cards are drawn.
 */
const authors = () => cards().map((card) => /(\S+) vient/.exec(card.textContent ?? '')?.[1]);
/**
 * Reads ids from the current state at each call, so it reflects the presses made so far.
 */
const unread = () => {
  const { unreadMissionsNotifications, unreadPecNotifications } = store.getState().missionsReducer;
  return { missions: unreadMissionsNotifications.map((n) => n.id), pec: unreadPecNotifications.map((n) => n.id) };
};

beforeEach(() => {
  installFakePlatform();
});

describe('NotificationsScene', () => {
  it('with no notification shows the header alone', async () => {
    makeStore(true, { notifications: [], notificationsPec: [] });
    await openList();
    expect(screen.getByRole('heading', { name: 'Notifications' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'fermer' })).toBeTruthy();
    expect(cards()).toEqual([]);
  });

  // Alice's entry is older than Bruno's, so sorting the missions side by date would swap the two
  // and fail the first row.
  it.each([
    ['the missions side keeps the slice order', true, ['Alice', 'Bruno']],
    ['the PEC side shows the newest first', false, ['Europ', 'Axa', 'Mondial']],
  ])('%s', async (_case, selectedMissions, expected) => {
    makeStore(selectedMissions);
    await openList();
    expect(authors()).toEqual(expected);
  });

  // The third column is what must remain unread: the closed side is empty and the other keeps its
  // ids in the slice's order.
  it.each([
    ['missions', true, { missions: [], pec: ['P-1', 'P-3', 'P-2'] }],
    ['PEC', false, { missions: ['M-2', 'M-1'], pec: [] }],
  ])("closing the %s side marks it read, leaves the other's unread entries, and goes back", async (_s, side, left) => {
    makeStore(side);
    await openList();
    fireEvent.click(screen.getByRole('button', { name: 'fermer' }));
    // The store is checked right after the click, while the return to the home screen may take a
    // moment and is waited for.
    expect(unread()).toEqual(left);
    await vi.waitFor(() => expect(stackOf()).toEqual([['MissionsScene', undefined]]));
  });

  it('a card of the missions side opens its mission on top and marks that mission read', async () => {
    makeStore(true);
    holdMissions('m-1');
    await openList();
    // The second card is Bruno's, for m-1, since this side keeps the slice's order.
    await act(async () => fireEvent.click(cards()[1]!));
    // The mission is pushed over the list, which stays in the stack for the way back.
    expect(stackOf()).toEqual([
      ['MissionsScene', undefined],
      ['NotificationsScene', undefined],
      ['MissionContainer', { missionId: 'm-1' }],
    ]);
    expect(unread()).toEqual({ missions: ['M-2'], pec: ['P-1', 'P-3', 'P-2'] });
  });

  it('a card of the PEC side replaces the list with its request, read again from the server', async () => {
    // The reply is prepared before the press, because opening the request's screen is what asks
    // the server for it.
    server.current.faults.next('GET /api/demandesPriseEnCharge/pec-3', { status: 200, body: consultedPec('pec-3') });
    makeStore(false);
    await openList();
    // The first card is P-3, the newest, although it is second in the slice.
    await act(async () => fireEvent.click(cards()[0]!));
    // The list is gone from the stack, so going back from the request leads to the home screen.
    expect(stackOf()).toEqual([
      ['MissionsScene', undefined],
      ['PecMissionScene', { pecMissionId: 'pec-3', fromNotification: true }],
    ]);
    // Only P-3 is marked read. The others keep the slice's order, untouched by the sort made for
    // display.
    expect(unread()).toEqual({ missions: ['M-2', 'M-1'], pec: ['P-1', 'P-2'] });
  });
});

describe('NotificationCard', () => {
  it('shows the author in bold before the body, and reads its date again every minute', () => {
    // Only the interval functions and the date are faked; other timers, such as setTimeout, keep
    // running for real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    // Five and a half minutes after the entry's date: the card says 5, and one refresh later, at 6
    // minutes 30, it says 6. The half minute keeps both readings clear of a minute boundary.
    vi.setSystemTime(new Date('2024-03-05T10:05:30+01:00'));
    const onPress = vi.fn();
    const entry = missionSide[0]!;
    render(<NotificationCard notification={{ ...entry, date: '2024-03-05T10:00:00+01:00' }} onPress={onPress} />);
    const card = screen.getByRole('button');
    expect(getComputedStyle(within(card).getByText('Alice')).fontWeight).toBe('bold');
    expect(card.textContent).toContain('Alice vient de modifier la mission M-2.');
    expect(within(card).getByText('Il y a 5 minutes')).toBeTruthy();
    // Advancing the fake clock moves the date and fires the card's interval together; act applies
    // the resulting state update before the text is read.
    act(() => vi.advanceTimersByTime(CARD_REFRESH_MS));
    expect(within(card).getByText('Il y a 6 minutes')).toBeTruthy();
    fireEvent.click(card);
    expect(onPress).toHaveBeenCalledWith({ ...entry, date: '2024-03-05T10:00:00+01:00' });
  });
});

/*
 * Checks the web push adapter in two parts: how browser notification permissions map to push
 * statuses, and how pushes posted to a running test server reach the page. The function given to
 * createWebPush switches the server channel on or off. Delivery tests register their listeners,
 * post a push for a token or an account, then poll with waitFor, since arrival is asynchronous and
 * runs on real time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { accountRecords } from '../../../test-server/routes/account';
import { useFakeServer } from '../../../test-server/testing';
import { setPageVisible } from '../../services/location.fixtures';
import { createWebPush } from './push.web';
import { PUSH_AUTHORIZED, PUSH_DENIED, PUSH_NOT_DETERMINED, type PushMessage } from './types';

const server = useFakeServer({ testRoutes: true });

const message: PushMessage = {
  data: { missionId: 'm-1001', author: 'Camille Petit' },
  notification: { title: 'Orvel', body: 'Camille Petit a accepté la mission' },
};

/** What a test sends through the channel, as an end-to-end test would. */
async function sendPush(body: Record<string, unknown>): Promise<void> {
  const answer = await fetch(`${server.url}/__test/push`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // A push the server refuses fails here at once, not seconds later as a delivery that never came.
  expect(answer.ok).toBe(true);
}

/** A browser's Notification API whose user gives `answer` when asked. */
function stubNotificationApi(permission: NotificationPermission, answer: NotificationPermission): void {
  // The request writes the answer back into this object, so permission checks made afterwards see
  // what the user chose.
  const api = {
    permission,
    requestPermission: async () => {
      api.permission = answer;
      return answer;
    },
  };
  vi.stubGlobal('Notification', api);
}

afterEach(() => {
  // One test hides the page; without this the tests after it would start hidden.
  setPageVisible(true);
});

describe('permissions', () => {
  it('without a Notification API nothing is granted', async () => {
    const push = createWebPush(() => false);
    // A missing API reads as denied, not as undetermined.
    await expect(push.hasPermission()).resolves.toBe(PUSH_DENIED);
    await expect(push.checkNotificationPermission()).resolves.toBe(false);
    await expect(push.requestNotificationPermission()).resolves.toBe('denied');
  });

  // Each row gives the browser's answer, the status before, the runtime result and the status
  // after. A dismissed prompt leaves the browser at 'default', so the runtime result is 'denied'
  // while the status stays undetermined; a real refusal gives 'never_ask_again'.
  it.each([
    ['granted', 'granted', PUSH_NOT_DETERMINED, 'granted', PUSH_AUTHORIZED],
    ['refused', 'denied', PUSH_NOT_DETERMINED, 'never_ask_again', PUSH_DENIED],
    ['dismissed', 'default', PUSH_NOT_DETERMINED, 'denied', PUSH_NOT_DETERMINED],
  ] as const)('a request the user %s', async (_case, answer, before, runtime, after) => {
    stubNotificationApi('default', answer);
    const push = createWebPush(() => false);
    // Has to be read before the request below, which changes the permission.
    await expect(push.hasPermission()).resolves.toBe(before);
    await expect(push.requestNotificationPermission()).resolves.toBe(runtime);
    await expect(push.requestPermission()).resolves.toBe(after);
    await expect(push.checkNotificationPermission()).resolves.toBe(answer === 'granted');
  });
});

describe('the test channel', () => {
  it('is off by default in tests: no token, and nothing is asked of the server', async () => {
    // Installed before the adapter is created, so a request made during creation would be caught
    // as well.
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const push = createWebPush();
    await expect(push.getToken()).resolves.toBeUndefined();
    const remove = push.onMessage(() => undefined);
    // A real wait with a listener registered: a channel that polled about once a second would show
    // itself in this time.
    await new Promise((resolve) => setTimeout(resolve, 1100));
    remove();
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('delivers a push sent to the page token: in the foreground, then opened from the tray', async () => {
    const push = createWebPush(() => true);
    const token = await push.getToken();
    expect(token).toMatch(/^web-/);
    // The token must stay the same between calls, because the pushes below are addressed to it.
    await expect(push.getToken()).resolves.toBe(token);
    const received: PushMessage[] = [];
    const opened: PushMessage[] = [];
    const removals = [push.onMessage((m) => received.push(m)), push.onNotificationOpenedApp((m) => opened.push(m))];

    await sendPush({ token, message });
    await vi.waitFor(() => expect(received).toEqual([message]), { timeout: 3000 });
    await sendPush({ token, message, opened: true });
    await vi.waitFor(() => expect(opened).toEqual([message]), { timeout: 3000 });
    // The opened push must not reach the foreground listener too, so the count is still the one
    // from the first push.
    expect(received).toHaveLength(1);
    removals.forEach((remove) => remove());
  });

  it('reaches the tokens the app registered for an account; a hidden page hands it to the background handler', async () => {
    const push = createWebPush(() => true);
    const token = await push.getToken();
    const background: PushMessage[] = [];
    push.setBackgroundMessageHandler(async (m) => void background.push(m));
    const received: PushMessage[] = [];
    const remove = push.onMessage((m) => received.push(m));
    // Puts the token straight into the server's records, in place of a registration by the app, so
    // that a push addressed to the account finds this page.
    accountRecords(server.current.state).firebaseTokens.set('cpt-chauffeur', [token ?? '']);

    // Hidden before the push is sent, so the page is already in the background when it arrives.
    setPageVisible(false);
    await sendPush({ compteId: 'cpt-chauffeur', message });
    await vi.waitFor(() => expect(background).toEqual([message]), { timeout: 3000 });
    // Checked only once the background handler has the push; earlier, an empty list would prove
    // nothing.
    expect(received).toEqual([]);
    remove();
  });
});

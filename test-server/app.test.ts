// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SESSION_COOKIE } from './context';
import { baseSeed } from './seed';
import { useFakeServer } from './testing';

/**
 * The exact ids below (seed events 1 to 5, so the next one is 6) hold only while each test starts
 * from the untouched base seed, whatever earlier tests appended. Read server.current inside the
 * test, as these do, and not once at the top.
 */
const server = useFakeServer({ seed: baseSeed });

async function signIn(login: string, password = 'demo'): Promise<Response> {
  return fetch(`${server.url}/api/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ login, password }),
  });
}

/**
 * Signs in and keeps just the "name=value" part of Set-Cookie. What follows the first semicolon is
 * attributes for the client, which do not belong in the Cookie header a request sends back.
 */
async function sessionCookie(login: string): Promise<string> {
  const answer = await signIn(login);
  const cookie = answer.headers.get('set-cookie') ?? '';
  return cookie.split(';')[0];
}

describe('fake server', () => {
  // The last column is the number of missions in initData, and it differs by role: the same seed
  // yields 5 for the admin, 4 for the dispatcher and 3 for the intervenant. A mission added to the
  // base seed can therefore shift these counts differently.
  it.each([
    ['admin@demo.example', 'admin', 5],
    ['dispatch@demo.example', 'dispatcher', 4],
    ['chauffeur@demo.example', 'intervenant', 3],
  ])('signs %s in with a session cookie and serves its data', async (login, role, missions) => {
    const cookie = await sessionCookie(login);
    expect(cookie).toMatch(new RegExp(`^${SESSION_COOKIE}=`));
    const compte = await (await fetch(`${server.url}/api/compte`, { headers: { cookie } })).json();
    expect(compte).toMatchObject({ login, role });
    const initData = await (await fetch(`${server.url}/api/prestataire/initData`, { headers: { cookie } })).json();
    expect(initData.prestataire.sites).toHaveLength(2);
    expect(initData.missions).toHaveLength(missions);
    // The cursor equals the id of the seed's last event, which is why the feed tests below ask
    // with depuis=5 to mean "nothing missed yet".
    expect(initData.pollEventID).toBe(5);
    expect(Object.keys(initData.refs)).toHaveLength(8);
  });

  it('lists the 20 newest activity events, newest first by date', async () => {
    const { state } = server.current;
    const activity = async (): Promise<{ id: number; model: { id: string } }[]> => {
      const cookie = await sessionCookie('admin@demo.example');
      return (await (await fetch(`${server.url}/api/prestataire/initData`, { headers: { cookie } })).json())
        .activityEvents;
    };
    const late = () =>
      state.appendEvent({
        name: 'hors_delai',
        model: { model: 'missions', id: 'm-1002' },
        author: { model: 'systems', id: 's' },
      });
    // The creation events carry the missions' creation dates: m-1001 is the youngest.
    late();
    // The late event has id 6 and today's date, so it leads. The five creation events follow by
    // their own dates, not by id or by when the server stored them.
    expect((await activity()).map((event) => event.model.id)).toEqual([
      'm-1002',
      'm-1001',
      'm-1002',
      'm-1003',
      'm-1004',
      'm-1005',
    ]);
    for (let n = 0; n < 20; n += 1) late();
    // One late event plus twenty more take ids 6 to 26. The 20 kept are 26 down to 7, so event 6
    // and all creation events fall off the end. Events appended in a loop can share a millisecond,
    // so equal dates must also come out with the higher id first.
    expect((await activity()).map((event) => event.id)).toEqual(Array.from({ length: 20 }, (_, n) => 26 - n));
  });

  it('refuses a wrong password with 400 and an unknown session with 401', async () => {
    const wrong = await signIn('chauffeur@demo.example', 'nope');
    expect(wrong.status).toBe(400);
    // Field errors are keyed by the field's path with a leading slash, and each holds a list of
    // messages.
    expect((await wrong.json())['/login']).toEqual(['Identifiants erronés']);
    expect((await fetch(`${server.url}/api/compte`)).status).toBe(401);
  });

  it('dates every successful answer and leaves error answers undated', async () => {
    const ok = await fetch(`${server.url}/mobile/cguVersion`);
    // A missing header becomes an empty text, whose date is invalid and whose time is NaN, so this
    // one check covers both absence and a malformed date.
    expect(new Date(ok.headers.get('x-date') ?? '').getTime()).not.toBeNaN();
    expect(ok.headers.get('x-tolerance')).toBe('300000');
    // Sent without a cookie, this gets a 401, and the onSend hook stamps only statuses below 400.
    const failed = await fetch(`${server.url}/api/compte`);
    expect(failed.headers.get('x-date')).toBeNull();
  });

  it('answers the compatibility check with a boolean', async () => {
    server.current.state.incompatibleVersions.add('4.5.8');
    expect(await (await fetch(`${server.url}/mobile/compatibility/4.5.8`)).json()).toBe(false);
    expect(await (await fetch(`${server.url}/mobile/compatibility/4.6.0`)).json()).toBe(true);
  });

  it('replays scripted faults to the client: drop, 500 with a body, 401, delay', async () => {
    const { faults } = server.current;
    // Each fault is queued for one request unless `times` says more, so every fetch here uses up
    // the fault scripted just before it and the next starts clean.
    faults.next('GET /mobile/cguVersion', { network: true });
    await expect(fetch(`${server.url}/mobile/cguVersion`)).rejects.toThrow();

    faults.next('GET /mobile/cguVersion', { status: 500, body: { code: 500, label: 'Panne' } });
    const failed = await fetch(`${server.url}/mobile/cguVersion`);
    expect(failed.status).toBe(500);
    expect(await failed.json()).toEqual({ code: 500, label: 'Panne' });

    // The key is the route pattern, so different versions draw on the same fault: 1.0.0 takes
    // `left` from 2 to 1, 2.0.0 takes it to 0 and removes it, and 3.0.0 reaches the route.
    faults.next('GET /mobile/compatibility/:version', { status: 401, times: 2 });
    expect((await fetch(`${server.url}/mobile/compatibility/1.0.0`)).status).toBe(401);
    expect((await fetch(`${server.url}/mobile/compatibility/2.0.0`)).status).toBe(401);
    expect((await fetch(`${server.url}/mobile/compatibility/3.0.0`)).status).toBe(200);

    faults.next('GET /mobile/cguVersion', { delayMs: 150 });
    const started = Date.now();
    expect((await fetch(`${server.url}/mobile/cguVersion`)).status).toBe(200);
    // The bound sits 10 ms under the delay, since timers and Date.now can round differently.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it('runs the route of a request whose answer it loses, then drops the connection', async () => {
    const { faults, state } = server.current;
    const cookie = await sessionCookie('admin@demo.example');
    faults.next('POST /api/missions/:id/consulter', { lostAnswer: true });
    const before = state.lastEventId();
    const post = () =>
      fetch(`${server.url}/api/missions/m-1001/consulter`, {
        method: 'POST',
        headers: { cookie, 'Content-Type': 'application/json' },
        body: '{}',
      });
    await expect(post()).rejects.toThrow();
    // The client saw only a broken connection, yet one event more proves that the route ran. A
    // network fault would have left the id unchanged, as it ends the request before the route.
    expect(state.lastEventId()).toBe(before + 1);
    expect((await post()).status).toBe(200);
  });

  it('holds the feed until an event exists, then answers every event after the cursor in id order', async () => {
    const cookie = await sessionCookie('admin@demo.example');
    const { state } = server.current;
    // Far longer than the 50 ms pause below, so an early answer can only come from the new event
    // and not from the hold running out.
    state.feedHoldMs = 5_000;
    const pending = fetch(`${server.url}/api/evenements?depuis=5`, { headers: { cookie } }).then((r) => r.json());
    // Gives the request time to arrive and be held. If the event were appended first, the feed
    // would have something to send at once and the hold would go untested.
    await new Promise((r) => setTimeout(r, 50));
    const first = state.appendEvent({
      name: 'modifier_mission',
      model: { model: 'missions', id: 'm-1001' },
      author: { model: 'assisteurs', id: 'ass-mds' },
      data: { commentaire: 'x' },
    });
    const answer = await pending;
    // The cursor is exclusive: depuis=5 brings event 6 and not event 5 again.
    expect(answer.data.map((e: { id: number }) => e.id)).toEqual([6]);
    expect(first.model.version).toBe(2);
    state.appendEvent({
      name: 'modifier_mission',
      model: { model: 'missions', id: 'm-1001' },
      author: { model: 'assisteurs', id: 'ass-mds' },
    });
    const backlog = await (await fetch(`${server.url}/api/evenements?depuis=0`, { headers: { cookie } })).json();
    // From cursor 0 comes the whole history, the five seed events and the two appended here. Each
    // change also raised the mission's version by one, to 2 and then 3.
    expect(backlog.data.map((e: { id: number }) => e.id)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(backlog.data.at(-1).model.version).toBe(3);
  });

  it('answers an empty batch when the hold runs out', async () => {
    const cookie = await sessionCookie('admin@demo.example');
    // Nothing follows event 5 in the seed, so the feed waits out these 50 ms and must then answer
    // a normal, empty batch rather than an error.
    server.current.state.feedHoldMs = 50;
    const answer = await (await fetch(`${server.url}/api/evenements?depuis=5`, { headers: { cookie } })).json();
    expect(answer).toEqual({ data: [] });
  });

  it('records a request that reached no route and answers 404', async () => {
    const answer = await fetch(`${server.url}/api/nowhere`);
    expect(answer.status).toBe(404);
    expect(server.current.state.unhandled).toEqual([{ method: 'GET', url: '/api/nowhere' }]);
    server.current.state.unhandled = [];
  });
});

/*
 * Leaves two delayed requests and an unread body behind in one test, then checks in the next that
 * none of them arrives. The two tests share `reached` and `keptAnswer`, so they must run together
 * and in this order. They pass only if `keepAnswersToTheirTest` has wrapped fetch and `endRun` is
 * called between them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildFakeServer, type FakeServer } from '../../test-server/app';

// One server for the whole file, so that an answer can come after the test that asked.
let server: FakeServer;
let url = '';
beforeAll(async () => {
  server = await buildFakeServer();
  url = await server.listen(0);
});
afterAll(() => server.close());

const reached: string[] = [];
let keptAnswer: Response | undefined;

describe('answers reach only the test that asked', () => {
  it('a test ends with one request on its way and one answer whose body it never read', async () => {
    keptAnswer = await fetch(`${url}/mobile/cguVersion`);
    server.faults.next('GET /mobile/cguVersion', { delayMs: 150 });
    void fetch(`${url}/mobile/cguVersion`).then(
      () => reached.push('answer'),
      () => reached.push('failure'),
    );
    server.faults.next('GET /mobile/compatibility/:version', { network: true, delayMs: 150 });
    void fetch(`${url}/mobile/compatibility/4.5.8`).then(
      () => reached.push('answer'),
      () => reached.push('failure'),
    );
  });

  it('the next test sees neither answer, failure nor body of the earlier test, and gets its own', async () => {
    // The headers came in time, but the body read is still tied to the run that made the request,
    // so it never settles.
    void keptAnswer?.text().then(() => reached.push('body'));
    // Asked after the earlier requests and answered after them.
    server.faults.next('GET /mobile/cguVersion', { delayMs: 300 });
    const own = await fetch(`${url}/mobile/cguVersion`);
    // Reading both the clone and the original shows that the wrapped answer still gives its body
    // within its own test.
    expect(JSON.parse(await own.clone().text())).toEqual(await own.json());
    // The earlier outcomes were due at about 150 ms and this test's answer at 300 ms; the extra 50
    // ms leaves room for stragglers.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(reached).toEqual([]);
  });
});

import { buildFakeServer } from './app';
import { manyMissionsSeed } from './missionCopies';

/** FAKE_SERVER_MISSIONS=n serves n copies of the demo missions instead of the demo ones. */
function missionCount(): number | undefined {
  const text = process.env.FAKE_SERVER_MISSIONS;
  if (text === undefined || text === '') return undefined;
  const count = Number(text);
  if (!Number.isInteger(count) || count < 0) throw new Error(`FAKE_SERVER_MISSIONS: not a count: ${text}`);
  return count;
}

// Development and end-to-end server: the demo data, the test controls, a fixed port.
async function main(): Promise<void> {
  const port = Number(process.env.FAKE_SERVER_PORT ?? 8082);
  const count = missionCount();
  const server = await buildFakeServer({
    testRoutes: true,
    seed: count === undefined ? undefined : manyMissionsSeed(count),
  });
  const address = await server.listen(port);
  console.log(`Fake server listening on ${address}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

import { buildFakeServer } from './app';

// Development and end-to-end server: the demo data, the test controls, a fixed port.
async function main(): Promise<void> {
  const port = Number(process.env.FAKE_SERVER_PORT ?? 8082);
  const server = await buildFakeServer({ testRoutes: true });
  const address = await server.listen(port);
  console.log(`Fake server listening on ${address}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

import cookie from '@fastify/cookie';
import Fastify, { type FastifyInstance } from 'fastify';
import { createContext, type ServerContext } from './context';
import { Faults } from './faults';
import { routes } from './routes';
import { testControlRoutes } from './routes/testControl';
import { demoSeed, type Seed } from './seed';
import { ServerState } from './state';

export type FakeServerOptions = {
  seed?: (now: Date) => Seed;
  clock?: () => Date;
  feedHoldMs?: number;
  /** Registers the /__test control routes (end-to-end tests and development). */
  testRoutes?: boolean;
  logger?: boolean;
};

export type FakeServer = ServerContext & {
  app: FastifyInstance;
  /** Listens on a free port of the loopback interface and gives the base address. */
  listen(port?: number): Promise<string>;
  close(): Promise<void>;
};

export async function buildFakeServer(options: FakeServerOptions = {}): Promise<FakeServer> {
  const clock = options.clock ?? (() => new Date());
  const state = new ServerState(clock, options.seed ?? demoSeed, options.feedHoldMs);
  const faults = new Faults();
  const context = createContext(state, faults);
  // Closing must not wait for a request held by a delay or the feed.
  const app = Fastify({ logger: options.logger ?? false, forceCloseConnections: true });
  await app.register(cookie);
  // The app sends its JSON content type on every request, body or not (an empty POST, a DELETE):
  // an empty body reads as no body, as the real server takes it.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(Object.assign(new Error('Corps JSON invalide'), { statusCode: 400 }), undefined);
    }
  });

  app.addHook('onRequest', async (request, reply) => {
    if (!request.url.startsWith('/__test')) {
      state.requests.push({
        method: request.method,
        url: request.url,
        path: request.url.split('?')[0],
        query: { ...(request.query as Record<string, unknown>) },
        headers: { ...request.headers },
        body: undefined,
      });
    }
    await faults.apply(request, reply);
  });
  app.addHook('preHandler', async (request) => {
    const recorded = state.requests.at(-1);
    if (recorded && recorded.url === request.url && recorded.method === request.method) recorded.body = request.body;
  });
  // Successful answers carry the server's clock and its tolerance, as the real server does.
  app.addHook('onSend', async (request, reply, payload) => {
    if (faults.dropLostAnswer(request, reply)) return payload;
    if (reply.statusCode < 400) {
      const date = state.dateHeader === undefined ? clock().toISOString() : state.dateHeader;
      if (date !== null) void reply.header('X-Date', date);
      if (state.toleranceHeader !== null) void reply.header('X-Tolerance', state.toleranceHeader);
    }
    return payload;
  });
  // An unknown route is a missing route or a wrong client address: loud, recorded, 404.
  app.setNotFoundHandler(async (request, reply) => {
    state.unhandled.push({ method: request.method, url: request.url });
    app.log.warn(`UNHANDLED ${request.method} ${request.url}`);
    return reply.code(404).send({ code: 404, label: `Route inconnue : ${request.method} ${request.url}` });
  });

  for (const register of routes) register(app, context);
  if (options.testRoutes) testControlRoutes(app, context);

  return {
    ...context,
    app,
    listen: async (port = 0) => {
      const address = await app.listen({ port, host: '127.0.0.1' });
      return address;
    },
    close: () => app.close(),
  };
}

import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { SESSION_COOKIE, type ServerContext } from '../context';
import type { ServerEvent } from '../state';
import { demandesPecFor } from './pec';

/**
 * The `count` newest events, newest first, as the real server lists its activity. The seed's
 * creation events take the missions' creation dates, out of id order, so the date decides.
 */
export function latestEvents(events: readonly ServerEvent[], count: number): ServerEvent[] {
  const time = (event: ServerEvent) => Date.parse(event.date) || 0;
  return [...events].sort((a, b) => time(b) - time(a) || b.id - a.id).slice(0, count);
}

// Sign-in, sign-out and the start-up reads.
export function sessionRoutes(app: FastifyInstance, { state, accountOf, requireAccount }: ServerContext): void {
  app.post<{ Body: { login?: string; password?: string } }>('/api/login', async (request, reply) => {
    const { login = '', password = '' } = request.body ?? {};
    const account = state.accountByLogin(login);
    if (!account || state.seed.passwords[account.login] !== password) {
      return reply.code(400).send({
        code: 400,
        label: 'Identifiants erronés',
        '/login': ['Identifiants erronés'],
        '/password': ['Identifiants erronés'],
      });
    }
    const token = randomUUID();
    state.sessions.set(token, account.id);
    void reply.setCookie(SESSION_COOKIE, token, { path: '/', httpOnly: true, sameSite: 'lax' });
    return { isPrestataire: true };
  });

  app.get('/logout', async (request, reply) => {
    const token = request.cookies?.[SESSION_COOKIE];
    if (token) state.sessions.delete(token);
    void reply.clearCookie(SESSION_COOKIE, { path: '/' });
    return reply.type('text/plain').send('');
  });

  app.get('/api/compte', async (request, reply) => requireAccount(request, reply) ?? reply);

  app.get('/api/prestataire/initData', async (request, reply) => {
    const account = requireAccount(request, reply);
    if (!account) return reply;
    const missions = state.missionsFor(account);
    return {
      prestataire: state.seed.prestataire,
      pollEventID: state.lastEventId(),
      assisteurs: state.seed.assisteurs,
      missions,
      demandesPEC: demandesPecFor(state, account),
      activityEvents: latestEvents(state.events, 20),
      refs: state.seed.refs,
    };
  });

  app.get('/mobile/cguVersion', async () => ({ version: state.seed.cguVersion }));

  app.get<{ Params: { version: string } }>('/mobile/compatibility/:version', async (request) => {
    return !state.incompatibleVersions.has(request.params.version);
  });

  // Unused by the app, but handy to see who the browser is signed in as.
  app.get('/__test/whoami', async (request) => ({ account: accountOf(request)?.login ?? null }));
}

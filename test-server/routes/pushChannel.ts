import type { FastifyInstance } from 'fastify';
import type { ServerState } from '../state';
import { accountRecords } from './account';
import { isObject, isText } from './common';

// The web app's test channel for pushes: a test sends a push to an account (to the tokens the
// app registered for it) or to one token, and the page collects what was sent to its token.

type QueuedPush = { message: Record<string, unknown>; opened: boolean };

const queues = new WeakMap<ServerState, Map<string, QueuedPush[]>>();

function queuesOf(state: ServerState): Map<string, QueuedPush[]> {
  let kept = queues.get(state);
  if (!kept) {
    kept = new Map();
    queues.set(state, kept);
  }
  return kept;
}

/** Queues a push for every token of the account (or for the token given); gives the tokens reached. */
export function sendPush(
  state: ServerState,
  to: { compteId?: string; token?: string },
  message: Record<string, unknown>,
  opened = false,
): string[] {
  const tokens =
    to.token !== undefined ? [to.token] : (accountRecords(state).firebaseTokens.get(to.compteId ?? '') ?? []);
  const kept = queuesOf(state);
  for (const token of tokens) kept.set(token, [...(kept.get(token) ?? []), { message, opened }]);
  return tokens;
}

export function pushChannelRoutes(app: FastifyInstance, state: ServerState): void {
  app.post<{ Body: unknown }>('/__test/push', async (request, reply) => {
    const body = isObject(request.body) ? request.body : {};
    if (!isObject(body.message)) return reply.code(400).send({ code: 400, label: 'message attendu' });
    const to = {
      compteId: isText(body.compteId) ? body.compteId : undefined,
      token: isText(body.token) ? body.token : undefined,
    };
    return { tokens: sendPush(state, to, body.message, body.opened === true) };
  });

  // Each push is given once.
  app.get<{ Querystring: { token?: string } }>('/__test/push', async (request) => {
    const token = request.query.token ?? '';
    const kept = queuesOf(state);
    const pushes = kept.get(token) ?? [];
    kept.delete(token);
    return pushes;
  });
}

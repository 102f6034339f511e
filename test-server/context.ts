/*
 * Ties a request to the account whose session it carries, and bundles that lookup with the
 * server's state and faults for the routes. The cookie holds a token, the sessions turn it into an
 * account id, and the account is looked up anew on each call.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Faults } from './faults';
import type { SeedAccount } from './seed';
import type { ServerState } from './state';

export const SESSION_COOKIE = 'ORVEL_SESSION';

export type ServerContext = {
  state: ServerState;
  faults: Faults;
  /** The signed-in account of the request, or undefined. */
  accountOf(request: FastifyRequest): SeedAccount | undefined;
  /** The signed-in account, or a 401 answer (then undefined). */
  requireAccount(request: FastifyRequest, reply: FastifyReply): SeedAccount | undefined;
};

export function createContext(state: ServerState, faults: Faults): ServerContext {
  const accountOf = (request: FastifyRequest) => {
    const token = request.cookies?.[SESSION_COOKIE];
    return token ? state.account(state.sessions.get(token)) : undefined;
  };
  return {
    state,
    faults,
    accountOf,
    requireAccount: (request, reply) => {
      const account = accountOf(request);
      if (!account) {
        // The answer is already on its way when undefined comes back, so the handler must stop
        // there.
        void reply.code(401).send({ code: 401, label: 'Non authentifié' });
        return undefined;
      }
      return account;
    },
  };
}

/*
 * Lets tests steer a running server: reset it, set up faults, append events, change settings and
 * read back what the state has recorded. The handlers work on the very state and faults objects of
 * the context, so a change shows to other routes that read them.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import type { Fault } from '../faults';
import type { ServerEvent } from '../state';
import { assureurTestControlRoutes } from './assureurs';
import { missionTestControlRoutes } from './missions';
import { pecTestControlRoutes } from './pec';
import { pushChannelRoutes } from './pushChannel';

// Controls for end-to-end tests; registered only when the server runs for tests or development.
export function testControlRoutes(app: FastifyInstance, context: ServerContext): void {
  const { state, faults } = context;
  app.post('/__test/reset', async () => {
    // Faults live outside the state, so they are cleared separately.
    state.reset();
    faults.clear();
    return { ok: true };
  });

  app.post<{ Body: { key: string } & Fault }>('/__test/faults', async (request) => {
    // The key is taken out of the body, and the remaining fields together form the fault.
    const { key, ...fault } = request.body;
    faults.next(key, fault);
    return { ok: true };
  });

  app.post<{ Body: Omit<ServerEvent, 'id'> }>('/__test/events', async (request) => state.appendEvent(request.body));

  app.post<{
    Body: {
      incompatibleVersions?: string[];
      cguVersion?: number | string | null;
      feedHoldMs?: number;
      dateHeader?: string | null;
      toleranceHeader?: string | null;
    };
  }>('/__test/settings', async (request) => {
    const body = request.body;
    // An empty array is truthy, so it clears the set.
    if (body.incompatibleVersions) state.incompatibleVersions = new Set(body.incompatibleVersions);
    // Only undefined means "leave as is" here and below: null and 0 are values to apply.
    if (body.cguVersion !== undefined) state.seed.cguVersion = body.cguVersion;
    if (body.feedHoldMs !== undefined) state.feedHoldMs = body.feedHoldMs;
    if (body.dateHeader !== undefined) state.dateHeader = body.dateHeader;
    if (body.toleranceHeader !== undefined) state.toleranceHeader = body.toleranceHeader;
    return { ok: true };
  });

  app.get('/__test/unhandled', async () => state.unhandled);
  app.get('/__test/requests', async () => state.requests);
  pushChannelRoutes(app, state);
  missionTestControlRoutes(app, context);
  pecTestControlRoutes(app, context);
  assureurTestControlRoutes(app, context);
}

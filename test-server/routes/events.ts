import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';

// The long-polled event feed: held open until an event after `depuis` exists or the hold ends.
export function eventRoutes(app: FastifyInstance, { state, requireAccount }: ServerContext): void {
  app.get<{ Querystring: { depuis?: string } }>('/api/evenements', async (request, reply) => {
    if (!requireAccount(request, reply)) return reply;
    const depuis = Number(request.query.depuis ?? 0);
    const closed = new AbortController();
    request.raw.on('close', () => closed.abort());
    const data = await state.waitForEvents(Number.isFinite(depuis) ? depuis : 0, state.feedHoldMs, closed.signal);
    return { data };
  });
}

import type { FastifyInstance } from 'fastify';

// Tools for the request layer's tests: an echo of what arrived, and an answer whose status line
// and body the test writes itself (an empty reason phrase included).
export function echoRoutes(app: FastifyInstance): void {
  app.route({
    method: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'],
    url: '/__test/echo',
    handler: async (request) => ({
      method: request.method,
      url: request.url,
      headers: request.headers,
      query: request.query,
      body: request.body ?? null,
    }),
  });

  app.get<{ Querystring: { status?: string; statusText?: string; body?: string; headers?: string } }>(
    '/__test/answer',
    async (request, reply) => {
      const { status = '200', statusText, body = '' } = request.query;
      const extra = JSON.parse(request.query.headers ?? '{}') as Record<string, string>;
      reply.hijack();
      const headers = { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(body), ...extra };
      if (statusText === undefined) reply.raw.writeHead(Number(status), headers);
      else reply.raw.writeHead(Number(status), statusText, headers);
      reply.raw.end(body);
    },
  );
}

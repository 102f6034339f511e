import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ServerContext } from '../context';

// Error bodies in the server's own form: a code, a label and, per rejected body field, its path
// with the messages for it.
export function rejectField(reply: FastifyReply, fieldPath: string, text: string): FastifyReply {
  return reply.code(400).send({ code: 400, label: 'Requête invalide', [fieldPath]: [text] });
}

export function notFound(reply: FastifyReply, label: string): FastifyReply {
  return reply.code(404).send({ code: 404, label });
}

export function forbidden(reply: FastifyReply): FastifyReply {
  return reply.code(403).send({ code: 403, label: 'Accès refusé' });
}

export const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Runs `register` in a scope of its own where a JSON request without body reads as no body: the
 * app sends its JSON content type on every request, body or not (DELETE, an empty POST), and the
 * server takes them.
 */
export function withEmptyJsonBodies(
  register: (scope: FastifyInstance, context: ServerContext) => void,
): (app: FastifyInstance, context: ServerContext) => void {
  return (app, context) => {
    void app.register(async (scope) => {
      scope.removeContentTypeParser('application/json');
      scope.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
        const text = typeof body === 'string' ? body : body.toString('utf8');
        if (text.trim() === '') return done(null, undefined);
        try {
          done(null, JSON.parse(text));
        } catch {
          done(Object.assign(new Error('Corps JSON invalide'), { statusCode: 400 }), undefined);
        }
      });
      register(scope, context);
    });
  };
}

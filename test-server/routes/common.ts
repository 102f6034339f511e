import type { FastifyReply } from 'fastify';

// Error bodies in the server's own form: a code, a label and, per rejected body field, its path
// with the messages for it.
export function rejectField(reply: FastifyReply, fieldPath: string, text: string): FastifyReply {
  return reply.code(400).send({ code: 400, label: 'Requête invalide', [fieldPath]: [text] });
}

/** A business rule the request breaks: the server names it by its code. */
export function ruleRefused(reply: FastifyReply, code: number, label: string): FastifyReply {
  return reply.code(400).send({ code: 400, label, regle_non_statisfaite: { code, libelle: label } });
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

import { readFile } from 'node:fs/promises';
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { notFound } from './common';

// The assistance companies' logos, as the server's static files: one picture per demo company,
// named after its `ref` in lower case. The file is looked up by the seed's companies, never by a
// path built from the request.

const LOGOS = new URL('../assets/logo_assisteurs/', import.meta.url);

export function assetRoutes(app: FastifyInstance, { state }: ServerContext): void {
  app.get<{ Params: { file: string } }>('/assets/images/logo_assisteurs/:file', async (request, reply) => {
    const company = state.seed.assisteurs.find(
      (assisteur) => typeof assisteur.ref === 'string' && `${assisteur.ref.toLowerCase()}.png` === request.params.file,
    );
    const ref = typeof company?.ref === 'string' ? company.ref.toLowerCase() : undefined;
    const picture = ref === undefined ? undefined : await readFile(new URL(`${ref}.png`, LOGOS)).catch(() => undefined);
    if (!picture) return notFound(reply, `Logo inconnu : ${request.params.file}`);
    return reply.type('image/png').send(picture);
  });
}

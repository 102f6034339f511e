import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';

// The insurers and manufacturers a PEC request can name, with the assistance company of each.
export const assureurs = [
  { raisonSociale: 'Assurances du Rhône', assisteur: 'Mondial Secours' },
  { raisonSociale: 'Mutuelle des Conducteurs', assisteur: 'Europ Aide' },
  { raisonSociale: 'Renault Assistance', assisteur: 'Mondial Secours' },
  { raisonSociale: 'Peugeot Assistance', assisteur: 'Europ Aide' },
];

export function assureurRoutes(app: FastifyInstance, { requireAccount }: ServerContext): void {
  app.get('/api/assureurs', async (request, reply) => (requireAccount(request, reply) ? assureurs : reply));
}

import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import type { ServerState } from '../state';

export type SeedAssureur = { raisonSociale: string; assisteur: string };

// The insurers and manufacturers a PEC request can name, with the assistance company of each.
// "Renault" comes after a name it begins: a text matches the earlier one first.
const demoAssureurs: SeedAssureur[] = [
  { raisonSociale: 'Assurances du Rhône', assisteur: 'Mondial Secours' },
  { raisonSociale: 'Mutuelle des Conducteurs', assisteur: 'Europ Aide' },
  { raisonSociale: 'Renault Assistance', assisteur: 'Mondial Secours' },
  { raisonSociale: 'Peugeot Assistance', assisteur: 'Europ Aide' },
  { raisonSociale: 'Renault', assisteur: 'Europ Aide' },
];

/** The server's insurer list; a reset of the server brings the demo list back. */
export function assureursOf(state: ServerState): SeedAssureur[] {
  state.seed.assureurs ??= demoAssureurs.map((assureur) => ({ ...assureur }));
  return state.seed.assureurs;
}

export function setAssureurs(state: ServerState, assureurs: SeedAssureur[]): void {
  state.seed.assureurs = assureurs;
}

export function assureurRoutes(app: FastifyInstance, { state, requireAccount }: ServerContext): void {
  app.get('/api/assureurs', async (request, reply) => (requireAccount(request, reply) ? assureursOf(state) : reply));
}

/** Test control: replaces the insurer list (an empty list empties it). */
export function assureurTestControlRoutes(app: FastifyInstance, { state }: ServerContext): void {
  app.post<{ Body: { assureurs?: SeedAssureur[] } }>('/__test/assureurs', async (request) => {
    setAssureurs(state, Array.isArray(request.body?.assureurs) ? request.body.assureurs : []);
    return { ok: true };
  });
}

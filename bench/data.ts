import { buildFakeServer, type FakeServer } from '../test-server/app';
import { SESSION_COOKIE } from '../test-server/context';
import { manyMissionsSeed } from '../test-server/missionCopies';
import { DEMO_PASSWORD, type Json } from '../test-server/seed';

// The benchmarks' data, from the fake server itself: the initial data of n copies of the demo
// missions, and a feed batch of the changes a busy provider's day brings.

export const BENCH_LOGIN = 'admin@demo.example';

export type SignedIn = { cookie: { name: string; value: string }; initData: string; compte: string };

export async function missionsServer(count: number): Promise<FakeServer> {
  return buildFakeServer({ seed: manyMissionsSeed(count), feedHoldMs: 25_000 });
}

/** Signs the bench account in and reads what the app reads at start-up, as JSON texts. */
export async function signIn(server: FakeServer): Promise<SignedIn> {
  const login = await server.app.inject({
    method: 'POST',
    url: '/api/login',
    payload: { login: BENCH_LOGIN, password: DEMO_PASSWORD },
  });
  const cookie = login.cookies.find((candidate) => candidate.name === SESSION_COOKIE);
  if (login.statusCode !== 200 || !cookie) throw new Error(`Sign-in refused: ${login.statusCode} ${login.body}`);
  const read = async (url: string): Promise<string> => {
    const answer = await server.app.inject({ method: 'GET', url, cookies: { [SESSION_COOKIE]: cookie.value } });
    if (answer.statusCode !== 200) throw new Error(`${url}: ${answer.statusCode}`);
    return answer.body;
  };
  return {
    cookie: { name: SESSION_COOKIE, value: cookie.value },
    initData: await read('/api/prestataire/initData'),
    compte: await read('/api/compte'),
  };
}

/** A small deterministic generator, so that every run measures the same batch. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state * 1_664_525 + 1_013_904_223) >>> 0;
    return state / 2 ** 32;
  };
}

type Change = { name: string; weight: number; data: (index: number) => Json };

const at = (index: number) => new Date(Date.UTC(2026, 2, 2, 8, 0, index)).toISOString();

// Report and mission changes come most often; assignments, acceptances, sends and closures less.
const changes: Change[] = [
  {
    name: 'modifier_rapport',
    weight: 30,
    data: (index) => ({
      rapport: {
        depart_chauffeur: { date: at(index) },
        vehicule: { kilometrage: 40_000 + index },
        km_parcourus: { deplacement: index % 50 },
      },
    }),
  },
  {
    name: 'modifier_mission',
    weight: 15,
    data: (index) => ({ assiste: { contact: { telephone: `06${String(index).padStart(8, '0')}` } } }),
  },
  {
    name: 'assign',
    weight: 15,
    data: () => ({ compte_prestataire_assign: 'cpt-chauffeur', assign_author_id: 'cpt-dispatch' }),
  },
  { name: 'accepter_mission', weight: 10, data: () => ({ statut: 'acceptee', delai_intervention: 45 }) },
  { name: 'confirmer_acceptation', weight: 10, data: () => ({ statut: 'accepteeConfirmee' }) },
  {
    name: 'envoyer_rapport',
    weight: 10,
    data: (index) => ({
      statut: 'rapport',
      rapport: {
        arrivee_lieu_immo: { date: at(index) },
        depart_lieu_immo: { date: at(index + 600) },
        km_parcourus: { remorquage: 12 },
        infos_bids: [{ etape_rapport: 'IMMOBILISATION', finalise: true, proov_code: 'XXXX', pdf: '', url: '' }],
      },
    }),
  },
  { name: 'cloturer_mission', weight: 10, data: () => ({ statut: 'cloturee' }) },
];

/**
 * Appends `count` mission events on the server, spread over its missions, and gives the feed's
 * batch after the initial data's cursor as JSON text.
 */
export function feedBatch(server: FakeServer, count: number, after: number): string {
  const next = random(19);
  const missions = server.state.seed.missions;
  const total = changes.reduce((sum, change) => sum + change.weight, 0);
  for (let index = 0; index < count; index += 1) {
    let pick = next() * total;
    const change = changes.find((candidate) => (pick -= candidate.weight) < 0) ?? changes[0];
    const mission = missions[Math.floor(next() * missions.length)];
    server.state.appendEvent({
      name: change.name,
      model: { model: 'missions', id: mission.id },
      author: { model: 'comptesPrestataires', id: 'cpt-dispatch' },
      data: change.data(index),
    });
  }
  return JSON.stringify(server.state.eventsAfter(after));
}

import { describe, expect, it, vi } from 'vitest';
import { loadReduxState } from '../../app/savedState';
import { createAppStore, type AppStore } from '../../app/store';
import { installFakePlatform } from '../../platform/fakes';
import { departChauffeurCommande, modifierRapportCommande, nomAppelantCommande } from './commandes';
import { updateBidsDummy } from './missionActions';
import { findMissionByIdOpt } from '../../store/missions/lookups';
import type { Compte, Prestataire } from '../../store/types/compte';
import type { Mission } from '../../store/types/mission';
import type { Lieu } from '../../store/types/place';
import type { Commande, EtapeRapport, InfoBids, Rapport } from '../../store/types/rapport';
import { loadSignedIn } from '../../test/session';
import type { Fault } from '../../../test-server/faults';
import { signInAs, useFakeServer } from '../../../test-server/testing';
import { resetLongPolling } from '../longPolling';
import { synchronizeCommandes, withOfflineRapport } from '../offline';

// A driver's day under a bad network, replayed from a seed: changes of several missions made on
// line and off line, slow, lost and refused answers, replays under way and restarts. Whatever
// happens, the server ends with the last change of each field and keeps every voucher the app
// said it recorded.

const server = useFakeServer();

const MISSIONS = ['m-1003', 'm-1006', 'm-1007'];
const KINDS: EtapeRapport[] = ['IMMOBILISATION', 'LIVRAISON_MISE_EN_DEPOT', 'LIVRAISON_ACCEPTATION_GARAGE'];
const SCENARIOS = 40;
const STEPS = 24;

/** A small seeded generator (mulberry32), so that a failing scenario can be run again alone. */
function generator(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Field = 'km' | 'nom' | 'lieu';
const FIELDS: Field[] = ['km', 'nom', 'lieu'];

/** A place of the change numbered `n`: every other one typed by hand, without position or description. */
function placeOf(n: number): Lieu {
  const adresse = { ligne1: `${n} rue du Test`, code_postal: '69001', ville: 'Lyon', pays: 'FRA' };
  return n % 2 === 0
    ? { adresse }
    : { adresse: { ...adresse, ligne2: 'Bât. A' }, description_lieu: 'Parking', gps: { latitude: 45, longitude: n } };
}

/** The value a change numbered `n` gives its field, as the server stores it. */
function valueOf(field: Field, n: number): unknown {
  if (field === 'km') return n;
  if (field === 'nom') return `Nom ${n}`;
  return placeOf(n);
}

function readField(rapport: Rapport | undefined, field: Field): unknown {
  if (field === 'km') return rapport?.km_parcourus?.remorquage;
  if (field === 'nom') return rapport?.intervention?.appelantInfos?.nom;
  return rapport?.depart_chauffeur?.lieu;
}

function commandeOf(missionId: string, field: Field, n: number): Commande {
  const createur = 'Camille Petit';
  if (field === 'km') return modifierRapportCommande(missionId, createur, { km_parcourus: { remorquage: n } });
  if (field === 'nom') return nomAppelantCommande(missionId, createur, `Nom ${n}`);
  return departChauffeurCommande(missionId, createur, undefined, placeOf(n));
}

/** One change the driver made, and what the app told of it. */
type Change = { n: number; missionId: string; field: Field | 'voucher'; kind?: EtapeRapport; recorded?: boolean };

const FAULTS: Fault[] = [
  { delayMs: 40 },
  { delayMs: 80 },
  { lostAnswer: true },
  { delayMs: 30, lostAnswer: true },
  { network: true },
  { status: 503 },
  { delayMs: 30, status: 500 },
];

let store: AppStore;

const mission = (id: string): Mission | undefined => findMissionByIdOpt(id, store.getState().missionsReducer.missions);
const queued = (compte: Compte): Commande[] => store.getState().offlineReducer.commands[compte.id ?? ''] ?? [];
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The change number a field event of the server carries, if it is one of the scenario's. */
function numberOf(rapport: Rapport | undefined): number | undefined {
  const km = rapport?.km_parcourus?.remorquage;
  if (typeof km === 'number') return km;
  const nom = rapport?.intervention?.appelantInfos?.nom;
  if (typeof nom === 'string') return Number(nom.slice(4));
  const ligne1 = rapport?.depart_chauffeur?.lieu?.adresse?.ligne1;
  return typeof ligne1 === 'string' ? Number.parseInt(ligne1, 10) : undefined;
}

async function runScenario(seed: number): Promise<{ changes: Change[]; compte: Compte }> {
  const random = generator(seed);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
  store = createAppStore(undefined);
  installFakePlatform();
  resetLongPolling();
  signInAs(server.current, 'chauffeur@demo.example');
  const { compte, prestataire } = await loadSignedIn();
  const session: { prestataire: Prestataire; online: boolean } = { prestataire, online: true };
  const changes: Change[] = [];
  let pending: Promise<unknown>[] = [];

  const settle = async () => {
    await Promise.allSettled(pending);
    pending = [];
    await vi.waitFor(() => expect(store.getState().offlineReducer.synchronizing).toBe(false), { timeout: 5000 });
  };
  const replay = () => {
    const { commands, synchronizing } = store.getState().offlineReducer;
    synchronizeCommandes(compte, session.online, commands, synchronizing);
  };
  const restart = async () => {
    await settle();
    const now = store.getState();
    await vi.waitFor(async () => {
      const saved = await loadReduxState();
      expect(saved?.offlineReducer?.commands).toEqual(now.offlineReducer.commands);
      expect(saved?.missionsReducer?.missions).toEqual(now.missionsReducer.missions);
    });
    store = createAppStore(await loadReduxState());
  };

  for (let n = 1; n <= STEPS; n += 1) {
    const roll = random();
    if (roll < 0.1) session.online = !session.online;
    else if (roll < 0.15) await restart();
    else if (roll < 0.25) replay();
    if (random() < 0.35) {
      server.current.faults.next(`POST /api/missions/${pick(MISSIONS)}/modifier_rapport`, pick(FAULTS));
    }

    const missionId = pick(MISSIONS);
    const change: Change =
      random() < 0.25 ? { n, missionId, field: 'voucher', kind: pick(KINDS) } : { n, missionId, field: pick(FIELDS) };
    changes.push(change);
    const cached = mission(missionId);
    const context = { mission: cached, comptePrestataire: compte, prestataire, hasConnectivity: session.online };
    const sent =
      change.field === 'voucher'
        ? updateBidsDummy(context, change.kind ?? 'IMMOBILISATION')
        : withOfflineRapport(commandeOf(missionId, change.field, n), context);
    pending.push(
      sent.then(
        () => (change.recorded = true),
        () => (change.recorded = false),
      ),
    );
    // Now and then the driver waits for the answer; mostly not.
    if (random() < 0.3) await settle();
    else await pause(Math.floor(random() * 30));
  }

  // Back on line for good: the queue drains.
  await settle();
  server.current.faults.clear();
  session.online = true;
  for (let turn = 0; turn < 5 && queued(compte).length > 0; turn += 1) {
    replay();
    await settle();
  }
  expect(queued(compte)).toEqual([]);
  return { changes, compte };
}

type ServerMission = { data: { rapport?: Rapport } };

describe('report changes under seeded faults', () => {
  it.each(Array.from({ length: SCENARIOS }, (_, index) => index + 1))('scenario %i', async (seed) => {
    const { changes } = await runScenario(seed);
    const { state } = server.current;
    const reportEvents = state.events.filter((event) => event.name === 'modifier_rapport');

    // The server applied the field changes in the order they were made (a change sent again
    // after a lost answer may come twice in a row).
    const order = reportEvents.map((event) => numberOf(event.data?.rapport as Rapport)).filter((n) => n !== undefined);
    expect(order).toEqual([...order].sort((a, b) => a - b));
    const taken = new Set(order);

    for (const missionId of MISSIONS) {
      const held = state.mission(missionId) as ServerMission | undefined;
      const rapport = held?.data.rapport;
      const ofMission = changes.filter((change) => change.missionId === missionId);

      // Every change the app said it recorded reached the server.
      for (const change of ofMission) {
        if (change.recorded && change.field !== 'voucher') expect(taken.has(change.n)).toBe(true);
      }
      // Each field holds the last change the server took, that place whole.
      for (const field of FIELDS) {
        const last = ofMission.filter((change) => change.field === field && taken.has(change.n)).at(-1);
        expect(readField(rapport, field)).toEqual(last ? valueOf(field, last.n) : undefined);
      }
      // No voucher the app said it recorded is lost, and none is there twice.
      const vouchers: InfoBids[] = rapport?.infos_bids ?? [];
      const made = ofMission.filter((change) => change.field === 'voucher');
      for (const kind of KINDS) {
        const kept = vouchers.filter((voucher) => voucher.etape_rapport === kind).length;
        const ofKind = made.filter((change) => change.kind === kind);
        expect(kept).toBeGreaterThanOrEqual(ofKind.filter((change) => change.recorded).length);
        expect(kept).toBeLessThanOrEqual(ofKind.length);
      }
    }
  });
});

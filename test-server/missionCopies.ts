import { demoSeed, type Json, type Seed, type SeedMission } from './seed';

// Many missions for benchmarks and trials of long lists: copies of the demo missions, in turn,
// each with an id and mission numbers of its own.

function copyMission(original: SeedMission, copy: number): SeedMission {
  const mission = structuredClone(original);
  const suffix = `c${String(copy).padStart(4, '0')}`;
  mission.id = `${original.id}-${suffix}`;
  mission.uri = { ...(mission.uri as Json), id: mission.id };
  const identification = (mission.data.identification ?? {}) as Json;
  mission.data.identification = {
    ...identification,
    numero_mission: `${String(identification.numero_mission)}-${suffix}`,
    numero_dossier: `${String(identification.numero_dossier)}-${suffix}`,
  };
  return mission;
}

/** The seed with its missions replaced by `count` copies of them. */
export function withMissionCopies(seed: Seed, count: number): Seed {
  const originals = seed.missions;
  if (originals.length === 0) return { ...seed, missions: [] };
  const missions = Array.from({ length: count }, (_, index) =>
    copyMission(originals[index % originals.length], index + 1),
  );
  return { ...seed, missions };
}

/** The demo seed with `count` missions. */
export const manyMissionsSeed =
  (count: number) =>
  (now: Date): Seed =>
    withMissionCopies(demoSeed(now), count);

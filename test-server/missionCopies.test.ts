// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildFakeServer } from './app';
import { manyMissionsSeed } from './missionCopies';
import { demoSeed } from './seed';

describe('mission copies', () => {
  it('serves n copies of the demo missions, each with its own id, reference and numbers', async () => {
    const server = await buildFakeServer({ seed: manyMissionsSeed(40) });
    try {
      const missions = server.state.seed.missions;
      expect(missions).toHaveLength(40);
      const ids = missions.map((m) => m.id);
      expect(new Set(ids).size).toBe(40);
      const numbers = missions.map((m) => (m.data.identification as { numero_mission: string }).numero_mission);
      expect(new Set(numbers).size).toBe(40);
      for (const mission of missions)
        expect(mission.uri).toMatchObject({ model: 'missions', id: mission.id, version: 1 });
      // The copies go round the demo missions: after the last comes the first again, with a new id.
      const demo = demoSeed().missions;
      expect(missions[demo.length].data).toMatchObject({ statut: demo[0].data.statut });
      expect(missions[demo.length].id).not.toBe(demo[0].id);
      // One creation event per mission, as for the demo data.
      expect(server.state.events.map((e) => e.model.id)).toEqual(ids);
    } finally {
      await server.close();
    }
  });
});

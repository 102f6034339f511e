import { afterEach, beforeEach, vi } from 'vitest';
import { checkClock, resetDrift } from '../../api/request';
import type { Mission, MissionData, Nature } from '../types/mission';
import type { Rapport } from '../types/rapport';

// Small missions and a clock for the tests of the getters and the sorts.

/** A mission of the site "site-1" created at `creation_date`, with that body. */
export function makeMission(data: MissionData = {}, extra: Partial<Mission> = {}): Mission {
  return {
    id: 'm-1',
    assisteur_id: 'ass-1',
    creation_date: '2026-03-02T10:00:00.000Z',
    delai_acceptation: 900_000,
    site_id: 'site-1',
    uri: { model: 'missions', id: 'm-1', version: 1 },
    events: [],
    data,
    ...extra,
  };
}

/** A mission of that nature and statut whose report is `rapport`. */
export function withRapport(nature: string, statut: string, rapport: Rapport, data: MissionData = {}): Mission {
  // The server may send a nature the app does not know: the record keeps it as sent.
  const intervention = { ...data.intervention, nature: nature as Nature };
  return makeMission({ statut, ...data, intervention, rapport });
}

/** A step record dated that day. */
export const dated = (date = '2026-03-02T11:00:00.000Z'): { date: string } => ({ date });

/** A record as the server sends it, with the nulls the types leave out. */
export function fromJson<T>(json: string): T {
  return JSON.parse(json) as T;
}

/**
 * Puts the phone's clock at `now` (fake timers) for each test of the block, with no drift known
 * yet. `serverSays(offsetMs)` runs the clock check of an answer whose "X-Date" is `offsetMs`
 * after the phone's clock.
 */
export function usePhoneClockAt(now: Date | number): { serverSays: (offsetMs: number) => void } {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    vi.setSystemTime(now);
    resetDrift();
  });
  afterEach(() => {
    resetDrift();
    vi.useRealTimers();
  });
  return {
    serverSays: (offsetMs) => checkClock({ 'X-Date': new Date(new Date(now).getTime() + offsetMs).toISOString() }),
  };
}

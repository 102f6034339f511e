import { demoSeed, type Json, type Seed, type SeedAccount } from './seed';

export type ServerEvent = {
  id: number;
  name: string;
  date: string;
  model: Json & { model: string; id: string; version?: number };
  meta: Json;
  data: Json;
  author: { model: string; id: string };
};

export type RecordedRequest = {
  method: string;
  url: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
};

type Waiter = { after: number; wake: () => void };

/** Everything the fake server knows, in memory. Tests change it through these methods. */
export class ServerState {
  seed!: Seed;
  events: ServerEvent[] = [];
  sessions = new Map<string, string>();
  requests: RecordedRequest[] = [];
  unhandled: { method: string; url: string }[] = [];
  /** Versions the compatibility check refuses. */
  incompatibleVersions = new Set<string>();
  /** Undefined: the server's clock; null: header left out; a text: sent as is. */
  dateHeader: string | null | undefined;
  toleranceHeader: string | null = '300000';
  /** How long the event feed holds a request with nothing to send. */
  feedHoldMs: number;
  private waiters: Waiter[] = [];

  constructor(
    readonly clock: () => Date,
    private readonly makeSeed: (now: Date) => Seed = demoSeed,
    feedHoldMs = 25_000,
  ) {
    this.feedHoldMs = feedHoldMs;
    this.reset();
  }

  reset(): void {
    this.seed = this.makeSeed(this.clock());
    this.events = [];
    this.sessions.clear();
    this.requests = [];
    this.unhandled = [];
    this.incompatibleVersions.clear();
    this.dateHeader = undefined;
    this.toleranceHeader = '300000';
    for (const mission of this.seed.missions) {
      this.events.push({
        id: this.events.length + 1,
        name: 'creer_mission',
        date: String(mission.creation_date),
        model: { ...(mission.uri as ServerEvent['model']) },
        meta: { siteId: mission.site_id, numero_mission: (mission.data.identification as Json)?.numero_mission },
        data: { ...mission.data },
        author: { model: 'assisteurs', id: String(mission.assisteur_id) },
      });
    }
  }

  lastEventId(): number {
    return this.events.at(-1)?.id ?? 0;
  }

  account(id: string | undefined): SeedAccount | undefined {
    return this.seed.prestataire.comptes.find((c) => c.id === id);
  }

  accountByLogin(login: string): SeedAccount | undefined {
    return this.seed.prestataire.comptes.find((c) => c.login.toLowerCase() === login.toLowerCase());
  }

  mission(id: string): Seed['missions'][number] | undefined {
    return this.seed.missions.find((m) => m.id === id);
  }

  /** Missions an account sees: all for an admin, its sites' for a dispatcher, its own for a driver. */
  missionsFor(account: SeedAccount): Seed['missions'] {
    if (account.role === 'admin') return this.seed.missions;
    if (account.role === 'dispatcher') return this.seed.missions.filter((m) => account.sites.includes(m.site_id));
    return this.seed.missions.filter((m) => m.data.compte_prestataire_assign === account.id);
  }

  /**
   * Appends an event with the next id. A mission event raises the mission's version, merges its
   * data into the mission and carries the new version in its `model`.
   */
  appendEvent(
    event: Omit<ServerEvent, 'id' | 'date' | 'meta' | 'data'> & Partial<Pick<ServerEvent, 'date' | 'meta' | 'data'>>,
  ): ServerEvent {
    const full: ServerEvent = {
      id: this.lastEventId() + 1,
      name: event.name,
      date: event.date ?? this.clock().toISOString(),
      meta: event.meta ?? {},
      data: event.data ?? {},
      model: { ...event.model },
      author: event.author,
    };
    if (full.model.model === 'missions') {
      const mission = this.mission(full.model.id);
      if (mission) {
        const uri = mission.uri as Json & { version?: number };
        const version = (uri.version ?? 0) + 1;
        mission.uri = { ...uri, version };
        mission.data = { ...mission.data, ...full.data };
        full.model = { ...(mission.uri as ServerEvent['model']) };
        full.meta = {
          siteId: mission.site_id,
          numero_mission: (mission.data.identification as Json)?.numero_mission,
          ...full.meta,
        };
      }
    }
    this.events.push(full);
    const ready = this.waiters.filter((w) => full.id > w.after);
    this.waiters = this.waiters.filter((w) => full.id <= w.after);
    ready.forEach((w) => w.wake());
    return full;
  }

  eventsAfter(depuis: number): ServerEvent[] {
    return this.events.filter((e) => e.id > depuis);
  }

  /** Resolves with the events after `depuis` as soon as there are some, or with none after `holdMs`. */
  waitForEvents(depuis: number, holdMs: number, signal?: AbortSignal): Promise<ServerEvent[]> {
    const now = this.eventsAfter(depuis);
    if (now.length > 0 || holdMs <= 0) return Promise.resolve(now);
    return new Promise((resolve) => {
      const waiter: Waiter = {
        after: depuis,
        wake: () => {
          clearTimeout(timer);
          resolve(this.eventsAfter(depuis));
        },
      };
      const timer = setTimeout(() => {
        this.waiters = this.waiters.filter((w) => w !== waiter);
        resolve([]);
      }, holdMs);
      signal?.addEventListener('abort', () => waiter.wake());
      this.waiters.push(waiter);
    });
  }
}

import type { FastifyReply, FastifyRequest } from 'fastify';

/** A scripted failure for the next requests of one route. */
export type Fault = {
  /** Answer with this status (and `body`) instead of running the route. */
  status?: number;
  body?: unknown;
  /** Drop the connection without answering. */
  network?: boolean;
  /** Wait this long first (then answer normally, unless another field says otherwise). */
  delayMs?: number;
  /** Run the route, then drop the connection instead of answering: the change is made, its answer lost. */
  lostAnswer?: boolean;
  /** How many requests it applies to; 1 when absent. */
  times?: number;
};

type Pending = Fault & { left: number };

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// Keys are "METHOD /path", matched against the route pattern ("/api/missions/:id") or the path.
export class Faults {
  private pending = new Map<string, Pending[]>();
  private losing = new WeakSet<FastifyRequest>();

  next(key: string, fault: Fault): void {
    const list = this.pending.get(key) ?? [];
    list.push({ ...fault, left: fault.times ?? 1 });
    this.pending.set(key, list);
  }

  clear(): void {
    this.pending.clear();
  }

  private take(keys: string[]): Fault | undefined {
    for (const key of keys) {
      const list = this.pending.get(key);
      const fault = list?.[0];
      if (!list || !fault) continue;
      fault.left -= 1;
      if (fault.left <= 0) list.shift();
      if (list.length === 0) this.pending.delete(key);
      return fault;
    }
    return undefined;
  }

  /** Fastify onRequest hook: returns true when the fault answered (or dropped) the request. */
  async apply(request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
    const path = request.url.split('?')[0];
    const pattern = request.routeOptions.url;
    const keys = [`${request.method} ${path}`, ...(pattern ? [`${request.method} ${pattern}`] : [])];
    const fault = this.take(keys);
    if (!fault) return false;
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.lostAnswer) {
      this.losing.add(request);
      return false;
    }
    if (fault.network) {
      reply.hijack();
      request.raw.socket.destroy();
      return true;
    }
    if (fault.status) {
      await reply.code(fault.status).send(fault.body ?? { code: fault.status, label: 'Erreur simulée' });
      return true;
    }
    return false;
  }

  /** Fastify onSend hook: drops the answer of a request whose fault loses it; true when it did. */
  dropLostAnswer(request: FastifyRequest, reply: FastifyReply): boolean {
    if (!this.losing.has(request)) return false;
    reply.hijack();
    request.raw.socket.destroy();
    return true;
  }
}

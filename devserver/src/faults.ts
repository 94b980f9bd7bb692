import type { FastifyInstance } from 'fastify';

import { seededRng, type FaultSettings, type Rng } from './context';

export type FaultKind = 'none' | 'drop' | 'html5xx' | 'notjson';

export interface FaultDecision {
  /** Extra wait before the request is handled (0 = none); combines with any kind. */
  latencyMs: number;
  kind: FaultKind;
  /** Picks the status of a 5xx page or the shape of a non-object body. */
  variant: number;
}

export const HTML_5XX_STATUSES = [500, 502, 503, 504] as const;

/** Bodies sent with status 200 that the clients must treat as bad answers. */
export const NOT_JSON_BODIES: readonly { type: string; body: string }[] = [
  { type: 'application/json; charset=utf-8', body: '[]' },
  { type: 'application/json; charset=utf-8', body: '"ok"' },
  { type: 'application/json; charset=utf-8', body: 'null' },
  { type: 'application/json; charset=utf-8', body: '{"code":0,"data":' },
  { type: 'text/plain; charset=utf-8', body: 'upstream timed out' },
];

/** Each server draws from its own sequence, so traffic on one does not move the other's schedule. */
const SERVER_SALT = { exchange: 0, uc: 0x5bd1e995 } as const;
export type FaultServer = keyof typeof SERVER_SALT;

/**
 * The fault schedule of one server: the n-th affected request gets the n-th
 * decision. Every decision takes exactly three draws, so the schedule depends
 * only on the seed and the order of affected requests.
 */
export class FaultPlan {
  private readonly rng: Rng;

  constructor(
    private readonly f: FaultSettings,
    server: FaultServer,
  ) {
    this.rng = seededRng((f.seed ^ SERVER_SALT[server]) >>> 0);
  }

  next(): FaultDecision {
    const a = this.rng.next();
    const b = this.rng.next();
    const c = this.rng.next();
    const latencyMs = a < this.f.latencyRate ? this.f.latencyMs : 0;
    let kind: FaultKind = 'none';
    if (b < this.f.dropRate) kind = 'drop';
    else if (b < this.f.dropRate + this.f.html5xxRate) kind = 'html5xx';
    else if (b < this.f.dropRate + this.f.html5xxRate + this.f.notJsonRate) kind = 'notjson';
    return { latencyMs, kind, variant: Math.floor(c * 1000) };
  }
}

/** The first `count` decisions of a server's schedule (what `installFaults` will do, in order). */
export function faultSchedule(
  f: FaultSettings,
  server: FaultServer,
  count: number,
): FaultDecision[] {
  const plan = new FaultPlan(f, server);
  return Array.from({ length: count }, () => plan.next());
}

/** Whether a request path is subject to fault mode: API routes, optionally narrowed to prefixes. */
export function faultApplies(f: FaultSettings, url: string): boolean {
  const p = url.split('?')[0] ?? '';
  if (!p.startsWith('/api/')) return false;
  return f.routes.length === 0 || f.routes.some((r) => p.startsWith(r));
}

function htmlPage(status: number): string {
  const title = `${status} ${status === 502 ? 'Bad Gateway' : status === 503 ? 'Service Unavailable' : status === 504 ? 'Gateway Timeout' : 'Internal Server Error'}`;
  return `<!doctype html><html><head><title>${title}</title></head><body><center><h1>${title}</h1></center><hr><center>nginx</center></body></html>\n`;
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * Adds the fault hook to an API server. Register it after CORS, so that the
 * CORS headers are already on a faulted answer and a browser can read it.
 * Faulted answers carry "x-orvex-fault", so tests can tell them from real errors.
 */
export function installFaults(app: FastifyInstance, f: FaultSettings, server: FaultServer): void {
  if (!f.enabled) return;
  const plan = new FaultPlan(f, server);
  app.addHook('onRequest', async (req, reply) => {
    if (req.method === 'OPTIONS' || !faultApplies(f, req.url)) return;
    const d = plan.next();
    const marks: string[] = [];
    if (d.latencyMs > 0) {
      await sleep(d.latencyMs);
      marks.push(`latency=${d.latencyMs}`);
    }
    if (d.kind !== 'none' && d.kind !== 'drop') marks.push(d.kind);
    if (marks.length > 0) reply.header('x-orvex-fault', marks.join(', '));
    switch (d.kind) {
      case 'none':
        return;
      case 'drop':
        reply.hijack();
        req.raw.socket.destroy();
        return reply;
      case 'html5xx': {
        const status = HTML_5XX_STATUSES[d.variant % HTML_5XX_STATUSES.length] ?? 502;
        return reply.code(status).type('text/html; charset=utf-8').send(htmlPage(status));
      }
      case 'notjson': {
        const b = NOT_JSON_BODIES[d.variant % NOT_JSON_BODIES.length] ?? NOT_JSON_BODIES[0]!;
        return reply.code(200).type(b.type).send(b.body);
      }
    }
  });
}

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { seededRng, type FaultSettings, type Rng } from './context';
import { parseFaults } from './settings';
import { safeEqual } from './uc/secrets';

/**
 * "drop" cuts the connection before the request is handled; "lost" handles it (its effect
 * happens) and cuts the connection before any byte of the answer.
 */
export type FaultKind = 'none' | 'drop' | 'html5xx' | 'notjson' | 'lost';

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
    else if (b < this.f.dropRate + this.f.html5xxRate + this.f.notJsonRate + this.f.lostRate)
      kind = 'lost';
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

/** Whether a request is subject to fault mode: API routes, optionally narrowed to prefixes and methods. */
export function faultApplies(f: FaultSettings, method: string, url: string): boolean {
  const p = url.split('?')[0] ?? '';
  if (!p.startsWith('/api/')) return false;
  if (f.methods.length > 0 && !f.methods.includes(method.toUpperCase())) return false;
  return f.routes.length === 0 || f.routes.some((r) => p.startsWith(r));
}

/**
 * The fault mode of one dev server (both API servers): its settings and each server's schedule.
 * In test mode it can be switched while the server runs (`POST /__test/faults`); each switch
 * starts both schedules afresh from the new settings.
 */
export class FaultMode {
  #settings: FaultSettings;
  readonly #plans = new Map<FaultServer, FaultPlan>();

  constructor(
    settings: FaultSettings,
    /** Whether `set` may be called: the hooks are then installed even while fault mode is off. */
    readonly switchable = false,
  ) {
    this.#settings = settings;
  }

  get settings(): FaultSettings {
    return this.#settings;
  }

  set(settings: FaultSettings): void {
    this.#settings = settings;
    this.#plans.clear();
  }

  /** The next decision of `server`'s schedule for a request, or null when it is not subject to faults. */
  decide(server: FaultServer, method: string, url: string): FaultDecision | null {
    const f = this.#settings;
    if (!f.enabled || method === 'OPTIONS' || !faultApplies(f, method, url)) return null;
    let plan = this.#plans.get(server);
    if (!plan) {
      plan = new FaultPlan(f, server);
      this.#plans.set(server, plan);
    }
    return plan.next();
  }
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
export function installFaults(
  app: FastifyInstance,
  mode: FaultMode,
  server: FaultServer,
  log: (line: string) => void = () => {},
): void {
  if (!mode.switchable && !mode.settings.enabled) return;
  const losing = new WeakSet<FastifyRequest>();
  app.addHook('onRequest', async (req, reply) => {
    const d = mode.decide(server, req.method, req.url);
    if (d === null) return;
    const marks: string[] = [];
    if (d.latencyMs > 0) {
      await sleep(d.latencyMs);
      marks.push(`latency=${d.latencyMs}`);
    }
    if (d.kind === 'html5xx' || d.kind === 'notjson') marks.push(d.kind);
    if (marks.length > 0) reply.header('x-orvex-fault', marks.join(', '));
    switch (d.kind) {
      case 'none':
        return;
      case 'lost':
        losing.add(req);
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
  // The answer is ready, nothing of it has been written: cut the connection instead.
  app.addHook('onSend', async (req, reply, payload) => {
    if (losing.has(req)) {
      losing.delete(req);
      log(`[${server}] ${req.method} ${req.url} ${reply.statusCode}: answer lost (fault mode)`);
      req.raw.socket.destroy();
    }
    return payload;
  });
}

/**
 * `POST /__test/faults` with `{"faults": "<the text of --faults>"}`: replaces the fault mode of both
 * API servers (and starts their schedules afresh); `"off"` ends it. Only in test mode, only with
 * the test token. Answers `{ok: true, faults: <the settings now in force>}`.
 */
export function registerFaultSwitch(app: FastifyInstance, mode: FaultMode, token: string): void {
  app.post('/__test/faults', async (req, reply) => {
    const given = req.headers['x-test-token'];
    if (typeof given !== 'string' || !safeEqual(given, token))
      return reply.code(403).send({ ok: false, error: 'Forbidden' });
    const text = (req.body as { faults?: unknown } | null)?.faults;
    if (typeof text !== 'string')
      return reply.code(400).send({ ok: false, error: 'faults: a text is required' });
    let settings: FaultSettings;
    try {
      settings = parseFaults(text, mode.settings.seed);
    } catch (e) {
      return reply.code(400).send({ ok: false, error: (e as Error).message });
    }
    mode.set(settings);
    return { ok: true, faults: settings };
  });
}

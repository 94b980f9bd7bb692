import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import { AppConfig } from '../core/config/config';
import { settleApp } from './settle';

/**
 * One scripted answer. Without `json` or `body` the body is empty. `headers` is a list of
 * name/value pairs, so a name may repeat (several Set-Cookie headers).
 */
export interface ScriptedAnswer {
  /** HTTP status; 200 when absent. */
  status?: number;
  headers?: readonly (readonly [string, string])[];
  /** Sent as its JSON text with Content-Type application/json. */
  json?: unknown;
  /** Sent exactly as given (text as UTF-8, or raw bytes such as invalid UTF-8). */
  body?: string | Uint8Array;
  /** Wait this long before sending the status line and headers. */
  headDelayMs?: number;
  /**
   * Send nothing until this settles (before `headDelayMs`): a test holds the answer while it looks
   * at the screen waiting for it, and lets it go when done.
   */
  holdUntil?: Promise<unknown>;
  /** After the head has gone out, wait this long before sending the body. */
  bodyDelayMs?: number;
  /**
   * Break the connection instead of answering: 'before-head' sends nothing at all,
   * 'in-body' sends the head and the first half of the body, then cuts the socket.
   */
  destroy?: 'before-head' | 'in-body';
}

/** A promise for `holdUntil` and the way to settle it: `const g = gate(); ... g.open();` */
export function gate(): { until: Promise<void>; open(): void } {
  let open: () => void = () => undefined;
  const until = new Promise<void>((resolve) => (open = resolve));
  return { until, open };
}

/** What one request brought to the server. */
export interface ReceivedRequest {
  method: string;
  /** Path and query exactly as sent, e.g. "/api/coin/quote?symbol=orx". */
  url: string;
  /** Header values under lower-case names (repeated names joined by ", "). */
  headers: Record<string, string | undefined>;
  /** Header names in the order they arrived, lower-cased. */
  headerNames: string[];
  /** The body as UTF-8 text; '' when none. */
  bodyText: string;
  /**
   * The body parsed as JSON, or undefined when it is not JSON. Member order is the order on the
   * wire, except that JavaScript lists integer-like member names first; compare `bodyText` when
   * order matters.
   */
  json: unknown;
}

/**
 * A real HTTP server on 127.0.0.1 (ephemeral port) that answers from a queue. A test queues
 * answers with `answer(...)`, points a client at `url`, and reads `requests` afterwards.
 * A request that finds the queue empty gets HTTP 599 with a plain-text body.
 *
 *   const server = await startScriptedServer();
 *   server.answer({ status: 200, json: { code: 0, data: {} } });
 *   ... call the client against server.url ...
 *   expect(server.requests[0]?.url).toBe('/api/coin/wallet');
 *   await server.close();
 */
export interface ScriptedServer {
  /** Base URL: scheme, host and port, no trailing slash. */
  readonly url: string;
  /** Queues answers, used in order by the next requests. */
  answer(...answers: ScriptedAnswer[]): void;
  /**
   * Queues answers for requests to one path (the URL without its query), used before the common
   * queue: for screens whose requests race each other.
   */
  answerPath(path: string, ...answers: ScriptedAnswer[]): void;
  /** Every request received so far, in arrival order. */
  readonly requests: ReceivedRequest[];
  /** Forgets queued answers and received requests. */
  reset(): void;
  /** Cuts open connections and stops listening. */
  close(): Promise<void>;
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** Starts a scripted server; close it in afterAll/afterEach. */
export async function startScriptedServer(): Promise<ScriptedServer> {
  const queue: ScriptedAnswer[] = [];
  const byPath = new Map<string, ScriptedAnswer[]>();
  const requests: ReceivedRequest[] = [];
  const sockets = new Set<Socket>();
  // The delays of answers still to come: closing clears them, so that no timer of a cut answer
  // outlives the server (a worker with one pending cannot exit).
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const later = (ms: number, step: () => void) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      step();
    }, ms);
    timers.add(timer);
  };
  const wait = (ms: number | undefined): Promise<void> =>
    ms ? new Promise((resolve) => later(ms, resolve)) : Promise.resolve();

  async function respond(req: http.IncomingMessage, res: http.ServerResponse, raw: Buffer) {
    const bodyText = raw.toString('utf8');
    const names: string[] = [];
    for (let i = 0; i < req.rawHeaders.length; i += 2) names.push(req.rawHeaders[i]!.toLowerCase());
    requests.push({
      method: req.method ?? '',
      url: req.url ?? '',
      headers: Object.fromEntries(
        Object.entries(req.headers).map(([k, v]) => [k, Array.isArray(v) ? v.join(', ') : v]),
      ),
      headerNames: names,
      bodyText,
      json: parseJson(bodyText),
    });

    const a = byPath.get((req.url ?? '').split('?')[0]!)?.shift() ?? queue.shift();
    if (!a) {
      res.writeHead(599, { 'Content-Type': 'text/plain' }).end('scripted server: no answer queued');
      return;
    }
    await a.holdUntil;
    await wait(a.headDelayMs);
    if (res.destroyed || req.socket.destroyed) return;
    if (a.destroy === 'before-head') {
      req.socket.destroy();
      return;
    }
    let body: Uint8Array = new Uint8Array(0);
    const headers: string[] = [];
    if (a.json !== undefined) {
      body = Buffer.from(JSON.stringify(a.json), 'utf8');
      headers.push('Content-Type', 'application/json');
    } else if (typeof a.body === 'string') {
      body = Buffer.from(a.body, 'utf8');
    } else if (a.body) {
      body = a.body;
    }
    for (const [k, v] of a.headers ?? []) headers.push(k, v);
    res.writeHead(a.status ?? 200, headers);
    res.flushHeaders();
    if (a.destroy === 'in-body') {
      res.write(body.subarray(0, Math.floor(body.length / 2)));
      later(20, () => req.socket.destroy());
      return;
    }
    await wait(a.bodyDelayMs);
    if (!res.destroyed) res.end(body);
  }

  const server = http.createServer((req, res) => {
    const parts: Buffer[] = [];
    req.on('data', (c: Buffer) => parts.push(c));
    req.on('end', () => {
      respond(req, res, Buffer.concat(parts)).catch(() => req.socket.destroy());
    });
    res.on('error', () => {});
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
    s.on('error', () => {});
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    answer: (...answers) => {
      queue.push(...answers);
    },
    answerPath: (path, ...answers) => {
      byPath.set(path, [...(byPath.get(path) ?? []), ...answers]);
    },
    requests,
    reset: () => {
      queue.length = 0;
      byPath.clear();
      requests.length = 0;
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
        for (const s of sockets) s.destroy();
        server.close(() => resolve());
      }),
  };
}

export interface ScriptedServerFixture {
  /** Which server of the app the scripted one stands for: its base URL is pointed at it. */
  as?: 'exchange' | 'uc';
  /** A fresh server for every test (the default), or one for the whole file, reset between tests. */
  scope?: 'test' | 'file';
}

/**
 * A scripted server for the tests of the calling file, started and closed by Jest's hooks (call
 * it at the top of the file or a describe, before the hooks that queue answers). With `as`, the
 * app's base URL of that server points at it while the tests run and is put back afterwards.
 * The handle stands for the server of the current test:
 *
 *   const ex = scriptedServerFixture({ as: 'exchange' });
 *   it('...', async () => { ex.answer(...); ... expect(ex.requests).toHaveLength(1); });
 */
export function scriptedServerFixture({
  as,
  scope = 'test',
}: ScriptedServerFixture = {}): ScriptedServer {
  let current: ScriptedServer | null = null;
  let saved = '';
  const start = async () => {
    current = await startScriptedServer();
    if (as === 'exchange') {
      saved = AppConfig.exchangeBaseUrl;
      AppConfig.exchangeBaseUrl = current.url;
    } else if (as === 'uc') {
      saved = AppConfig.ucBaseUrl;
      AppConfig.ucBaseUrl = current.url;
    }
  };
  const stop = async () => {
    // Answers still on their way land first, inside act(); then the server goes.
    await settleApp();
    if (as === 'exchange') AppConfig.exchangeBaseUrl = saved;
    else if (as === 'uc') AppConfig.ucBaseUrl = saved;
    await current?.close();
    current = null;
  };
  if (scope === 'file') {
    beforeAll(start);
    afterAll(stop);
    beforeEach(() => current?.reset());
  } else {
    beforeEach(start);
    afterEach(stop);
  }
  const server = (): ScriptedServer => {
    if (current === null) throw new Error('the scripted server runs only inside a test');
    return current;
  };
  return {
    get url() {
      return server().url;
    },
    get requests() {
      return server().requests;
    },
    answer: (...answers) => server().answer(...answers),
    answerPath: (path, ...answers) => server().answerPath(path, ...answers),
    reset: () => server().reset(),
    close: () => server().close(),
  };
}

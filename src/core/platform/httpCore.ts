// What http.ts (phones) and http.web.ts (browser) share: the one call of fetch, the deadline of
// the whole exchange, typed failures, the reachability probe and the outcome reports the
// connection state listens to. The two adapters differ only in how they read the response
// headers, which they pass in as `readHeaders`, and in the probe's fetch options.

/** One HTTP request; `headers` go out in the order given. */
export interface HttpRequest {
  method: string;
  url: string;
  headers: Readonly<Record<string, string>>;
  /** Text sent as UTF-8; none for a GET. */
  body?: string;
  /**
   * Deadline of the whole exchange, from sending to the last byte of the body;
   * `httpSettings.timeoutMs` when absent.
   */
  timeoutMs?: number;
}

/** A complete answer: status, headers with lower-case names, and the whole body. */
export interface HttpResponse {
  status: number;
  headers: Record<string, string>;
  bodyBytes: Uint8Array;
}

/** The whole answer (head and body) did not arrive within the deadline. */
export class HttpTimeoutError extends Error {
  constructor(readonly limitMs: number) {
    super(`no answer within ${limitMs} ms`);
    this.name = 'HttpTimeoutError';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/** Any other failure while sending the request or reading the answer. */
export class HttpTransportError extends Error {
  constructor(readonly reason: unknown) {
    super(reason instanceof Error ? reason.message : String(reason));
    this.name = 'HttpTransportError';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/** Process-wide settings of the HTTP adapter; tests shorten the deadline. */
export const httpSettings = {
  /** Default deadline of one exchange (request out, whole answer in), in milliseconds. */
  timeoutMs: 20_000,
  /** Deadline of one reachability probe, in milliseconds. */
  probeTimeoutMs: 3_000,
};

/** How one exchange ended: an answer came (with its method and status), or none did. */
export type HttpOutcome = { answered: true; method: string; status: number } | { answered: false };

const outcomeListeners = new Set<(o: HttpOutcome) => void>();

/**
 * Hears how every exchange ends (probes aside: their callers read their result); returns the function that stops it. The
 * connection state is built on it.
 */
export function onHttpOutcome(listener: (o: HttpOutcome) => void): () => void {
  outcomeListeners.add(listener);
  return () => {
    outcomeListeners.delete(listener);
  };
}

function tell(o: HttpOutcome): void {
  for (const l of [...outcomeListeners]) l(o);
}

/** Copies every header except set-cookie under its lower-case name. */
export function plainHeaders(h: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  h.forEach((value, name) => {
    const key = name.toLowerCase();
    if (key !== 'set-cookie') out[key] = value;
  });
  return out;
}

/**
 * Sends `req` with fetch, without cookies (credentials "omit"). One deadline covers the whole
 * exchange: an answer whose head came in time but whose body stalls fails as a time-out too.
 */
export async function sendWith(
  req: HttpRequest,
  readHeaders: (h: Headers) => Record<string, string>,
): Promise<HttpResponse> {
  const limitMs = req.timeoutMs ?? httpSettings.timeoutMs;
  const abort = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    abort.abort();
  }, limitMs);
  const failed = (e: unknown) => {
    tell({ answered: false });
    return timedOut ? new HttpTimeoutError(limitMs) : new HttpTransportError(e);
  };
  try {
    let res: Response;
    try {
      res = await fetch(req.url, {
        // No cookie jar: on phones the default would keep the user-center session in the shared
        // cookie store and replay it; the app reads it from the answer and keeps it in memory.
        credentials: 'omit',
        method: req.method,
        headers: Object.entries(req.headers),
        body: req.body,
        signal: abort.signal,
      });
    } catch (e) {
      throw failed(e);
    }
    let bodyBytes: Uint8Array;
    try {
      // Some fetch implementations do not end a body read on abort: the deadline ends it here.
      bodyBytes = new Uint8Array(
        await Promise.race([
          res.arrayBuffer(),
          new Promise<never>((_, reject) => {
            if (abort.signal.aborted) reject(new Error('aborted'));
            abort.signal.addEventListener('abort', () => reject(new Error('aborted')));
          }),
        ]),
      );
    } catch (e) {
      throw failed(e);
    }
    tell({ answered: true, method: req.method, status: res.status });
    return { status: res.status, headers: readHeaders(res.headers), bodyBytes };
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Whether anything at `url` answers within `httpSettings.probeTimeoutMs`: any answer counts,
 * whatever its status. `init` adds the platform's options (the web's "no-cors", whose opaque
 * answer still tells that the server is there).
 */
export async function probeWith(url: string, init: RequestInit = {}): Promise<boolean> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), httpSettings.probeTimeoutMs);
  try {
    await fetch(url, {
      ...init,
      credentials: 'omit',
      method: 'HEAD',
      cache: 'no-store',
      signal: abort.signal,
    });
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

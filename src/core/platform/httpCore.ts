// What http.ts (phones) and http.web.ts (browser) share: the one call of fetch, the limit on the
// wait for the answer's head, typed failures and the strict UTF-8 decoder. The two adapters differ
// only in how they read the response headers, which they pass in as `readHeaders`.

/** One HTTP request; `headers` go out in the order given. */
export interface HttpRequest {
  method: string;
  url: string;
  headers: Readonly<Record<string, string>>;
  /** Text sent as UTF-8; none for a GET. */
  body?: string;
  /** Limit on the wait for the status line and headers; `httpSettings.headTimeoutMs` when absent. */
  headTimeoutMs?: number;
}

/** A complete answer: status, headers with lower-case names, and the whole body. */
export interface HttpResponse {
  status: number;
  headers: Record<string, string>;
  bodyBytes: Uint8Array;
}

/** The answer's status line and headers did not arrive within the limit. */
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

/** Process-wide settings of the HTTP adapter; tests shorten the limit. */
export const httpSettings = {
  /** Default limit on the wait for the answer's head, in milliseconds. */
  headTimeoutMs: 20_000,
};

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
 * Sends `req` with fetch, without cookies (credentials "omit"). The timer covers only the wait for
 * the head: it is cleared as soon as fetch resolves, and the body is then read without a limit of
 * its own.
 */
export async function sendWith(
  req: HttpRequest,
  readHeaders: (h: Headers) => Record<string, string>,
): Promise<HttpResponse> {
  const limitMs = req.headTimeoutMs ?? httpSettings.headTimeoutMs;
  const abort = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    abort.abort();
  }, limitMs);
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
    throw timedOut ? new HttpTimeoutError(limitMs) : new HttpTransportError(e);
  } finally {
    clearTimeout(timer);
  }
  try {
    const bodyBytes = new Uint8Array(await res.arrayBuffer());
    return { status: res.status, headers: readHeaders(res.headers), bodyBytes };
  } catch (e) {
    throw new HttpTransportError(e);
  }
}

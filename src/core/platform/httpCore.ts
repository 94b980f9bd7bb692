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

class Utf8Error extends Error {
  constructor() {
    super('invalid UTF-8');
    this.name = 'Utf8Error';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/**
 * Strict UTF-8 decoder for runtimes whose TextDecoder is missing or ignores `fatal`: rejects
 * stray continuation bytes, overlong forms, surrogates, values above U+10FFFF and cut-off
 * sequences. A leading byte-order mark is kept, as with `ignoreBOM`.
 */
export function strictUtf8Decode(bytes: Uint8Array): string {
  const units: number[] = [];
  const chunks: string[] = [];
  let i = 0;
  while (i < bytes.length) {
    const lead = bytes[i]!;
    let cp: number;
    let extra: number;
    let min: number;
    if (lead < 0x80) {
      cp = lead;
      extra = 0;
      min = 0;
    } else if (lead >= 0xc2 && lead <= 0xdf) {
      cp = lead & 0x1f;
      extra = 1;
      min = 0x80;
    } else if (lead >= 0xe0 && lead <= 0xef) {
      cp = lead & 0x0f;
      extra = 2;
      min = 0x800;
    } else if (lead >= 0xf0 && lead <= 0xf4) {
      cp = lead & 0x07;
      extra = 3;
      min = 0x10000;
    } else {
      throw new Utf8Error();
    }
    for (let k = 1; k <= extra; k++) {
      const next = bytes[i + k];
      if (next === undefined || (next & 0xc0) !== 0x80) throw new Utf8Error();
      cp = (cp << 6) | (next & 0x3f);
    }
    if (cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) throw new Utf8Error();
    if (cp >= 0x10000) {
      const v = cp - 0x10000;
      units.push(0xd800 + (v >> 10), 0xdc00 + (v & 0x3ff));
    } else {
      units.push(cp);
    }
    if (units.length >= 4096) chunks.push(String.fromCharCode(...units.splice(0)));
    i += extra + 1;
  }
  chunks.push(String.fromCharCode(...units));
  return chunks.join('');
}

let fatalDecoder: TextDecoder | null | undefined;

// Some polyfills accept `fatal` and then decode invalid bytes anyway; only trust one that throws.
function nativeFatalDecoder(): TextDecoder | null {
  if (fatalDecoder !== undefined) return fatalDecoder;
  fatalDecoder = null;
  try {
    const d = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
    try {
      d.decode(new Uint8Array([0xff]));
    } catch {
      fatalDecoder = d;
    }
  } catch {
    // no TextDecoder: the small decoder serves
  }
  return fatalDecoder;
}

/** Decodes UTF-8 bytes; throws on any invalid sequence (callers treat that as a bad answer). */
export function decodeUtf8(bytes: Uint8Array): string {
  const native = nativeFatalDecoder();
  return native ? native.decode(bytes) : strictUtf8Decode(bytes);
}

// What a connection may hold of a server: time limits for every stage of a request, and a cap on the
// connections one client address keeps open, shared by all the servers of the process (they draw on
// one table of file descriptors).
import http from 'node:http';
import type { Socket } from 'node:net';

export interface ConnectionLimits {
  /** From a request's first byte to the end of its headers. */
  headersTimeoutMs: number;
  /** From a request's first byte to the end of its body. */
  requestTimeoutMs: number;
  /** How long a kept-alive connection waits for its next request. */
  keepAliveTimeoutMs: number;
  /** How long a connection may pass no bytes either way (also an answer the client does not read). */
  idleTimeoutMs: number;
  /** Connections one client address may hold open at once, across the servers. */
  maxPerAddress: number;
}

/** Every stage of a slow client is cut within 30 s; a phone or a browser holds a handful of connections. */
export const DEFAULT_CONNECTION_LIMITS: Readonly<ConnectionLimits> = {
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 20_000,
  keepAliveTimeoutMs: 5_000,
  idleTimeoutMs: 20_000,
  maxPerAddress: 512,
};

export function connectionLimits(over: Partial<ConnectionLimits> = {}): ConnectionLimits {
  const out = { ...DEFAULT_CONNECTION_LIMITS };
  for (const [k, v] of Object.entries(over) as [keyof ConnectionLimits, number | undefined][]) {
    if (v !== undefined) {
      if (!Number.isInteger(v) || v < 1) throw new Error(`connection limit ${k}: ${v}`);
      out[k] = v;
    }
  }
  // Node refuses a request timeout shorter than the headers' time.
  out.requestTimeoutMs = Math.max(out.requestTimeoutMs, out.headersTimeoutMs);
  return out;
}

/**
 * How often the header and request timeouts are checked. Node checks every 30 s unless told, which
 * would let a slow client stay up to 30 s past its time.
 */
export function checkIntervalMs(l: ConnectionLimits): number {
  return Math.max(100, Math.min(1_000, Math.floor(l.headersTimeoutMs / 4)));
}

/**
 * The Fastify server options for these limits. `connectionTimeout` is the socket's idle timeout;
 * the header timeout and the check interval go to Node's server directly.
 */
export function serverOptions(l: ConnectionLimits) {
  return {
    connectionTimeout: l.idleTimeoutMs,
    keepAliveTimeout: l.keepAliveTimeoutMs,
    requestTimeout: l.requestTimeoutMs,
    http: {
      headersTimeout: l.headersTimeoutMs,
      requestTimeout: l.requestTimeoutMs,
      keepAliveTimeout: l.keepAliveTimeoutMs,
      connectionsCheckingInterval: checkIntervalMs(l),
    },
  };
}

/**
 * The key of a client address: an IPv4 address as it is (also when it comes IPv4-mapped), an IPv6
 * address by its /64 network, which one host usually holds whole.
 */
export function addressKey(ip: string | undefined): string {
  const a = (ip ?? '').toLowerCase();
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/.exec(a);
  if (mapped) return mapped[1]!;
  if (!a.includes(':')) return a;
  const [head = '', tail = ''] = a.split('::');
  const left = head === '' ? [] : head.split(':');
  const right = tail === '' ? [] : tail.split(':');
  const groups = a.includes('::')
    ? [...left, ...Array(Math.max(0, 8 - left.length - right.length)).fill('0'), ...right]
    : left;
  return `${groups
    .slice(0, 4)
    .map((g) => g.replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}

/** Counts the open connections of every client address over the servers it watches; refuses those over the cap. */
export class ConnectionCounter {
  readonly #open = new Map<string, number>();

  constructor(readonly maxPerAddress: number) {}

  /** A connection beyond the cap of its address is closed at once, before it is read. */
  watch(server: http.Server): void {
    server.on('connection', (socket: Socket) => {
      const key = addressKey(socket.remoteAddress);
      const n = this.#open.get(key) ?? 0;
      if (n >= this.maxPerAddress) {
        socket.destroy();
        return;
      }
      this.#open.set(key, n + 1);
      socket.once('close', () => {
        const left = (this.#open.get(key) ?? 1) - 1;
        if (left > 0) this.#open.set(key, left);
        else this.#open.delete(key);
      });
    });
  }

  /** Open connections of a client address now. */
  openFrom(ip: string): number {
    return this.#open.get(addressKey(ip)) ?? 0;
  }
}

/**
 * Answers a request the HTTP parser could not take (malformed, headers too large, too slow) the way
 * every other answer goes out: with the given headers, then closes the connection.
 */
export function clientErrorHandler(headers: Readonly<Record<string, string>>) {
  const lines = Object.entries(headers)
    .map(([k, v]) => `${k}: ${v}\r\n`)
    .join('');
  return (err: NodeJS.ErrnoException, socket: Socket): void => {
    if (err.code === 'ECONNRESET' || socket.destroyed) return;
    const status =
      err.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? 408
        : err.code === 'HPE_HEADER_OVERFLOW'
          ? 431
          : 400;
    if (socket.writable) {
      socket.write(
        `HTTP/1.1 ${status} ${http.STATUS_CODES[status]}\r\nConnection: close\r\nContent-Length: 0\r\n${lines}\r\n`,
      );
    }
    socket.destroy();
  };
}

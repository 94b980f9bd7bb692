// What a connection may hold of a server: time limits for every stage of a request, a cap on the
// requests queued on one connection and on the answers it leaves unread, a cap on the connections one
// client address keeps open, and a budget of connections for the whole process shared fairly between
// address groups, over all the servers of the process (they draw on one table of file descriptors).
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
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
  /** Requests one connection may have waiting for their answers (sent ahead, pipelined); one more closes it. */
  maxQueuedRequests: number;
  /** Bytes of answers a connection may leave unread; past them it is closed. */
  maxUnreadBytes: number;
  /** Connections the process holds open at once, over all the servers and clients: below its descriptors. */
  connectionBudget: number;
}

/** The process's limit of open file descriptors, or undefined when it cannot be read. */
export function descriptorLimit(): number | undefined {
  const parse = (t: string | undefined) => {
    if (t === undefined) return undefined;
    if (t.trim() === 'unlimited') return Infinity;
    const n = Number(t.trim());
    return Number.isInteger(n) && n > 0 ? n : undefined;
  };
  try {
    const limits = fs.readFileSync('/proc/self/limits', 'utf8');
    const n = parse(/^Max open files\s+(\S+)/m.exec(limits)?.[1]);
    if (n !== undefined) return n;
  } catch {
    // Not Linux: ask a shell, which inherits the limit.
  }
  try {
    const r = spawnSync('/bin/sh', ['-c', 'ulimit -n'], { encoding: 'utf8', timeout: 2_000 });
    return parse(r.stdout);
  } catch {
    return undefined;
  }
}

/**
 * The connections the process may hold: four fifths of its descriptors, so that the database, the
 * files it serves and the listening sockets always find one; never more than 20,000.
 */
export function budgetFor(limit: number | undefined): number {
  const n = limit === undefined ? 1_024 : Math.min(limit, 25_000);
  return Math.max(16, Math.floor(n * 0.8));
}

/** Every stage of a slow client is cut within 30 s; a phone or a browser holds a handful of connections. */
export const DEFAULT_CONNECTION_LIMITS: Readonly<ConnectionLimits> = {
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 20_000,
  keepAliveTimeoutMs: 5_000,
  idleTimeoutMs: 20_000,
  maxPerAddress: 512,
  // No browser or phone sends requests ahead of their answers; a client that queues more wants work
  // done that nobody reads.
  maxQueuedRequests: 16,
  // Ten times the largest answer of the API servers (500 candles); files of the web build are streamed.
  maxUnreadBytes: 1024 * 1024,
  connectionBudget: budgetFor(descriptorLimit()),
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

type Handler = (req: IncomingMessage, res: ServerResponse) => void;

/**
 * The Fastify server options for these limits. `connectionTimeout` is the socket's idle timeout;
 * the header timeout and the check interval go to Node's server directly. With a connection table,
 * the server is made here so that every request passes the table's gate first.
 */
export function serverOptions(l: ConnectionLimits, table?: ConnectionTable) {
  const http1 = {
    headersTimeout: l.headersTimeoutMs,
    requestTimeout: l.requestTimeoutMs,
    keepAliveTimeout: l.keepAliveTimeoutMs,
    connectionsCheckingInterval: checkIntervalMs(l),
  };
  return {
    connectionTimeout: l.idleTimeoutMs,
    keepAliveTimeout: l.keepAliveTimeoutMs,
    requestTimeout: l.requestTimeoutMs,
    http: http1,
    ...(table && {
      // What Fastify does for its own HTTP/1 server, with the gate in front of its handler.
      serverFactory: (handler: Handler) => {
        const server = http.createServer(http1, table.gate(handler));
        server.keepAliveTimeout = l.keepAliveTimeoutMs;
        server.requestTimeout = l.requestTimeoutMs;
        server.setTimeout(l.idleTimeoutMs);
        return server;
      },
    }),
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

/**
 * The group a client address shares the connection budget with: its IPv4 /24, its IPv6 /64, the
 * networks a single host or provider usually hands out together.
 */
export function groupKey(ip: string | undefined): string {
  const a = addressKey(ip);
  const v4 = /^(\d+\.\d+\.\d+)\.\d+$/.exec(a);
  return v4 ? `${v4[1]}.0/24` : a;
}

interface Conn {
  socket: Socket;
  address: string;
  group: Group;
  /** Requests received and not yet answered. */
  pending: number;
  /** Bytes of answers made and not yet handed to the socket (waiting behind earlier ones). */
  queuedBytes: number;
  /** Bumped each time the connection becomes idle: the idle stack's entry of that time is its own. */
  idleSince: number;
  released: boolean;
}

interface Group {
  key: string;
  size: number;
  /** Connections, oldest first; closed ones are skipped when met. */
  all: Conn[];
  /** Connections as they became idle, latest last, with the mark of that time. */
  idle: [Conn, number][];
}

/**
 * The open connections of the process over the servers it watches. Each client address may hold
 * `maxPerAddress`; all of them together `connectionBudget`. When the budget is spent, a new
 * connection from a group (/24, /64) smaller than the largest one takes the place of the largest
 * group's newest idle connection (its newest connection when none is idle): the groups that hold
 * the most give way, and a newcomer always gets in. A connection of the largest group itself is
 * refused. Requests pass `gate`, which closes a connection that queues too many or leaves too much unread.
 */
export class ConnectionTable {
  readonly #perAddress = new Map<string, number>();
  readonly #groups = new Map<string, Group>();
  /** Groups by their size, to find the largest at once. */
  readonly #bySize = new Map<number, Set<Group>>();
  readonly #conns = new WeakMap<Socket, Conn>();
  #largest = 0;
  #total = 0;
  #marks = 0;

  constructor(readonly limits: ConnectionLimits) {}

  /** A connection beyond a cap is closed at once, before it is read. */
  watch(server: http.Server): void {
    server.on('connection', (socket: Socket) => this.#admit(socket));
  }

  /** Open connections of a client address now. */
  openFrom(ip: string): number {
    return this.#perAddress.get(addressKey(ip)) ?? 0;
  }

  /** Open connections of the process now, over the servers watched. */
  get open(): number {
    return this.#total;
  }

  /**
   * Wraps a server's request handler: a request is handled only while its connection has fewer
   * than `maxQueuedRequests` waiting and at most `maxUnreadBytes` of answers unread; else the
   * connection is closed and the request dropped unhandled.
   */
  gate(handler: Handler): Handler {
    const { maxQueuedRequests, maxUnreadBytes } = this.limits;
    return (req, res) => {
      const socket = req.socket;
      // Requests parsed from bytes that came before their connection was closed.
      if (socket.destroyed) return;
      const c = this.#conns.get(socket);
      if (c) {
        const unread = () => c.queuedBytes + socket.writableLength;
        if (c.pending >= maxQueuedRequests || unread() > maxUnreadBytes) {
          socket.destroy();
          return;
        }
        c.pending += 1;
        // An answer waits in the server until those before it are out, then in the socket until the
        // kernel takes it ('finish'): both are answers the client has not read.
        let size = 0;
        const end = res.end as (...args: unknown[]) => ServerResponse;
        res.end = ((...args: unknown[]) => {
          const body = args[0];
          if (typeof body === 'string' || body instanceof Uint8Array) {
            size = typeof body === 'string' ? Buffer.byteLength(body) : body.byteLength;
            c.queuedBytes += size;
          }
          const out = end.apply(res, args);
          if (unread() > maxUnreadBytes) socket.destroy();
          return out;
        }) as typeof res.end;
        res.once('finish', () => (c.queuedBytes -= size));
        res.once('close', () => {
          c.pending -= 1;
          if (unread() > maxUnreadBytes) socket.destroy();
          else if (c.pending === 0 && !c.released) this.#markIdle(c);
        });
      }
      handler(req, res);
    };
  }

  #admit(socket: Socket): void {
    const address = addressKey(socket.remoteAddress);
    if ((this.#perAddress.get(address) ?? 0) >= this.limits.maxPerAddress) {
      socket.destroy();
      return;
    }
    const key = groupKey(socket.remoteAddress);
    const own = this.#groups.get(key);
    if (this.#total >= this.limits.connectionBudget) {
      const largest = this.#largestBesides(own);
      if (largest === undefined || (own?.size ?? 0) + 1 >= largest.size) {
        socket.destroy();
        return;
      }
      this.#evict(largest);
    }
    const group = own ?? this.#newGroup(key);
    const c: Conn = {
      socket,
      address,
      group,
      pending: 0,
      queuedBytes: 0,
      idleSince: 0,
      released: false,
    };
    this.#conns.set(socket, c);
    this.#perAddress.set(address, (this.#perAddress.get(address) ?? 0) + 1);
    group.all.push(c);
    this.#markIdle(c);
    this.#resize(group, 1);
    this.#total += 1;
    socket.once('close', () => this.#release(c));
  }

  /** A largest group, other than `own` when another one is as large. */
  #largestBesides(own: Group | undefined): Group | undefined {
    const top = this.#bySize.get(this.#largest);
    if (top === undefined) return undefined;
    for (const g of top) if (g !== own) return g;
    return own;
  }

  #evict(group: Group): void {
    let victim: Conn | undefined;
    while (group.idle.length > 0 && victim === undefined) {
      const [c, mark] = group.idle.pop()!;
      if (!c.released && c.pending === 0 && c.idleSince === mark) victim = c;
    }
    while (group.all.length > 0 && victim === undefined) {
      const c = group.all.pop()!;
      if (!c.released) victim = c;
    }
    if (victim === undefined) return;
    this.#release(victim);
    victim.socket.destroy();
  }

  #markIdle(c: Conn): void {
    const g = c.group;
    g.idle.push([c, (c.idleSince = ++this.#marks)]);
    if (g.idle.length > 2 * g.size + 16) this.#compact(g);
  }

  /** Drops the entries of closed connections and of idle times that have passed. */
  #compact(g: Group): void {
    g.all = g.all.filter((x) => !x.released);
    g.idle = g.idle.filter(([x, mark]) => !x.released && x.idleSince === mark);
  }

  #newGroup(key: string): Group {
    const g: Group = { key, size: 0, all: [], idle: [] };
    this.#groups.set(key, g);
    return g;
  }

  #release(c: Conn): void {
    if (c.released) return;
    c.released = true;
    const left = (this.#perAddress.get(c.address) ?? 1) - 1;
    if (left > 0) this.#perAddress.set(c.address, left);
    else this.#perAddress.delete(c.address);
    this.#total -= 1;
    const g = c.group;
    this.#resize(g, -1);
    if (g.size === 0) this.#groups.delete(g.key);
    else if (g.all.length > 2 * g.size + 16) this.#compact(g);
  }

  #resize(g: Group, by: 1 | -1): void {
    if (g.size > 0) {
      const set = this.#bySize.get(g.size)!;
      set.delete(g);
      if (set.size === 0) this.#bySize.delete(g.size);
    }
    g.size += by;
    if (g.size > 0) {
      let set = this.#bySize.get(g.size);
      if (set === undefined) this.#bySize.set(g.size, (set = new Set()));
      set.add(g);
    }
    if (by > 0) this.#largest = Math.max(this.#largest, g.size);
    else while (this.#largest > 0 && !this.#bySize.has(this.#largest)) this.#largest -= 1;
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

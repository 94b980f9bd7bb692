import assert from 'node:assert/strict';
import http from 'node:http';
import net from 'node:net';
import { after, describe, it } from 'node:test';

import {
  addressKey,
  budgetFor,
  checkIntervalMs,
  DEFAULT_CONNECTION_LIMITS,
  groupKey,
  type ConnectionLimits,
} from '../src/connections';
import type { DevServer } from '../src/server';
import { startChildServer } from './helpers/childServer';
import { startServer } from './ucHarness';

const servers: DevServer[] = [];
after(() => Promise.all(servers.map((s) => s.close())));

async function serve(connections?: Partial<ConnectionLimits>): Promise<DevServer> {
  const s = await startServer({ connections });
  servers.push(s);
  return s;
}

const portOf = (url: string) => Number(new URL(url).port);

interface Slow {
  /** Resolves with the ms from the start to the server closing the connection, and what it sent. */
  closed: Promise<{ ms: number; answer: string }>;
}

/**
 * A client from `from` that opens a connection and then: drips one byte of a header every
 * `everyMs` ("headers"), sends its headers and drips the body ("body"), sends nothing ("silent"),
 * or sends one request and then stays ("idle").
 */
function slowClient(
  url: string,
  from: string,
  kind: 'headers' | 'body' | 'silent' | 'idle',
  everyMs = 1_000,
): Slow {
  const t0 = Date.now();
  const socket = net.connect({ host: '127.0.0.1', port: portOf(url), localAddress: from });
  let answer = '';
  let timer: NodeJS.Timeout | undefined;
  socket.on('data', (c: Buffer) => (answer += c.toString('latin1')));
  socket.on('error', () => {});
  socket.on('connect', () => {
    if (kind === 'headers') {
      socket.write('GET /api/coin/markets HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: ');
      timer = setInterval(() => socket.write('a'), everyMs);
    } else if (kind === 'body') {
      socket.write(
        'POST /api/web/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 5000\r\n\r\n{',
      );
      timer = setInterval(() => socket.write(' '), everyMs);
    } else if (kind === 'idle') {
      socket.write('GET /api/coin/markets HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
    }
  });
  return {
    closed: new Promise((resolve) =>
      socket.on('close', () => {
        clearInterval(timer);
        resolve({ ms: Date.now() - t0, answer });
      }),
    ),
  };
}

/** A normal request from `from`; answers its status, or 0 when the connection was refused. */
function request(url: string, from: string): Promise<number> {
  return new Promise((resolve) => {
    const req = http.get(url, { localAddress: from, agent: false }, (res) => {
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    });
    req.on('error', () => resolve(0));
  });
}

describe('slow clients', () => {
  it('the default timeouts cut every stage within 30 s', () => {
    const l = DEFAULT_CONNECTION_LIMITS;
    const check = checkIntervalMs(l);
    for (const [name, ms] of [
      ['headers', l.headersTimeoutMs + check],
      ['request', l.requestTimeoutMs + check],
      ['keep-alive', l.keepAliveTimeoutMs],
      ['idle', l.idleTimeoutMs],
    ] as const)
      assert.ok(ms > 0 && ms <= 30_000, `${name}: ${ms} ms`);
  });

  it(
    'with the defaults: sockets that drip bytes or send nothing are closed within 30 s, while a normal client is served',
    { timeout: 45_000 },
    async () => {
      const s = await serve();
      const slow: Slow[] = [];
      for (let i = 0; i < 40; i++) {
        const from = `127.0.1.${1 + (i % 4)}`;
        slow.push(slowClient(s.exchangeUrl, from, 'headers', 2_000));
        slow.push(slowClient(s.ucUrl, from, 'body', 2_000));
        slow.push(slowClient(s.exchangeUrl, from, 'silent'));
        slow.push(slowClient(s.ucUrl, from, 'idle'));
      }
      // Normal requests while they hang on, from their addresses too.
      for (let i = 0; i < 10; i++) {
        assert.equal(await request(`${s.exchangeUrl}/api/coin/markets`, '127.0.1.1'), 200);
        assert.equal(await request(`${s.ucUrl}/api/ui/login-providers`, '127.0.1.2'), 200);
        await new Promise((r) => setTimeout(r, 200));
      }
      const ends = await Promise.all(slow.map((c) => c.closed));
      const worst = Math.max(...ends.map((e) => e.ms));
      assert.ok(worst < 30_000, `the last slow socket closed after ${worst} ms`);
      // A timed-out request gets its 408 with the headers of every answer.
      const timedOut = ends[0]!.answer;
      assert.match(timedOut, /^HTTP\/1\.1 408 /);
      assert.match(timedOut, /x-content-type-options: nosniff/i);
      assert.match(timedOut, /cache-control: no-store/i);
    },
  );

  it('short limits are honoured as configured', async () => {
    const s = await serve({
      headersTimeoutMs: 600,
      requestTimeoutMs: 900,
      keepAliveTimeoutMs: 400,
      idleTimeoutMs: 700,
    });
    const kinds = ['headers', 'body', 'silent', 'idle'] as const;
    const ends = await Promise.all(
      kinds.map((k) => slowClient(s.ucUrl, '127.0.1.9', k, 100).closed),
    );
    for (const [i, e] of ends.entries()) assert.ok(e.ms < 3_000, `${kinds[i]}: ${e.ms} ms`);
    assert.match(ends[3]!.answer, /^HTTP\/1\.1 \d{3} /, 'the idle one had its answer first');
  });
});

describe('open connections per client address', () => {
  it('one address cannot hold more than its share; other addresses are served', async () => {
    const s = await serve();
    const cap = DEFAULT_CONNECTION_LIMITS.maxPerAddress;
    const hog = Array.from({ length: cap + 30 }, (_, i) =>
      slowClient(i % 2 ? s.exchangeUrl : s.ucUrl, '127.0.2.1', 'silent'),
    );
    // The sockets beyond the cap (over both servers together) are closed at once, without an answer.
    const refused: string[] = [];
    const thirty = new Promise<void>((resolve) => {
      for (const c of hog)
        void c.closed.then((e) => {
          refused.push(e.answer);
          if (refused.length === 30) resolve();
        });
    });
    const within = await Promise.race([
      thirty.then(() => true),
      new Promise<boolean>((r) => setTimeout(() => r(false), 5_000)),
    ]);
    assert.ok(within, `${refused.length} closed at once`);
    assert.deepEqual(refused.slice(0, 30), Array(30).fill(''));
    assert.equal(await request(`${s.exchangeUrl}/api/coin/markets`, '127.0.2.2'), 200);
    assert.equal(await request(`${s.exchangeUrl}/api/coin/markets`, '127.0.2.1'), 0, 'full');
    await Promise.all(hog.map((c) => c.closed));
    assert.equal(
      await request(`${s.exchangeUrl}/api/coin/markets`, '127.0.2.1'),
      200,
      'free again',
    );
  });

  it('an address is counted by its IPv4 form, an IPv6 host by its /64', () => {
    assert.equal(addressKey('::ffff:127.0.0.9'), '127.0.0.9');
    assert.equal(addressKey('10.1.2.3'), '10.1.2.3');
    assert.equal(addressKey('2001:db8:0:12:1:2:3:4'), '2001:db8:0:12::/64');
    assert.equal(addressKey('2001:db8:0:12::99'), '2001:db8:0:12::/64');
    assert.equal(addressKey('2001:0db8::1'), '2001:db8:0:0::/64');
    assert.equal(addressKey('::1'), '0:0:0:0::/64');
  });
});

/** A connection from `from` that sends nothing and stays until the server closes it. */
function hold(url: string, from: string) {
  const socket = net.connect({ host: '127.0.0.1', port: portOf(url), localAddress: from });
  const c = { socket, closed: false };
  socket.on('error', () => {});
  socket.on('data', () => {});
  socket.once('close', () => (c.closed = true));
  return c;
}

type Held = ReturnType<typeof hold>;

const stillOpen = (held: Held[]) => held.filter((c) => !c.closed).length;

/** Waits until `test` holds, up to `ms`. */
async function until(test: () => boolean, ms = 10_000): Promise<boolean> {
  const end = Date.now() + ms;
  while (!test()) {
    if (Date.now() > end) return false;
    await new Promise((r) => setTimeout(r, 25));
  }
  return true;
}

/** `perAddress` connections from each of `count` addresses of 127.0.`net`.x, over both API servers. */
function holdFrom(
  s: { exchangeUrl: string; ucUrl: string },
  net: number,
  count: number,
  perAddress: number,
) {
  const held: Held[] = [];
  for (let a = 0; a < count; a++)
    for (let i = 0; i < perAddress; i++)
      held.push(hold(i % 2 ? s.exchangeUrl : s.ucUrl, `127.0.${net}.${a + 2}`));
  return held;
}

describe('the connection budget of the process', () => {
  it('groups IPv4 addresses by /24 and IPv6 ones by /64', () => {
    assert.equal(groupKey('127.0.0.44'), '127.0.0.0/24');
    assert.equal(groupKey('::ffff:10.1.2.3'), '10.1.2.0/24');
    assert.equal(groupKey('2001:db8:0:12:1:2:3:4'), '2001:db8:0:12::/64');
  });

  it('stays below the descriptors of the process', () => {
    assert.equal(budgetFor(20_000), 16_000);
    assert.equal(budgetFor(1_024), 819);
    assert.ok(budgetFor(Infinity) <= 20_000);
    assert.ok(budgetFor(undefined) < 1_024);
    assert.ok(DEFAULT_CONNECTION_LIMITS.connectionBudget > 0);
  });

  it('43 addresses of one network hold no more than the budget: a newcomer is served, a small host keeps its connections', async () => {
    const budget = 100;
    const s = await serve({ connectionBudget: budget, maxPerAddress: 6 });
    const hog = holdFrom(s, 10, 43, 6);
    try {
      assert.ok(await until(() => stillOpen(hog) <= budget), `${stillOpen(hog)} held`);
      // What was refused was refused at once, and it stays so.
      await new Promise((r) => setTimeout(r, 300));
      assert.equal(stillOpen(hog), budget);
      assert.equal(await request(`${s.exchangeUrl}/api/coin/markets`, '127.0.11.1'), 200);
      assert.equal(await request(`${s.ucUrl}/api/ui/login-providers`, '127.0.11.1'), 200);
      // A host of three addresses elsewhere: each of its connections takes one of the hog's.
      const small = holdFrom(s, 12, 3, 5);
      assert.ok(
        await until(() => stillOpen(hog) <= budget - small.length),
        `${stillOpen(hog)} held`,
      );
      await new Promise((r) => setTimeout(r, 300));
      assert.equal(stillOpen(small), small.length, 'the small host lost connections');
      // The hog's new connections find no room.
      const more = holdFrom(s, 10, 43, 1);
      assert.ok(await until(() => stillOpen(more) === 0), `${stillOpen(more)} more held`);
      assert.equal(stillOpen(small), small.length);
      for (const c of small) c.socket.destroy();
    } finally {
      for (const c of hog) c.socket.destroy();
    }
  });

  it(
    'a server at 400 descriptors, held by 43 addresses with 10 connections each, still serves a newcomer',
    { timeout: 60_000 },
    async () => {
      const s = await startChildServer({}, { descriptors: 400 });
      const hog = holdFrom(s, 13, 43, 10);
      try {
        // The hog's connections are taken or refused.
        await until(() => hog.every((c) => c.closed || c.socket.readyState === 'open'));
        await new Promise((r) => setTimeout(r, 500));
        for (let i = 0; i < 5; i++)
          assert.equal(await request(`${s.exchangeUrl}/api/coin/markets`, '127.0.14.1'), 200);
        assert.ok(stillOpen(hog) <= budgetFor(400), `${stillOpen(hog)} held`);
      } finally {
        for (const c of hog) c.socket.destroy();
        await s.stop();
      }
    },
  );
});

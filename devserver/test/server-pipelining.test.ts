import assert from 'node:assert/strict';
import http from 'node:http';
import net from 'node:net';
import { after, before, describe, it } from 'node:test';

import type { DevServer } from '../src/server';
import { startChildServer, type ChildServer } from './helpers/childServer';
import { startServer } from './ucHarness';

const portOf = (url: string) => Number(new URL(url).port);
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The largest answer of the exchange: 500 candles. */
const HEAVY =
  'GET /api/coin/kline?symbol=btc&frame=1m&limit=500 HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n';

/** Milliseconds a normal request from `from` takes, or Infinity when it fails or takes over `limitMs`. */
function timed(url: string, from: string, limitMs = 10_000): Promise<number> {
  const t0 = performance.now();
  return new Promise((resolve) => {
    const req = http.get(url, { agent: false, localAddress: from }, (res) => {
      res.resume();
      res.on('end', () => resolve(res.statusCode === 200 ? performance.now() - t0 : Infinity));
    });
    req.setTimeout(limitMs, () => req.destroy());
    req.on('error', () => resolve(Infinity));
  });
}

/** A connection from `from` that sends `text` and reads nothing until `drain()` is called. */
function unread(port: number, from: string, text: string) {
  const socket = net.connect({ host: '127.0.0.1', port, localAddress: from });
  socket.on('error', () => {});
  socket.pause();
  socket.write(text);
  let closed = false;
  socket.once('close', () => (closed = true));
  return {
    socket,
    /** Reads what came and resolves with its bytes once the server has closed the connection, or null after `ms`. */
    drain(ms: number): Promise<number | null> {
      let bytes = 0;
      socket.on('data', (c: Buffer) => (bytes += c.length));
      socket.resume();
      if (closed) return Promise.resolve(bytes);
      return new Promise((resolve) => {
        const t = setTimeout(() => resolve(null), ms);
        socket.once('close', () => {
          clearTimeout(t);
          resolve(bytes);
        });
      });
    },
  };
}

describe('clients that send requests ahead and never read the answers', () => {
  let s: ChildServer;
  before(async () => {
    s = await startChildServer();
  });
  after(() => s.stop());

  it(
    '16 connections of 20,000 requests each: another client is answered within 1 s, the server stays under 600 MB',
    { timeout: 120_000 },
    async () => {
      const port = portOf(s.exchangeUrl);
      const batch = HEAVY.repeat(20_000);
      const flood = Array.from({ length: 16 }, (_, i) => unread(port, `127.0.3.${i + 1}`, batch));
      const waits: number[] = [];
      let peak = 0;
      for (let i = 0; i < 12; i++) {
        waits.push(await timed(`${s.exchangeUrl}/api/coin/quote?symbol=orx`, '127.0.4.1'));
        peak = Math.max(peak, await s.rss());
        await sleep(250);
      }
      const worst = Math.max(...waits);
      assert.ok(
        worst < 1_000,
        `the slowest request waited ${worst.toFixed(0)} ms (${waits.map((w) => w.toFixed(0)).join(', ')})`,
      );
      assert.ok(peak < 600 * 2 ** 20, `the server grew to ${(peak / 2 ** 20).toFixed(0)} MB`);
      // The server has closed them all: what they got is at most the answers of a short queue.
      const got = await Promise.all(flood.map((f) => f.drain(10_000)));
      for (const bytes of got) {
        assert.notEqual(bytes, null, 'still open');
        assert.ok(bytes! < 64 * 40_000, `${bytes} bytes of answers`);
      }
    },
  );
});

describe('the caps of one connection', () => {
  let s: DevServer;
  before(async () => {
    s = await startServer({ connections: { maxQueuedRequests: 4, maxUnreadBytes: 64 * 1024 } });
  });
  after(() => s.close());

  it('requests sent ahead within the queue are all answered, in order', async () => {
    const port = portOf(s.exchangeUrl);
    const c = unread(
      port,
      '127.0.3.40',
      'GET /api/coin/markets HTTP/1.1\r\nHost: x\r\n\r\n'.repeat(4),
    );
    let text = '';
    c.socket.on('data', (b: Buffer) => (text += b.toString('latin1')));
    c.socket.resume();
    while ((text.match(/HTTP\/1\.1 200 /g) ?? []).length < 4) await sleep(20);
    assert.equal(c.socket.destroyed, false);
    c.socket.destroy();
  });

  it('one more than the queue closes the connection; the requests beyond it are not handled', async () => {
    const port = portOf(s.exchangeUrl);
    const c = unread(port, '127.0.3.41', HEAVY.repeat(400));
    const bytes = await c.drain(5_000);
    assert.notEqual(bytes, null, 'still open');
    // Four answers of about 30 KB at most, not 400.
    assert.ok(bytes! < 10 * 40_000, `${bytes} bytes`);
  });

  it('answers that pile up unread close the connection past the bound, also within the queue', async () => {
    // A queue long enough that only the unread bytes can close it.
    const wide = await startServer({
      connections: { maxQueuedRequests: 100_000, maxUnreadBytes: 64 * 1024 },
    });
    after(() => wide.close());
    // 400 answers of about 30 KB: more than the sockets' buffers on both sides hold.
    const c = unread(portOf(wide.exchangeUrl), '127.0.3.42', HEAVY.repeat(400));
    await sleep(500);
    const bytes = await c.drain(5_000);
    assert.notEqual(bytes, null, 'still open');
    assert.ok(bytes! < 300 * 30_000, `${bytes} bytes`);
  });

  it('a client that sends one request at a time and reads nothing is closed once its answers back up', async () => {
    const c = unread(portOf(s.exchangeUrl), '127.0.3.43', '');
    let sent = 0;
    while (!c.socket.destroyed && sent < 2_000) {
      c.socket.write(HEAVY);
      sent += 1;
      await sleep(2);
    }
    const bytes = await c.drain(5_000);
    assert.notEqual(bytes, null, `still open after ${sent} requests`);
    assert.ok(sent < 2_000, 'the server kept reading');
  });
});

import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, describe, test } from 'node:test';

import type { FaultSettings } from '../src/context';
import { issueSignIn } from '../src/exchange/tokens';
import { faultSchedule } from '../src/faults';
import type { DevServer } from '../src/server';
import { parseFaults } from '../src/settings';
import { TEST_TOKEN, get, post, startServer } from './ucHarness';

const ADDR = 'TJRabPrwbZy45sbavfcjinPJC18kjpRTv8';
/** Only lost answers, of POSTs to the withdrawals. */
const LOSE_WITHDRAWALS =
  'lost=1,drop=0,html5xx=0,notjson=0,latency=0,methods=POST,routes=/api/coin/withdrawals';

/** Sends one raw HTTP request and collects every byte that comes back until the socket closes. */
function rawExchange(
  url: string,
  head: string,
  body: string,
): Promise<{ bytes: number; error?: string }> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve) => {
    let bytes = 0;
    let error: string | undefined;
    const s = net.connect(Number(port), hostname, () => {
      s.write(`${head}\r\nContent-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`);
    });
    s.on('data', (d) => (bytes += d.length));
    s.on('error', (e) => (error = (e as NodeJS.ErrnoException).code ?? e.message));
    s.on('close', () => resolve({ bytes, error }));
  });
}

function setFaults(server: DevServer, faults: string, token = TEST_TOKEN) {
  return post(server.ucUrl, '/__test/faults', { faults }, { 'x-test-token': token });
}

describe('fault mode: lost answers', () => {
  let server: DevServer;
  let auth: Record<string, string>;
  const withdrawals = () =>
    server.ctx.db
      .prepare('SELECT id, amount_cents FROM ex_withdrawals WHERE user_id = ? ORDER BY id')
      .all(server.demoUsers.demo) as { id: number; amount_cents: number }[];

  before(async () => {
    server = await startServer();
    const demo = server.ctx.uc.userById(server.demoUsers.demo)!;
    auth = { Authorization: `Bearer ${issueSignIn(server.ctx, demo).jwt as string}` };
  });
  after(() => server.close());

  test('the request is carried out; the client gets no byte of the answer', async () => {
    assert.equal((await setFaults(server, LOSE_WITHDRAWALS)).status, 200);
    try {
      const before = withdrawals().length;
      const body = JSON.stringify({ address: ADDR, amount_cents: 300 });
      const seen = await rawExchange(
        server.exchangeUrl,
        `POST /api/coin/withdrawals HTTP/1.1\r\nHost: x\r\nAuthorization: ${auth.Authorization}\r\nContent-Type: application/json`,
        body,
      );
      assert.equal(seen.bytes, 0);
      assert.equal(withdrawals().length, before + 1, 'the withdrawal was filed');
      // fetch sees the connection end without an answer.
      await assert.rejects(
        post(server.exchangeUrl, '/api/coin/withdrawals', JSON.parse(body), auth),
      );
      assert.equal(withdrawals().length, before + 2);
      // GETs are not in the narrowed fault mode: the check of what happened gets its answer.
      const list = await get(server.exchangeUrl, '/api/coin/withdrawals', auth);
      assert.equal(list.status, 200);
      assert.equal((list.body.data as unknown[]).length, before + 2);
    } finally {
      await setFaults(server, 'off');
    }
  });

  test('with an Idempotency-Key, the repeats after lost answers file one withdrawal', async () => {
    await setFaults(server, LOSE_WITHDRAWALS);
    const before = withdrawals();
    const headers = { ...auth, 'Idempotency-Key': 'lost-then-found' };
    const body = { address: ADDR, amount_cents: 300 };
    for (let i = 0; i < 3; i++)
      await assert.rejects(post(server.exchangeUrl, '/api/coin/withdrawals', body, headers));
    await setFaults(server, 'off');
    const answer = await post(server.exchangeUrl, '/api/coin/withdrawals', body, headers);
    assert.equal(answer.status, 200, answer.text);
    assert.equal(answer.headers.get('idempotent-replayed'), 'true');
    const now = withdrawals();
    assert.equal(now.length, before.length + 1);
    assert.equal(
      (answer.body.data as { withdrawal: { id: number } }).withdrawal.id,
      now.at(-1)!.id,
    );
  });

  test('the switch needs the test token and a fault text it can read', async () => {
    assert.equal((await setFaults(server, 'lost=1', 'wrong-token')).status, 403);
    const bad = await setFaults(server, 'lost=2');
    assert.equal(bad.status, 400);
    assert.match(String(bad.body.error), /lost/);
    const over = await setFaults(server, 'lost=1');
    assert.equal(over.status, 400, 'with the default shares of the others it exceeds 1');
    assert.match(String(over.body.error), /must not exceed 1/);
    // Nothing was switched on by the refused texts.
    const r = await post(
      server.exchangeUrl,
      '/api/coin/withdrawals',
      { address: ADDR, amount_cents: 300 },
      auth,
    );
    assert.equal(r.status, 200);
  });

  test('without a test token the switch does not exist', async () => {
    const plain = await startServer({ testToken: '' });
    try {
      assert.equal((await setFaults(plain, 'off')).status, 404);
    } finally {
      await plain.close();
    }
  });
});

describe('lost answers in the settings and the schedule', () => {
  test('"lost" and "methods" are read from the fault text; "on" loses answers too', () => {
    const f = parseFaults('lost=0.3,drop=0,methods=post+Put,routes=/api/coin/trade', 1);
    assert.deepEqual(
      [f.enabled, f.lostRate, f.methods, f.routes],
      [true, 0.3, ['POST', 'PUT'], ['/api/coin/trade']],
    );
    assert.ok(parseFaults('on', 1).lostRate > 0);
  });

  test('lost answers take their share after the other kinds; a schedule without them is unchanged', () => {
    const base: FaultSettings = {
      ...parseFaults('on', 5),
      lostRate: 0,
    };
    const withLost = { ...base, lostRate: 0.3 };
    const a = faultSchedule(base, 'exchange', 3000);
    const b = faultSchedule(withLost, 'exchange', 3000);
    for (let i = 0; i < a.length; i++) {
      if (a[i]!.kind !== 'none') assert.deepEqual(b[i], a[i], `decision ${i}`);
      else assert.ok(['none', 'lost'].includes(b[i]!.kind));
    }
    const share = b.filter((d) => d.kind === 'lost').length / b.length;
    assert.ok(Math.abs(share - 0.3) < 0.03, `share ${share}`);
  });

  test('methods narrow fault mode', async () => {
    const server = await startServer({
      fault: {
        enabled: true,
        latencyRate: 0,
        dropRate: 1,
        html5xxRate: 0,
        notJsonRate: 0,
        lostRate: 0,
        methods: ['POST'],
        routes: [],
      },
    });
    try {
      const r = await get(server.ucUrl, '/api/ui/login-providers');
      assert.equal(r.status, 200);
      await assert.rejects(post(server.ucUrl, '/api/web/login', {}));
    } finally {
      await server.close();
    }
  });
});

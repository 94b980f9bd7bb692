import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, it } from 'node:test';

import { SWEEP_BATCH, sweepExpired } from '../src/exchange/housekeeping';
import {
  IDEMPOTENCY_TTL_MS,
  KEYS_PER_USER,
  REQUEST_PURGE_BATCH,
} from '../src/exchange/idempotency';
import { TOKENS_PER_USER } from '../src/exchange/tokens';
import { fund, startExchange, type Harness } from './helpers/exchangeHarness';

const ADDR = 'TJRabPrwbZy45sbavfcjinPJC18kjpRTv8';

const count = (h: Harness, q: string, ...args: unknown[]) =>
  (h.ctx.db.prepare(q).get(...args) as { n: number }).n;
const keysOf = (h: Harness, userId: number) =>
  count(h, 'SELECT count(*) AS n FROM ex_idempotency_keys WHERE user_id = ?', userId);

/** Many keyed POSTs over a few kept-alive connections; each answer's status and code. */
function poster(h: Harness, token: string) {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 16 });
  const url = new URL(h.base);
  const send = (path: string, body: string, key: string) =>
    new Promise<{ status: number; code: number | undefined; replayed: boolean }>(
      (resolve, reject) => {
        const req = http.request(
          {
            host: url.hostname,
            port: url.port,
            path,
            method: 'POST',
            agent,
            headers: {
              Authorization: `Bearer ${token}`,
              'Content-Type': 'application/json',
              'Idempotency-Key': key,
            },
          },
          (res) => {
            let text = '';
            res.setEncoding('utf8');
            res.on('data', (c: string) => (text += c));
            res.on('end', () =>
              resolve({
                status: res.statusCode ?? 0,
                code: (JSON.parse(text) as { code?: number }).code,
                replayed: res.headers['idempotent-replayed'] === 'true',
              }),
            );
          },
        );
        req.on('error', reject);
        req.end(body);
      },
    );
  return { send, close: () => agent.destroy() };
}

/** `n` keys of `userId` that expired up to a second ago, written straight into the table. */
function expiredKeys(h: Harness, userId: number, n: number, prefix = 'old'): void {
  const now = h.ctx.clock.now();
  const insert = h.ctx.db.prepare(
    "INSERT INTO ex_idempotency_keys (user_id, key, fingerprint, status, body, created_at, expires_at) VALUES (?, ?, 'f', 200, '{}', ?, ?)",
  );
  h.ctx.db.transaction(() => {
    for (let i = 0; i < n; i++)
      insert.run(userId, `${prefix}-${i}`, now - IDEMPOTENCY_TTL_MS - 1, now - 1 - (i % 1000));
  })();
}

/** A user id the directory does not know: keys of nobody signed in, counted by no cap. */
const NOBODY = 999_999;

describe('what one user can make the exchange keep', () => {
  let h: Harness;
  before(async () => {
    h = await startExchange();
  });
  after(() => h.close());

  it(
    '100,000 keyed requests refused by their shape keep no key',
    { timeout: 240_000 },
    async () => {
      const { user, token } = h.user('shapes');
      // An account of $0 with ORX and USDT open: what its refusals would be, had they a shape.
      await fund(h, token, { symbols: ['orx'] });
      const shapes: [string, string][] = [
        ['/api/coin/transfer', '{"symbol":"orx","to_account":"zz","amount_mil":10}'],
        [
          '/api/coin/transfer',
          `{"symbol":"orx","to_account":"Qe${'a'.repeat(31)}","amount_mil":10}`,
        ],
        [
          '/api/coin/transfer',
          `{"symbol":"orx","to_account":"Qe${'a'.repeat(30)}","amount_mil":10,"note":"\\u202Eevil"}`,
        ],
        ['/api/coin/transfer', '{"symbol":"orx","to_account":"zz","amount_mil":1.5}'],
        ['/api/coin/trade', '{"side":"buy","amount_cents":"100"}'],
        ['/api/coin/trade', '{"side":"hold","amount_cents":100}'],
        ['/api/coin/trade', '{"side":"buy","symbol":"doge","amount_cents":100}'],
        ['/api/coin/withdrawals', `{"address":"x","amount_cents":300}`],
        ['/api/coin/withdrawals', `{"address":"${ADDR}","amount_cents":5}`],
        ['/api/coin/recharge', '{"method":"gold","amount_cents":500}'],
        ['/api/coin/accounts', '{"symbol":"gold"}'],
        [
          '/api/coin/trade',
          `{"side":"buy","amount_cents":100,"x":${'['.repeat(40)}${']'.repeat(40)}}`,
        ],
        ['/api/coin/trade', '{"side":"buy",'],
      ];
      const p = poster(h, token);
      const total = 100_000;
      let next = 0;
      const refused = new Map<number, number>();
      const worker = async () => {
        while (next < total) {
          const i = next++;
          const [path, body] = shapes[i % shapes.length]!;
          const r = await p.send(path, body, `shape-${i}`);
          assert.ok(r.status >= 400 && r.status < 500, `${path} ${body}: ${r.status}`);
          refused.set(r.code ?? 0, (refused.get(r.code ?? 0) ?? 0) + 1);
        }
      };
      await Promise.all(Array.from({ length: 16 }, worker));
      p.close();
      assert.equal(keysOf(h, user.id), 0, JSON.stringify([...refused]));
      // A refusal that depends on the data is the answer of its key, as before.
      const q = poster(h, token);
      const poor = await q.send(
        '/api/coin/withdrawals',
        `{"address":"${ADDR}","amount_cents":300}`,
        'p',
      );
      assert.deepEqual([poor.status, poor.code], [409, 4003]);
      assert.equal(keysOf(h, user.id), 1);
      q.close();
    },
  );

  it(`a user keeps ${KEYS_PER_USER} live keys: a new one drops the oldest, the newest are answered again`, async () => {
    const { user, token } = h.user('many-keys');
    const other = h.user('other-keys');
    await fund(h, token);
    await fund(h, other.token);
    const withdraw = `{"address":"${ADDR}","amount_cents":300}`;
    const p = poster(h, token);
    const o = poster(h, other.token);
    assert.equal((await o.send('/api/coin/withdrawals', withdraw, 'k-0')).code, 4003);
    o.close();
    const extra = 50;
    let next = 0;
    // Sent in order, so that the oldest are the first.
    while (next < KEYS_PER_USER + extra) {
      const batch = Array.from({ length: 10 }, (_, j) => next + j);
      next += 10;
      for (const r of await Promise.all(
        batch.map((i) => p.send('/api/coin/withdrawals', withdraw, `k-${i}`)),
      ))
        assert.equal(r.code, 4003);
      h.clock.advance(1);
    }
    assert.equal(keysOf(h, user.id), KEYS_PER_USER);
    assert.equal(keysOf(h, other.user.id), 1, "another user's keys stay");
    const newest = await p.send(
      '/api/coin/withdrawals',
      withdraw,
      `k-${KEYS_PER_USER + extra - 1}`,
    );
    assert.equal(newest.replayed, true);
    // The oldest key was dropped: it names a new request (which drops the next oldest).
    await fund(h, token, { usdtCents: 1_000 });
    const oldest = await p.send('/api/coin/withdrawals', withdraw, 'k-0');
    assert.deepEqual([oldest.code, oldest.replayed], [0, false]);
    assert.equal(keysOf(h, user.id), KEYS_PER_USER);
    p.close();
  });

  it('a keyed request deletes a small batch of expired keys, and an expired key names a new request before it is deleted', async () => {
    const { user, token } = h.user('expired-keys');
    await fund(h, token, { usdtCents: 1_000 });
    expiredKeys(h, NOBODY, 100_000);
    // A key of this user that expired just now, after all the others.
    h.ctx.db
      .prepare(
        "INSERT INTO ex_idempotency_keys (user_id, key, fingerprint, status, body, created_at, expires_at) VALUES (?, 'mine', 'f', 200, '{}', ?, ?)",
      )
      .run(user.id, h.ctx.clock.now() - IDEMPOTENCY_TTL_MS, h.ctx.clock.now());
    const p = poster(h, token);
    const r = await p.send(
      '/api/coin/withdrawals',
      `{"address":"${ADDR}","amount_cents":300}`,
      'mine',
    );
    assert.deepEqual([r.code, r.replayed], [0, false]);
    // One batch of the others gone, and the key taken over by the new request.
    assert.equal(keysOf(h, NOBODY), 100_000 - REQUEST_PURGE_BATCH);
    assert.equal(keysOf(h, user.id), 1);
    p.close();
  });

  it('the housekeeping deletes 100,000 expired keys in short steps while requests are answered', async () => {
    const { token } = h.user('sweep');
    expiredKeys(h, NOBODY, 100_000, 'swept');
    let answered = 0;
    let sweeping = true;
    const meanwhile = (async () => {
      while (sweeping) {
        const r = await h.call('GET', '/api/coin/accounts', { token });
        assert.equal(r.status, 200);
        if (sweeping) answered += 1;
      }
    })();
    const report = await sweepExpired(h.ctx);
    sweeping = false;
    await meanwhile;
    assert.equal(keysOf(h, NOBODY), 0);
    assert.ok(report.deleted >= 100_000, String(report.deleted));
    assert.ok(report.steps >= 100_000 / SWEEP_BATCH);
    assert.ok(
      report.perStep.every((n) => n <= SWEEP_BATCH),
      'a step deleted more than a batch',
    );
    assert.ok(report.longestStepMs < 50, `the longest step took ${report.longestStepMs} ms`);
    // The server answered between the steps, not only after them.
    assert.ok(answered >= 5, `${answered} requests answered during the sweep`);
  });

  it(`signing in again and again keeps ${TOKENS_PER_USER} tokens: the oldest are revoked, the newest work`, async () => {
    const { user } = h.user('signer');
    const other = h.user('bystander');
    const exchange = async (name: string) => {
      const r = await h.call('POST', '/api/auth/exchange', { body: { session: `sess-${name}` } });
      assert.equal(r.body.code, 0, JSON.stringify(r.body));
      return r.body.data.jwt as string;
    };
    const bystander = await exchange('bystander');
    const tokens: string[] = [];
    for (let i = 0; i < TOKENS_PER_USER + 20; i++) tokens.push(await exchange('signer'));
    const rows = (id: number) =>
      count(h, 'SELECT count(*) AS n FROM ex_token_sessions WHERE user_id = ?', id);
    assert.equal(rows(user.id), TOKENS_PER_USER);
    const wallet = (jwt: string) => h.call('GET', '/api/coin/wallet', { token: jwt });
    assert.deepEqual(
      [(await wallet(tokens[0]!)).status, (await wallet(tokens[0]!)).body.code],
      [401, 4011],
    );
    assert.equal((await wallet(tokens[19]!)).status, 401);
    assert.equal((await wallet(tokens[20]!)).status, 200);
    assert.equal((await wallet(tokens.at(-1)!)).status, 200);
    assert.equal((await wallet(bystander)).status, 200);
    assert.equal(rows(other.user.id), 1);
    // Signing out ends a token by its row: nothing is added to keep it refused.
    const revoked = () => count(h, 'SELECT count(*) AS n FROM ex_revoked_tokens');
    const before = revoked();
    const last = tokens.at(-1)!;
    const out = await h.call('POST', '/api/auth/password-logout', { token: last });
    assert.equal(out.body.code, 0, JSON.stringify(out.body));
    assert.equal((await wallet(last)).status, 401);
    assert.equal(revoked(), before);
  });
});

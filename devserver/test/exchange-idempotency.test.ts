/*
 * Sends money requests to a running exchange over HTTP and checks that repeating one under the
 * same Idempotency-Key returns the kept answer and changes nothing more. ROUTES supplies, for each
 * route, a preparation step that funds a new user and yields a valid body and a changed one; the
 * same three tests then run over every route. Effects are judged by snapshots of the user's rows
 * taken before and after a request, not by the answers alone. The whole suite shares one server,
 * database and clock, so each test creates its own users and counts only their rows. The remaining
 * tests cover refusals, malformed keys, key ownership and expiry.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { IDEMPOTENCY_TTL_MS } from '../src/exchange/idempotency';
import { issueSignIn } from '../src/exchange/tokens';
import { fund, startExchange, type Harness } from './helpers/exchangeHarness';
import { audit } from './helpers/ledgerAudit';

const ADDR = 'TJRabPrwbZy45sbavfcjinPJC18kjpRTv8';

interface Sent {
  status: number;
  /**
   * The raw response text, kept beside the parsed body so that a replay can be compared character
   * by character, member order included.
   */
  text: string;
  body: { code?: number; msg?: string; data?: any };
  /**
   * True when the header is exactly 'true'. A header of 'false' and a missing header both give
   * false here, so tests that must tell those two apart read `mark`.
   */
  replayed: boolean;
  /** The Idempotent-Replayed header as sent, null when absent. */
  mark: string | null;
}

/** A POST as the app sends it, with an Idempotency-Key when given. */
async function send(
  h: Harness,
  token: string,
  path: string,
  body: unknown,
  key?: string,
  lang?: string,
): Promise<Sent> {
  const headers: Record<string, string> = {
    Authorization: `Bearer ${token}`,
    Accept: 'application/json',
    'Content-Type': 'application/json; charset=utf-8',
  };
  // Compared with undefined and not by truthiness: the malformed-key test passes an empty string,
  // and that header has to go out.
  if (key !== undefined) headers['Idempotency-Key'] = key;
  if (lang !== undefined) headers['Accept-Language'] = lang;
  const res = await fetch(h.base + path, { method: 'POST', headers, body: JSON.stringify(body) });
  // A response body can be read only once, so it is taken as text and parsed from there. An answer
  // that is not JSON throws in JSON.parse and fails the test.
  const text = await res.text();
  return {
    status: res.status,
    text,
    body: JSON.parse(text) as Sent['body'],
    replayed: res.headers.get('idempotent-replayed') === 'true',
    mark: res.headers.get('idempotent-replayed'),
  };
}

/** Everything of a user that a money request can change, straight from the database. */
function state(h: Harness, userId: number) {
  const db = h.ctx.db;
  // Each query passed in must have one placeholder, for the user id, and must name its count `n`.
  const n = (q: string) => (db.prepare(q).get(userId) as { n: number }).n;
  // Balances come as rows sorted by symbol, so two snapshots compare equal whatever order the
  // database yields rows in, and a newly opened account shows up as an extra row. The other
  // members are counts.
  return {
    balances: db
      .prepare('SELECT symbol, balance_mil FROM ex_accounts WHERE user_id = ? ORDER BY symbol')
      .all(userId),
    postings: n(
      'SELECT count(*) AS n FROM ex_postings p JOIN ex_accounts a ON a.id = p.account_id WHERE a.user_id = ?',
    ),
    orders: n('SELECT count(*) AS n FROM ex_orders WHERE user_id = ?'),
    withdrawals: n('SELECT count(*) AS n FROM ex_withdrawals WHERE user_id = ?'),
  };
}

interface Route {
  name: string;
  /**
   * Not unique among the routes: buying and selling share one path and differ only in the body.
   */
  path: string;
  /** Prepares a new user for one request of this route; yields the body and a changed body. */
  prepare(h: Harness, token: string): Promise<{ body: object; other: object }>;
}

/**
 * Counts across the whole file, so names run idem1, idem2 and so on, and no two tests share a user
 * in the common database.
 */
let users = 0;
const newUser = (h: Harness) => h.user(`idem${++users}`);

const ROUTES: Route[] = [
  {
    name: 'open an account with its fee',
    path: '/api/coin/accounts',
    async prepare(h, token) {
      // 5,000 cents cover the 1,000 cents that opening a BTC account costs. The changed body names
      // another coin and is meant to be refused, so its fee is not charged.
      await fund(h, token, { usdtCents: 5_000 });
      return { body: { symbol: 'btc', pay_fee: true }, other: { symbol: 'eth', pay_fee: true } };
    },
  },
  {
    name: 'top-up',
    path: '/api/coin/recharge',
    async prepare(h, token) {
      await fund(h, token);
      // One cent apart, so even the smallest change of the amount has to count as another request.
      return {
        body: { amount_cents: 1_234, method: 'usdt' },
        other: { amount_cents: 1_235, method: 'usdt' },
      };
    },
  },
  {
    name: 'buy',
    path: '/api/coin/trade',
    async prepare(h, token) {
      await fund(h, token, { usdtCents: 10_000, symbols: ['orx'] });
      return {
        body: { side: 'buy', amount_cents: 1_000, symbol: 'orx' },
        other: { side: 'buy', amount_cents: 1_001, symbol: 'orx' },
      };
    },
  },
  {
    name: 'sell',
    path: '/api/coin/trade',
    async prepare(h, token) {
      await fund(h, token, { usdtCents: 10_000, symbols: ['orx'] });
      // A sale needs coins to sell, so a purchase without a key comes first. It happens before the
      // tests take their first snapshot, so its order and postings are not mistaken for effects of
      // the sale.
      const b = await send(h, token, '/api/coin/trade', {
        side: 'buy',
        amount_cents: 5_000,
        symbol: 'orx',
      });
      assert.equal(b.body.code, 0, b.text);
      return {
        body: { side: 'sell', amount_mil: 10_000, symbol: 'orx' },
        other: { side: 'sell', amount_mil: 10_001, symbol: 'orx' },
      };
    },
  },
  {
    name: 'transfer',
    path: '/api/coin/transfer',
    async prepare(h, token) {
      await fund(h, token, { usdtCents: 10_000, symbols: ['orx'] });
      const b = await send(h, token, '/api/coin/trade', {
        side: 'buy',
        amount_cents: 5_000,
        symbol: 'orx',
      });
      assert.equal(b.body.code, 0, b.text);
      // The recipient is a separate new user who opens the ORX account with his own token. The
      // snapshots in the tests follow the sender, not this user.
      const to = newUser(h).token;
      const opened = await send(h, to, '/api/coin/accounts', { symbol: 'orx' });
      const toAccount = opened.body.data.account.account_no as string;
      // The two bodies differ in the note alone, which shows that a member with no influence on
      // the money still belongs to what a key stands for.
      return {
        body: { to_account: toAccount, symbol: 'orx', amount_mil: 1_000, note: 'rent' },
        other: { to_account: toAccount, symbol: 'orx', amount_mil: 1_000, note: 'food' },
      };
    },
  },
  {
    name: 'withdrawal',
    path: '/api/coin/withdrawals',
    async prepare(h, token) {
      await fund(h, token, { usdtCents: 10_000 });
      return {
        body: { address: ADDR, amount_cents: 300 },
        other: { address: ADDR, amount_cents: 301 },
      };
    },
  },
];

describe('idempotency keys on the money routes', () => {
  let h: Harness;
  before(async () => {
    // One server serves all tests of the suite, so time moved forward by one test stays moved for
    // those after it.
    h = await startExchange();
  });
  after(async () => h.close());

  for (const route of ROUTES) {
    describe(route.name, () => {
      it('a repeat with the same key gets the same answer and has no effect', async () => {
        const { user, token } = newUser(h);
        const { body } = await route.prepare(h, token);
        // Taken after the preparation, so that funding and any earlier purchase are part of the
        // starting point.
        const s0 = state(h, user.id);
        const first = await send(h, token, route.path, body, 'key-1');
        assert.equal(first.body.code, 0, first.text);
        // A fresh answer says so too: the client learns that keys are kept.
        assert.equal(first.mark, 'false');
        const s1 = state(h, user.id);
        // Without this check the later comparison could pass for a request that did nothing in the
        // first place.
        assert.notDeepEqual(s1, s0, 'the first request did its work');
        // Another language and another member order: still the same request, the same answer.
        const reordered = Object.fromEntries(Object.entries(body).reverse());
        for (const again of [body, reordered]) {
          const r = await send(h, token, route.path, again, 'key-1', 'zh-CN');
          assert.deepEqual([r.status, r.text, r.replayed], [first.status, first.text, true]);
        }
        assert.deepEqual(state(h, user.id), s1);
        assert.deepEqual(audit(h.ctx.db).problems, []);
      });

      it('the same key with another body is refused with 422 and does nothing', async () => {
        const { user, token } = newUser(h);
        const { body, other } = await route.prepare(h, token);
        const first = await send(h, token, route.path, body, 'key-2');
        assert.equal(first.body.code, 0, first.text);
        const s1 = state(h, user.id);
        // The key is already bound to `body`, so this request must be stopped before it touches
        // any money. The snapshot before it already contains the effect of the first request.
        const r = await send(h, token, route.path, other, 'key-2');
        assert.equal(r.status, 422);
        assert.equal(r.body.code, 4022);
        assert.match(r.body.msg ?? '', /Idempotency-Key/);
        assert.deepEqual(state(h, user.id), s1);
        // The key still holds its first answer.
        const again = await send(h, token, route.path, body, 'key-2');
        assert.deepEqual([again.status, again.text], [first.status, first.text]);
      });

      it('200 concurrent requests with one key: one effect, one answer for all', async () => {
        const { user, token } = newUser(h);
        const { body } = await route.prepare(h, token);
        const s0 = state(h, user.id);
        // All 200 requests are started before any answer is awaited, so many arrive while the
        // first may still be in progress and no finished answer exists to replay.
        const all = await Promise.all(
          Array.from({ length: 200 }, () => send(h, token, route.path, body, 'burst')),
        );
        // Status and text are joined into one string, so a single differing character makes a
        // second member of the set. On failure the message prints every distinct answer.
        const answers = new Set(all.map((r) => `${r.status} ${r.text}`));
        assert.equal(answers.size, 1, [...answers].join('\n'));
        assert.equal(all[0]!.body.code, 0, all[0]!.text);
        // One request did the work and says so; the other 199 must be marked as replays.
        assert.equal(all.filter((r) => !r.replayed).length, 1);
        // Exactly what one request without a key does to a twin user.
        const twin = newUser(h);
        // The twin goes through the same preparation, so both users start alike. Comparing growth,
        // and not totals, leaves out whatever the preparation itself wrote: a withdrawal must add
        // one row for each of them, not 200 for the first.
        const { body: twinBody } = await route.prepare(h, twin.token);
        const t0 = state(h, twin.user.id);
        assert.equal((await send(h, twin.token, route.path, twinBody)).body.code, 0);
        const t1 = state(h, twin.user.id);
        const s1 = state(h, user.id);
        assert.equal(s1.postings - s0.postings, t1.postings - t0.postings);
        assert.equal(s1.orders - s0.orders, t1.orders - t0.orders);
        assert.equal(s1.withdrawals - s0.withdrawals, t1.withdrawals - t0.withdrawals);
        // The number of accounts is compared here, not the amounts in them; it grows when the
        // request opens an account.
        assert.equal(
          s1.balances.length - s0.balances.length,
          t1.balances.length - t0.balances.length,
        );
        assert.deepEqual(audit(h.ctx.db).problems, []);
      });
    });
  }

  it('requests without a key work as before: each one has its effect', async () => {
    const { user, token } = newUser(h);
    await fund(h, token, { usdtCents: 10_000 });
    // The two bodies are identical, so it is the absence of a key, and not a difference in
    // content, that makes them two requests.
    for (let i = 0; i < 2; i++) {
      const r = await send(h, token, '/api/coin/withdrawals', { address: ADDR, amount_cents: 300 });
      assert.equal(r.body.code, 0, r.text);
      // null means the header is missing altogether, unlike the 'false' that a first request with
      // a key receives.
      assert.equal(r.mark, null, 'no key, no word about keys');
    }
    assert.equal(state(h, user.id).withdrawals, 2);
  });

  it('keys belong to one user: another user with the same key gets an effect of his own', async () => {
    const a = newUser(h);
    const b = newUser(h);
    for (const u of [a, b]) await fund(h, u.token, { usdtCents: 10_000 });
    const body = { address: ADDR, amount_cents: 300 };
    const ra = await send(h, a.token, '/api/coin/withdrawals', body, 'shared');
    const rb = await send(h, b.token, '/api/coin/withdrawals', body, 'shared');
    assert.deepEqual([ra.replayed, rb.replayed], [false, false]);
    // Different ids show that the second user was not handed the first user's withdrawal as his
    // answer.
    assert.notEqual(ra.body.data.withdrawal.id, rb.body.data.withdrawal.id);
    assert.deepEqual([state(h, a.user.id).withdrawals, state(h, b.user.id).withdrawals], [1, 1]);
  });

  it('a key used on another money route is a different request: refused', async () => {
    const { user, token } = newUser(h);
    await fund(h, token, { usdtCents: 10_000, symbols: ['orx'] });
    const body = { side: 'buy', amount_cents: 500, symbol: 'orx' };
    assert.equal((await send(h, token, '/api/coin/trade', body, 'k')).body.code, 0);
    const s1 = state(h, user.id);
    // This body would be a valid withdrawal by itself. It is refused because 'k' already names a
    // trade of the same user: the route is part of the request a key stands for.
    const r = await send(
      h,
      token,
      '/api/coin/withdrawals',
      { address: ADDR, amount_cents: 300 },
      'k',
    );
    assert.deepEqual([r.status, r.body.code], [422, 4022]);
    assert.deepEqual(state(h, user.id), s1);
  });

  it('a refusal is the answer of its key: the repeat gets it again, even once it would succeed', async () => {
    const { user, token } = newUser(h);
    // 200 cents are short of the 300 asked for below, which gives the refusal with 409 and 4003.
    await fund(h, token, { usdtCents: 200 });
    const body = { address: ADDR, amount_cents: 300 };
    const first = await send(h, token, '/api/coin/withdrawals', body, 'too-much');
    assert.deepEqual([first.status, first.body.code], [409, 4003]);
    // From here on the balance covers the 300 cents, so a second 409 can only be the kept answer
    // and not a new judgement.
    await fund(h, token, { usdtCents: 1_000 });
    const again = await send(h, token, '/api/coin/withdrawals', body, 'too-much');
    assert.deepEqual([again.status, again.text, again.replayed], [409, first.text, true]);
    assert.equal(state(h, user.id).withdrawals, 0);
    // A new key is a new request.
    const fresh = await send(h, token, '/api/coin/withdrawals', body, 'next-try');
    assert.equal(fresh.body.code, 0, fresh.text);
  });

  it("a refusal under a key keeps its data, first and on a repeat (what the app's gate reads)", async () => {
    const { token } = newUser(h);
    const body = { side: 'buy', amount_cents: 1000, symbol: 'btc' };
    const first = await send(h, token, '/api/coin/trade', body, 'first-buy');
    assert.deepEqual([first.status, first.body.code], [409, 4002]);
    // The user was not funded and has neither account, so `symbols` lists both that the purchase
    // needs, while `symbol` names the first of them.
    assert.deepEqual(first.body.data, { symbol: 'usdt', symbols: ['usdt', 'btc'] });
    const again = await send(h, token, '/api/coin/trade', body, 'first-buy');
    assert.deepEqual([again.text, again.replayed], [first.text, true]);
    await fund(h, token, { usdtCents: 503 });
    const fee = await send(h, token, '/api/coin/accounts', { symbol: 'btc', pay_fee: false }, 'k2');
    // The refusal states both sides of the sum: opening BTC costs 1,000 cents and the user holds
    // 503.
    assert.deepEqual(fee.body.data, { symbol: 'btc', fee_cents: 1000, available_cents: 503 });
  });

  // The last case is one character over the limit; the test after this loop holds the other side
  // of that boundary at exactly 128.
  for (const [name, key] of [
    ['empty', ''],
    ['with a space', 'a b'],
    ['with a quote', 'a"b'],
    ['with a semicolon', 'a;b'],
    ['129 characters', 'k'.repeat(129)],
  ] as const) {
    it(`a malformed key (${name}) is refused with 4000 and nothing happens`, async () => {
      const { user, token } = newUser(h);
      await fund(h, token, { usdtCents: 10_000 });
      const s0 = state(h, user.id);
      const r = await send(
        h,
        token,
        '/api/coin/withdrawals',
        { address: ADDR, amount_cents: 300 },
        key,
      );
      assert.deepEqual([r.status, r.body.code], [400, 4000]);
      assert.match(r.body.msg ?? '', /Idempotency-Key must be 1 to 128/);
      assert.deepEqual(state(h, user.id), s0);
    });
  }

  it('a key of 128 characters is accepted', async () => {
    const { token } = newUser(h);
    await fund(h, token, { usdtCents: 10_000 });
    // Eight characters repeated 16 times make exactly 128. The piece also contains the hyphen,
    // underscore, dot and colon, so those are shown to be allowed in a key.
    const key = 'A-z_0.9:'.repeat(16);
    const r = await send(
      h,
      token,
      '/api/coin/withdrawals',
      { address: ADDR, amount_cents: 300 },
      key,
    );
    assert.equal(r.body.code, 0, r.text);
  });

  it('a key is kept 24 hours: then it is purged and names a new request', async () => {
    const { user, token } = newUser(h);
    await fund(h, token, { usdtCents: 10_000 });
    const body = { address: ADDR, amount_cents: 300 };
    // Counts the stored keys of the first user alone, so the key that the second user sends below
    // does not disturb the result.
    const rows = () =>
      (
        h.ctx.db
          .prepare('SELECT count(*) AS n FROM ex_idempotency_keys WHERE user_id = ?')
          .get(user.id) as { n: number }
      ).n;
    assert.equal((await send(h, token, '/api/coin/withdrawals', body, 'day')).body.code, 0);
    // One millisecond before the end of its life the key must still replay. The next step of one
    // millisecond reaches the limit exactly, and there the key is gone, so the limit itself counts
    // as expired. The replay in between does not extend the life of the key.
    h.clock.advance(IDEMPOTENCY_TTL_MS - 1);
    assert.equal((await send(h, token, '/api/coin/withdrawals', body, 'day')).replayed, true);
    assert.equal(state(h, user.id).withdrawals, 1);
    h.clock.advance(1);
    // Any keyed request purges what has expired, whoever sends it.
    const other = newUser(h);
    // This user was created after the clock moved, so his token is still valid. His keyed
    // withdrawal is what triggers the purge checked next.
    await fund(h, other.token, { usdtCents: 1_000 });
    await send(h, other.token, '/api/coin/withdrawals', body, 'purge');
    assert.equal(rows(), 0);
    // The first token has expired with the day as well.
    const renewed = issueSignIn(h.ctx, user).jwt as string;
    // Same user, same key and same body as the first request, yet a second withdrawal must result,
    // because nothing is left to replay.
    const later = await send(h, renewed, '/api/coin/withdrawals', body, 'day');
    assert.deepEqual([later.body.code, later.replayed], [0, false]);
    assert.equal(state(h, user.id).withdrawals, 2);
  });
});

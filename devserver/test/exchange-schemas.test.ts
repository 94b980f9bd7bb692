/*
 * Checks how the exchange refuses badly formed input: which code and text come back, which of
 * several faults is named first, and how deeply a body may be nested. The first two suites run
 * tables of requests through one loop each and also make sure that no text shown to a user
 * contains a member name from the wire. The third posts raw text to test the nesting limit and
 * reads the database to see that nothing was done or kept. Each suite starts its own server with
 * one funded user, whom all its tests share, so the order of tests matters wherever rows are
 * counted.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { fund, startExchange, type Harness } from './helpers/exchangeHarness';

// What the wire calls a member ("amount_mil", "to_account"): never part of a text for the user.
const MEMBER_NAME = /\b[a-z]+_[a-z_]+\b/;

// A refusal by a route's schema answers the code and message of the operation's own check.
describe('input schemas', () => {
  let h: Harness;
  let token: string;
  before(async () => {
    h = await startExchange();
    token = h.user('schemer').token;
    await fund(h, token, { usdtCents: 10_000 });
  });
  after(() => h.close());

  // Each entry holds the test name, method, path, body, expected code and a pattern for the
  // message. Patterns anchored at both ends fix the whole sentence; the looser ones only require
  // that the rejected value or topic is mentioned.
  const cases: [string, 'GET' | 'POST', string, unknown, number, RegExp][] = [
    [
      'a text top-up amount',
      'POST',
      '/api/coin/recharge',
      { method: 'usdt', amount_cents: '500' },
      4001,
      /^Enter an amount greater than 0 \(at least 0\.01\)$/,
    ],
    [
      'a top-up method that is a number',
      'POST',
      '/api/coin/recharge',
      { method: 5, amount_cents: 500 },
      4000,
      /^Choose a payment method$/,
    ],
    [
      'a trade without a side',
      'POST',
      '/api/coin/trade',
      { amount_cents: 500 },
      4000,
      /^Choose whether to buy or to sell$/,
    ],
    [
      'a trade of an unknown coin',
      'POST',
      '/api/coin/trade',
      { side: 'buy', symbol: 'doge', amount_cents: 500 },
      4000,
      /doge/,
    ],
    [
      'a transfer to a number',
      'POST',
      '/api/coin/transfer',
      { symbol: 'usdt', to_account: 12, amount_mil: 5 },
      4000,
      /^Enter the account number to send to$/,
    ],
    [
      'a transfer without a coin',
      'POST',
      '/api/coin/transfer',
      { to_account: 'x', amount_mil: 5 },
      4000,
      /coin/i,
    ],
    [
      'a withdrawal of 1.5 cents',
      'POST',
      '/api/coin/withdrawals',
      { address: 'T', amount_cents: 1.5 },
      4001,
      /^Enter an amount greater than 0 \(at least 0\.01\)$/,
    ],
    ['a body that is a list', 'POST', '/api/coin/trade', [1, 2], 4000, /Malformed/],
    ['an unknown frame', 'GET', '/api/coin/kline?frame=2m', undefined, 4000, /2m/],
    [
      'a limit of 0',
      'GET',
      '/api/coin/kline?limit=0',
      undefined,
      4000,
      /^The number of candles must be a whole number of at least 1$/,
    ],
    ['a quote of an unknown coin', 'GET', '/api/coin/quote?symbol=ORX', undefined, 4000, /ORX/],
  ];
  for (const [name, method, path, body, code, text] of cases) {
    it(`${name}: ${code}`, async () => {
      const r = await h.call(method, path, { token, body });
      assert.equal(r.body.code, code, JSON.stringify(r.body));
      // A missing message becomes an empty string, which matches none of the patterns, so an
      // answer without a text fails here.
      assert.match(r.body.msg ?? '', text);
      assert.doesNotMatch(r.body.msg ?? '', MEMBER_NAME);
      // The exact status is left open in this table; it only has to be a client error.
      assert.ok(r.status >= 400 && r.status < 500);
    });
  }

  it('checks the token before the body', async () => {
    // Both the token and the side are wrong. An answer of 4000 would mean that the body was looked
    // at first.
    const r = await h.call('POST', '/api/coin/trade', { token: '', body: { side: 'x' } });
    assert.deepEqual([r.status, r.body.code], [401, 4010]);
  });
});

// The checks of a body run in order; the first that fails answers, whatever else is wrong with it.
describe('input schemas: order, ranges and addresses', () => {
  let h: Harness;
  let token: string;
  // T and 33 more characters. It passes the address check of a withdrawal, so cases using it fail
  // for another reason, and the keyed withdrawal further down succeeds with it.
  const TRC20 = `T${'A'.repeat(33)}`;
  before(async () => {
    h = await startExchange();
    token = h.user('orderly').token;
    // The BTC account is opened here because the binding test below needs an account to bind an
    // address to.
    await fund(h, token, { usdtCents: 10_000, symbols: ['btc'] });
  });
  after(() => h.close());

  // Several entries fix the order of checks. For a withdrawal the amount must be present, then the
  // address must be good, then the range must fit: address 'T' without an amount gives 4001,
  // address 'T' with 50 cents gives 4006, and a good address with 50 cents gives 4001 again, now
  // with the range in its text. For a top-up the method comes before the range, so 5 cents by bank
  // give 4007.
  const cases: [string, string, unknown, number, RegExp][] = [
    [
      'a withdrawal of 50 cents',
      '/api/coin/withdrawals',
      { address: TRC20, amount_cents: 50 },
      4001,
      /^Enter an amount from 1\.00 to 50000\.00$/,
    ],
    [
      'a withdrawal to an ETH address',
      '/api/coin/withdrawals',
      { address: `0x${'a'.repeat(40)}`, amount_cents: 500 },
      4006,
      /TRC20/,
    ],
    [
      'a withdrawal to a bad address, out of range',
      '/api/coin/withdrawals',
      { address: 'T', amount_cents: 50 },
      4006,
      /USDT/,
    ],
    [
      'a withdrawal to a bad address, no amount',
      '/api/coin/withdrawals',
      { address: 'T' },
      4001,
      /^Enter an amount greater than 0/,
    ],
    [
      'a top-up by an unavailable method, out of range',
      '/api/coin/recharge',
      { method: 'bank', amount_cents: 5 },
      4007,
      /./,
    ],
    [
      'a top-up by an unknown method',
      '/api/coin/recharge',
      { method: 'cash', amount_cents: 500 },
      4000,
      /cash/,
    ],
    [
      'a top-up of $2,000.01',
      '/api/coin/recharge',
      { method: 'usdt', amount_cents: 200_001 },
      4001,
      /^Enter an amount from 1\.00 to 2000\.00$/,
    ],
    [
      'a trade of USDT',
      '/api/coin/trade',
      { side: 'buy', symbol: 'usdt', amount_cents: 500 },
      4007,
      /USDT/,
    ],
    [
      'a sale with cents instead of coins',
      '/api/coin/trade',
      { side: 'sell', amount_cents: 500 },
      4001,
      /^Enter a quantity greater than 0 \(at least 0\.0001\)$/,
    ],
    [
      'binding an ORX address',
      '/api/coin/accounts/bind',
      { symbol: 'orx', address: 5 },
      4007,
      /ORX/,
    ],
    [
      'binding BTC to a number',
      '/api/coin/accounts/bind',
      { symbol: 'btc', address: 5 },
      4000,
      /^Enter the address$/,
    ],
    [
      'binding BTC to a TRC20 address',
      '/api/coin/accounts/bind',
      { symbol: 'btc', address: TRC20 },
      4006,
      /BTC/,
    ],
    ['a transfer of null', '/api/coin/transfer', null, 4000, /Unknown coin/],
    [
      'a sign-in without a session',
      '/api/auth/exchange',
      {},
      4012,
      /^Your sign-in has expired, please log in again$/,
    ],
  ];
  for (const [name, path, body, code, text] of cases) {
    it(`${name}: ${code}`, async () => {
      const r = await h.call('POST', path, { token, body });
      assert.equal(r.body.code, code, JSON.stringify(r.body));
      // The pattern /./ in the table accepts any text but still demands that there is one.
      assert.match(r.body.msg ?? '', text);
      assert.doesNotMatch(r.body.msg ?? '', MEMBER_NAME);
    });
  }

  it('a blank address unbinds, the address trimmed binds', async () => {
    const addr = 'bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq';
    // The spaces around the address are part of the test: what comes back must be the address
    // without them. Binding comes first so that the second request has something to remove.
    const bound = await h.call('POST', '/api/coin/accounts/bind', {
      token,
      body: { symbol: 'btc', address: ` ${addr} ` },
    });
    assert.equal(bound.body.data?.account?.bound_addr, addr, JSON.stringify(bound.body));
    const unbound = await h.call('POST', '/api/coin/accounts/bind', {
      token,
      body: { symbol: 'btc', address: '  ' },
    });
    assert.equal(unbound.body.data?.account?.bound_addr, '', JSON.stringify(unbound.body));
  });

  it('a body the schema refuses claims no idempotency key', async () => {
    // Uses fetch directly because the request needs an Idempotency-Key header. Both calls send the
    // same key and differ only in the amount.
    const send = (amount: number) =>
      fetch(`${h.base}/api/coin/withdrawals`, {
        method: 'POST',
        headers: {
          Authorization: `Bearer ${token}`,
          'Content-Type': 'application/json',
          'Idempotency-Key': 'range-then-right',
        },
        body: JSON.stringify({ address: TRC20, amount_cents: amount }),
      }).then(async (r) => (await r.json()) as { code: number });
    assert.equal((await send(50)).code, 4001);
    // Had the refused request claimed the key, this different body would be answered with 4022.
    // Refusals that come later, from the operation itself, such as one for too little money, are
    // kept under their key.
    assert.equal((await send(500)).code, 0);
  });
});

describe('bodies nested deeper than any request', () => {
  let h: Harness;
  let token: string;
  before(async () => {
    h = await startExchange();
    token = h.user('nester').token;
    await fund(h, token, { usdtCents: 1_000, symbols: ['orx'] });
  });
  after(() => h.close());

  /** A trade whose member `x` holds `levels` lists inside one another, as text (no recursion here). */
  const nested = (levels: number) =>
    `{"side":"buy","amount_cents":100,"symbol":"orx","x":${'['.repeat(levels)}1${']'.repeat(levels)}}`;

  // Takes the body as finished text, so a deeply nested one is sent without ever being built or
  // stringified as an object.
  const post = (path: string, body: string, key?: string) =>
    fetch(h.base + path, {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${token}`,
        'Content-Type': 'application/json',
        ...(key !== undefined && { 'Idempotency-Key': key }),
      },
      body,
    }).then(async (r) => ({ status: r.status, body: (await r.json()) as { code?: number } }));

  // Counts the keys of all users. In this suite's own database that is zero until a keyed request
  // gets past the checks on its body.
  const stored = () =>
    (h.ctx.db.prepare('SELECT count(*) AS n FROM ex_idempotency_keys').get() as { n: number }).n;
  const orders = () =>
    (
      h.ctx.db.prepare("SELECT count(*) AS n FROM ex_orders WHERE kind = 'buy'").get() as {
        n: number;
      }
    ).n;

  // The same trade body goes to every path, whether or not it suits the route. The pairs with a
  // key also check that the refusal leaves no key behind.
  for (const [path, key] of [
    ['/api/coin/trade', 'deep-1'],
    ['/api/coin/trade', undefined],
    ['/api/coin/transfer', 'deep-2'],
    ['/api/coin/withdrawals', 'deep-3'],
    ['/api/auth/exchange', undefined],
  ] as const) {
    it(`5,000 levels to ${path}${key ? ' with a key' : ''}: 400 in the envelope, nothing done or kept`, async () => {
      const r = await post(path, nested(5_000), key);
      assert.deepEqual([r.status, r.body.code], [400, 4000]);
      // Zero is the right number only because no request of this suite has succeeded yet. The
      // tests below store a key and an order, so these have to run before them.
      assert.equal(stored(), 0);
      assert.equal(orders(), 0);
    });
  }

  it("33 levels are refused, 32 are the route's to judge", async () => {
    // The body itself is the first level.
    assert.equal((await post('/api/coin/trade', nested(32), 'deep-33')).status, 400);
    // 31 lists plus the body make 32 levels, which is still allowed. The unknown member `x` does
    // not stop the trade, so it goes through.
    const ok = await post('/api/coin/trade', nested(31), 'deep-32');
    assert.equal(ok.body.code, 0, JSON.stringify(ok.body));
    // One order in total: the body with 33 levels left none, the one with 32 left one.
    assert.equal(orders(), 1);
  });

  it('brackets inside texts do not count', async () => {
    // The text value holds 1,000 opening brackets, then an escaped quote, then 50 more. A count
    // that took the escaped quote for the end of the text would see 50 open lists and refuse the
    // body; its real depth is one.
    const quoted = `{"side":"buy","amount_cents":100,"symbol":"orx","x":"${'[{'.repeat(500)}\\"${'['.repeat(50)}"}`;
    const r = await post('/api/coin/trade', quoted);
    assert.equal(r.body.code, 0, JSON.stringify(r.body));
  });
});

import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { fund, startExchange, type Harness } from './helpers/exchangeHarness';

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

  const cases: [string, 'GET' | 'POST', string, unknown, number, RegExp][] = [
    [
      'a text top-up amount',
      'POST',
      '/api/coin/recharge',
      { method: 'usdt', amount_cents: '500' },
      4001,
      /amount_cents/,
    ],
    [
      'a top-up method that is a number',
      'POST',
      '/api/coin/recharge',
      { method: 5, amount_cents: 500 },
      4000,
      /method/,
    ],
    ['a trade without a side', 'POST', '/api/coin/trade', { amount_cents: 500 }, 4000, /buy.*sell/],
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
      /to_account/,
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
      /amount_cents/,
    ],
    ['a body that is a list', 'POST', '/api/coin/trade', [1, 2], 4000, /Malformed/],
    ['an unknown frame', 'GET', '/api/coin/kline?frame=2m', undefined, 4000, /2m/],
    ['a limit of 0', 'GET', '/api/coin/kline?limit=0', undefined, 4000, /limit/],
    ['a quote of an unknown coin', 'GET', '/api/coin/quote?symbol=ORX', undefined, 4000, /ORX/],
  ];
  for (const [name, method, path, body, code, text] of cases) {
    it(`${name}: ${code}`, async () => {
      const r = await h.call(method, path, { token, body });
      assert.equal(r.body.code, code, JSON.stringify(r.body));
      assert.match(r.body.msg ?? '', text);
      assert.ok(r.status >= 400 && r.status < 500);
    });
  }

  it('checks the token before the body', async () => {
    const r = await h.call('POST', '/api/coin/trade', { token: '', body: { side: 'x' } });
    assert.deepEqual([r.status, r.body.code], [401, 4010]);
  });
});

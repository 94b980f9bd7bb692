/*
 * Checks that a refusal tells the user what to change, in words rather than in member names of the
 * wire format. One test scans the message table itself; the others send requests that must fail,
 * read the suggested minimum out of the text and send that amount to prove it works. The tests
 * share one exchange in which alice holds dollars and some ORX and bob has an ORX account to
 * receive transfers.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { MESSAGES } from '../src/exchange/errors';
import { fund, startExchange, type Harness } from './helpers/exchangeHarness';

// What the wire calls a member ("amount_mil", "to_account"): never part of a text for the user.
const MEMBER_NAME = /\b[a-z]+_[a-z_]+\b/;

describe('refusals say what to change, without the names of members', () => {
  it('no text of the table names a member', () => {
    // Covers the texts of each key in each language; the key is passed as the failure message so
    // that a bad entry can be found.
    for (const [key, texts] of Object.entries(MESSAGES)) {
      for (const text of Object.values(texts)) assert.doesNotMatch(text, MEMBER_NAME, key);
    }
  });

  let h: Harness;
  let alice: string;
  let bobOrx: string;
  before(async () => {
    h = await startExchange();
    alice = h.user('alice').token;
    const bob = h.user('bob').token;
    await fund(h, alice, { usdtCents: 50_000, symbols: ['orx', 'btc'] });
    await fund(h, bob, { symbols: ['orx'] });
    const { accounts } = (await h.call('GET', '/api/coin/accounts', { token: bob })).body.data;
    bobOrx = accounts.find((a: { symbol: string }) => a.symbol === 'orx').account_no;
    // Gives alice the ORX that the sale and the transfer below spend. Without it they would fail
    // for lack of balance instead of reaching the check of the amount.
    const bought = await h.call('POST', '/api/coin/trade', {
      token: alice,
      body: { side: 'buy', symbol: 'orx', amount_cents: 1_000 },
    });
    assert.equal(bought.body.code, 0, JSON.stringify(bought.body));
  });
  after(() => h.close());

  const trade = (body: Record<string, unknown>, lang?: string) =>
    h.call('POST', '/api/coin/trade', { token: alice, body, lang });

  it('a budget too small to buy a unit names the least budget that buys one, and that budget buys', async () => {
    const r = await trade({ side: 'buy', symbol: 'btc', amount_cents: 100 });
    assert.deepEqual([r.status, r.body.code], [400, 4001]);
    const m =
      /^Too small to buy any BTC at the current price: spend at least about \$(\d+)\.(\d\d)$/.exec(
        r.body.msg ?? '',
      );
    assert.ok(m, r.body.msg);
    // The text shows exactly two decimals, so whole cents can be rebuilt without rounding: "$7.05"
    // gives 7 * 100 + 5 = 705.
    const least = Number(m[1]) * 100 + Number(m[2]);
    // Tests the minimum from both sides: one cent less is refused, the amount itself buys. This
    // holds as long as the price stays the same between the requests.
    const short = await trade({ side: 'buy', symbol: 'btc', amount_cents: least - 1 });
    assert.equal(short.body.code, 4001, 'a cent less buys nothing');
    const enough = await trade({ side: 'buy', symbol: 'btc', amount_cents: least });
    assert.equal(enough.body.code, 0, JSON.stringify(enough.body));
    // `orx_mil` carries the quantity of this BTC order too. The least budget buys exactly one
    // unit, 0.0001 BTC.
    assert.equal(enough.body.data.order.orx_mil, 1);
  });

  it('a sale too small to yield a cent names the least quantity that does', async () => {
    // At a price near $1.25 one unit, 0.0001 ORX, is worth about 0.0125 cents, far below the cent
    // a sale has to yield.
    const r = await trade({ side: 'sell', symbol: 'orx', amount_mil: 1 });
    assert.equal(r.body.code, 4001);
    const m = /^Too little to sell at the current price: sell at least about (\d+\.\d+) ORX$/.exec(
      r.body.msg ?? '',
    );
    assert.ok(m, r.body.msg);
    // Turns the decimal quantity into units of 0.0001, so 0.0081 becomes 81. Rounding is needed
    // because the product of a decimal fraction can land just beside the whole number.
    const leastMil = Math.round(Number(m[1]) * 10_000);
    assert.ok(leastMil > 1);
    const enough = await trade({ side: 'sell', symbol: 'orx', amount_mil: leastMil });
    assert.equal(enough.body.code, 0, JSON.stringify(enough.body));
  });

  it('a transfer the fee would eat names the least amount', async () => {
    const r = await h.call('POST', '/api/coin/transfer', {
      token: alice,
      body: { symbol: 'orx', to_account: bobOrx, amount_mil: 1 },
    });
    assert.deepEqual([r.status, r.body.code], [400, 4001]);
    assert.equal(
      r.body.msg,
      'The amount must be more than the transfer fee: send at least 0.0002 ORX',
    );
    // Two units are the minimum named in the text, and sending exactly that must pass: the bound
    // is inclusive.
    const enough = await h.call('POST', '/api/coin/transfer', {
      token: alice,
      body: { symbol: 'orx', to_account: bobOrx, amount_mil: 2 },
    });
    assert.equal(enough.body.code, 0, JSON.stringify(enough.body));
  });

  // Test name, path, body and the exact Chinese text. The first transfer goes to account 'x' and
  // is still refused for its amount, so the amount is checked before the account is looked up.
  const translated: [string, string, Record<string, unknown>, string][] = [
    [
      'a transfer amount that is no whole number',
      '/api/coin/transfer',
      { symbol: 'orx', to_account: 'x', amount_mil: 0.5 },
      '请输入大于 0 的数量（至少 0.0001）',
    ],
    [
      'a transfer without an account number',
      '/api/coin/transfer',
      { symbol: 'orx', amount_mil: 5 },
      '请输入收款账号',
    ],
    [
      'a withdrawal without an address',
      '/api/coin/withdrawals',
      { amount_cents: 500 },
      '请输入地址',
    ],
    [
      'a top-up of a text amount',
      '/api/coin/recharge',
      { method: 'usdt', amount_cents: '5' },
      '请输入大于 0 的金额（至少 0.01）',
    ],
  ];
  for (const [name, path, body, text] of translated) {
    it(`${name}: in the request's language, code unchanged`, async () => {
      const r = await h.call('POST', path, { token: alice, body, lang: 'zh-CN,zh;q=0.9' });
      assert.equal(r.body.msg, text);
      // The cases mix wrong input (4000) and wrong amounts (4001), so either is accepted here. A
      // refusal must carry no `data`.
      assert.ok(r.body.code === 4000 || r.body.code === 4001, JSON.stringify(r.body));
      assert.equal(r.body.data, undefined);
    });
  }
});

import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { enginePool, poolPriceMicro } from '../src/exchange/market';
import { buyMath, poolBuyMath, poolSellMath, sellMath } from '../src/exchange/trading';
import { fund, startExchange, type Harness } from './helpers/exchangeHarness';
import { audit } from './helpers/ledgerAudit';

async function price(h: Harness, token: string, symbol: string): Promise<number> {
  return (await h.call('GET', `/api/coin/quote?symbol=${symbol}`, { token })).body.data
    .price_micro as number;
}

async function balances(h: Harness, token: string) {
  const w = (await h.call('GET', '/api/coin/wallet', { token })).body.data;
  const of = (s: string) =>
    (w.wallets as { symbol: string; balance_mil: number }[]).find((x) => x.symbol === s)
      ?.balance_mil;
  return {
    cents: w.usdt_balance_cents as number,
    orx: of('orx') as number,
    btc: of('btc') as number,
    wallet: w,
  };
}

describe('trade arithmetic', () => {
  const cases = [
    // cents, price → quantity, total charged, fee
    { cents: 1000, price: 1_250_000, qty: 79_840, total: 1000, fee: 2 },
    { cents: 1000, price: 67_250_000_000, qty: 1, total: 675, fee: 2 },
    { cents: 100, price: 1_000_000, qty: 9_900, total: 100, fee: 1 },
    { cents: 100_000, price: 1_000_000, qty: 9_980_000, total: 100_000, fee: 200 },
    { cents: 1, price: 1_000_000, qty: 0, total: 0, fee: 0 },
  ];
  for (const c of cases) {
    it(`buying for ${c.cents} cents at ${c.price} gives ${c.qty} _mil`, () => {
      const m = buyMath(c.cents, c.price);
      assert.deepEqual([m.qtyMil, m.totalCents, m.feeCents], [c.qty, c.total, c.fee]);
      assert.ok(m.totalCents <= c.cents);
      // Never more coins than the cents buy at that price.
      assert.ok(m.qtyMil * c.price <= m.costCents * 1e8);
    });
  }

  it('selling rounds the proceeds down and the fee up', () => {
    assert.deepEqual(sellMath(79_840, 1_250_000), { grossCents: 998, feeCents: 2, netCents: 996 });
    assert.deepEqual(sellMath(1, 1_250_000), { grossCents: 0, feeCents: 0, netCents: 0 });
  });
});

describe('exchange trades over HTTP', () => {
  let h: Harness;
  let token: string;
  before(async () => {
    h = await startExchange();
    token = h.user('trader').token;
    await fund(h, token, { usdtCents: 100_000, symbols: ['orx', 'btc'] });
  });
  after(async () => h.close());

  it('answers 4002 naming the coin while the coin or the USDT account is not open', async () => {
    const { token: t } = h.user('newcomer');
    const r1 = await h.call('POST', '/api/coin/trade', {
      token: t,
      body: { side: 'buy', amount_cents: 1000, symbol: 'orx' },
    });
    assert.deepEqual([r1.status, r1.body.code], [409, 4002]);
    assert.equal(r1.body.msg, 'Your USDT, ORX accounts are not open');
    // Every account still to open, USDT first (it pays any opening fee).
    assert.deepEqual(r1.body.data, { symbol: 'usdt', symbols: ['usdt', 'orx'] });
    await h.call('POST', '/api/coin/accounts', { token: t, body: { symbol: 'orx' } });
    const r2 = await h.call('POST', '/api/coin/trade', {
      token: t,
      body: { side: 'sell', amount_mil: 10, symbol: 'orx' },
    });
    assert.equal(r2.body.code, 4002);
    assert.equal(r2.body.msg, 'Your USDT account is not open');
    assert.deepEqual(r2.body.data, { symbol: 'usdt', symbols: ['usdt'] });
  });

  const invalid: [string, Record<string, unknown>, number][] = [
    ['zero', { side: 'buy', amount_cents: 0, symbol: 'orx' }, 4001],
    ['negative', { side: 'buy', amount_cents: -100, symbol: 'orx' }, 4001],
    ['a fraction', { side: 'buy', amount_cents: 10.5, symbol: 'orx' }, 4001],
    ['a text amount', { side: 'sell', amount_mil: '100', symbol: 'orx' }, 4001],
    ['a missing amount', { side: 'sell', symbol: 'orx' }, 4001],
    ['more than the USDT balance', { side: 'buy', amount_cents: 100_000_000, symbol: 'orx' }, 4003],
    ['more than the coin balance', { side: 'sell', amount_mil: 10 ** 12, symbol: 'orx' }, 4003],
    ['too little to buy anything', { side: 'buy', amount_cents: 1, symbol: 'orx' }, 4001],
    ['an unknown side', { side: 'hold', amount_cents: 100, symbol: 'orx' }, 4000],
    ['an unknown coin', { side: 'buy', amount_cents: 100, symbol: 'doge' }, 4000],
    ['USDT against itself', { side: 'buy', amount_cents: 100, symbol: 'usdt' }, 4007],
  ];
  for (const [name, body, code] of invalid) {
    it(`refuses ${name} with code ${code} and leaves balances alone`, async () => {
      const before = await balances(h, token);
      const r = await h.call('POST', '/api/coin/trade', { token, body });
      assert.equal(r.body.code, code, JSON.stringify(r.body));
      assert.ok(r.status >= 400);
      assert.ok((r.body.msg ?? '').length > 0);
      const after = await balances(h, token);
      assert.deepEqual([after.cents, after.orx], [before.cents, before.orx]);
    });
  }

  it('a buy takes the cents, credits the coins, is listed and moves the ORX price up', async () => {
    const before = await balances(h, token);
    const p0 = await price(h, token, 'orx');
    const pool = enginePool(h.ctx, 'orx');
    assert.ok(Math.abs(poolPriceMicro(pool) - p0) <= 1, 'the quote is the pool price');
    const r = await h.call('POST', '/api/coin/trade', {
      token,
      body: { side: 'buy', amount_cents: 5_000, symbol: 'orx' },
    });
    assert.equal(r.body.code, 0);
    const o = r.body.data.order;
    // The coins are what the pool gives for the budget after the fee: above the market price.
    const expect = poolBuyMath(5_000, pool);
    assert.deepEqual(
      [o.kind, o.status, o.amount_cents, o.orx_mil],
      ['buy', 'done', expect.totalCents, expect.qtyMil],
    );
    assert.ok(o.price_micro > p0);
    assert.ok(expect.qtyMil * p0 < expect.costCents * 1e8);
    const after = await balances(h, token);
    assert.equal(after.cents, before.cents - expect.totalCents);
    assert.equal(after.orx, before.orx + expect.qtyMil);
    assert.ok((await price(h, token, 'orx')) > p0);
    const txn = after.wallet.txns[0];
    assert.deepEqual(
      [txn.kind, txn.amount_mil, txn.balance_mil],
      ['buy', expect.qtyMil, after.orx],
    );
    assert.equal(typeof txn.remark, 'string');
    assert.match(txn.created_at, /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/);
    assert.equal(after.wallet.wallet.balance_mil, after.orx);
  });

  it('a sell credits the cents after the fee and moves the ORX price down', async () => {
    const before = await balances(h, token);
    const p0 = await price(h, token, 'orx');
    const pool = enginePool(h.ctx, 'orx');
    const r = await h.call('POST', '/api/coin/trade', {
      token,
      body: { side: 'sell', amount_mil: 20_000, symbol: 'orx' },
    });
    assert.equal(r.body.code, 0);
    const expect = poolSellMath(20_000, pool);
    assert.ok(r.body.data.order.price_micro < p0);
    assert.equal(r.body.data.order.amount_cents, expect.netCents);
    const after = await balances(h, token);
    assert.deepEqual(
      [after.cents, after.orx],
      [before.cents + expect.netCents, before.orx - 20_000],
    );
    assert.ok((await price(h, token, 'orx')) < p0);
  });

  it('bigger trades move the ORX price further', async () => {
    const p0 = await price(h, token, 'orx');
    await h.call('POST', '/api/coin/trade', {
      token,
      body: { side: 'buy', amount_cents: 100, symbol: 'orx' },
    });
    const p1 = await price(h, token, 'orx');
    await h.call('POST', '/api/coin/trade', {
      token,
      body: { side: 'buy', amount_cents: 50_000, symbol: 'orx' },
    });
    const p2 = await price(h, token, 'orx');
    assert.ok(p2 - p1 > p1 - p0);
  });

  it('a BTC trade follows the outside feed and leaves its price unchanged', async () => {
    const p0 = await price(h, token, 'btc');
    const r = await h.call('POST', '/api/coin/trade', {
      token,
      body: { side: 'buy', amount_cents: 20_000, symbol: 'btc' },
    });
    assert.equal(r.body.code, 0);
    assert.equal(r.body.data.order.orx_mil, buyMath(20_000, p0).qtyMil);
    assert.equal(await price(h, token, 'btc'), p0);
  });

  it('lists orders newest first with the members of an order', async () => {
    const list = (await h.call('GET', '/api/coin/orders', { token })).body.data as Record<
      string,
      unknown
    >[];
    assert.ok(Array.isArray(list) && list.length >= 5);
    assert.equal(list[0]?.kind, 'buy');
    assert.equal(list[0]?.symbol, 'btc');
    for (const o of list) {
      for (const k of [
        'kind',
        'status',
        'method',
        'pay_url',
        'pay_params',
        'out_trade_no',
        'created_at',
      ]) {
        assert.equal(typeof o[k], 'string', k);
      }
      assert.ok(Number.isInteger(o.amount_cents) && Number.isInteger(o.orx_mil));
    }
    const times = list.map((o) => Date.parse(String(o.created_at)));
    assert.deepEqual(
      times,
      [...times].sort((a, b) => b - a),
    );
    assert.deepEqual(audit(h.ctx.db).problems, []);
  });
});

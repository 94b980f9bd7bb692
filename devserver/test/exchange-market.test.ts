/*
 * Checks market data from two sides: through HTTP against one started exchange, and directly on
 * the engine with contexts of its own. The HTTP suite shares a harness and one token, and compares
 * each quote with figures worked out again from the candles. Its last test moves the shared clock
 * an hour ahead, so a test placed after it would run at the later time. The engine suite drives a
 * manual clock and ticks by hand, reads quotes and candles, and closes each database it opened.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { manualClock } from '../src/context';
import { klines, quote, tickMarket } from '../src/exchange/market';
import { TRADE_FEE_BPS } from '../src/exchange/catalog';
import { makeContext, startExchange, T0, type Harness } from './helpers/exchangeHarness';

/**
 * Frame name and candle width in seconds, the unit in which the tests compare `bucket` values as
 * well.
 */
const FRAMES: [string, number][] = [
  ['1m', 60],
  ['5m', 300],
  ['15m', 900],
  ['1h', 3600],
  ['1d', 86400],
];

describe('market data over HTTP', () => {
  let h: Harness;
  let token: string;
  before(async () => {
    h = await startExchange();
    token = h.user('watcher').token;
  });
  after(async () => h.close());

  for (const symbol of ['orx', 'btc', 'eth', 'usdt']) {
    for (const [frame, width] of FRAMES) {
      it(`${symbol} ${frame}: 180 candles after the backfill, oldest first, ending now`, async () => {
        const r = await h.call('GET', `/api/coin/kline?symbol=${symbol}&frame=${frame}&limit=180`, {
          token,
        });
        assert.equal(r.body.code, 0);
        const k = r.body.data.klines as {
          bucket: number;
          open: number;
          high: number;
          low: number;
          close: number;
          volume_mil: number;
        }[];
        assert.equal(k.length, 180);
        k.forEach((c, i) => {
          // Neighbours must lie exactly one width apart, so both a gap and a repeated bucket fail.
          // The first candle has no predecessor and is skipped.
          if (i > 0) assert.equal(c.bucket - (k[i - 1]?.bucket ?? 0), width);
          assert.ok(
            c.low <= Math.min(c.open, c.close) && c.high >= Math.max(c.open, c.close) && c.low > 0,
          );
          // Zero volume is allowed: a candle without trade still has to be there.
          assert.ok(Number.isInteger(c.volume_mil) && c.volume_mil >= 0);
        });
        // The clock counts milliseconds, buckets count seconds. Flooring gives the start of the
        // running candle: with width 3600, second 7,265 gives 2 * 3600 = 7,200.
        assert.equal(k.at(-1)?.bucket, Math.floor(h.clock.now() / 1000 / width) * width);
      });
    }
  }

  it('caps the limit at 500 and honours smaller ones', async () => {
    // Too high a limit is cut to 500 and still answered, whereas the zero limit below is refused.
    const big = await h.call('GET', '/api/coin/kline?symbol=orx&frame=1m&limit=5000', { token });
    assert.equal(big.body.data.klines.length, 500);
    const small = await h.call('GET', '/api/coin/kline?symbol=orx&frame=1h&limit=7', { token });
    assert.equal(small.body.data.klines.length, 7);
  });

  for (const [query, what] of [
    ['symbol=doge&frame=1m&limit=10', 'an unknown symbol'],
    ['symbol=orx&frame=2m&limit=10', 'an unknown frame'],
    ['symbol=orx&frame=1m&limit=0', 'a zero limit'],
    ['symbol=orx&frame=1m&limit=ten', 'a limit that is no number'],
  ] as const) {
    it(`answers HTTP 400 with code 4000 for ${what}`, async () => {
      const r = await h.call('GET', `/api/coin/kline?${query}`, { token });
      // The status and the code in the body are both part of the contract, so they are compared
      // together.
      assert.deepEqual([r.status, r.body.code], [400, 4000]);
      assert.ok(r.body.msg);
    });
  }

  it('quotes from the stored history', async () => {
    for (const symbol of ['orx', 'btc', 'eth', 'usdt']) {
      const q = (await h.call('GET', `/api/coin/quote?symbol=${symbol}`, { token })).body.data;
      for (const k of ['price_micro', 'change_bps', 'high24_micro', 'low24_micro', 'vol24_mil']) {
        assert.ok(Number.isInteger(q[k]), `${symbol}.${k}`);
      }
      assert.ok(q.low24_micro <= q.price_micro && q.price_micro <= q.high24_micro);
      assert.equal(q.fee_bps, TRADE_FEE_BPS, 'the trade fee an estimate counts with');
      // A day holds 86,400 / 300 = 288 five-minute candles. One more is asked for because the
      // newest is still running, so 289 reach back at least the full 24 hours.
      const day = (
        await h.call('GET', `/api/coin/kline?symbol=${symbol}&frame=5m&limit=289`, { token })
      ).body.data.klines as {
        high: number;
        open: number;
        volume_mil: number;
      }[];
      assert.equal(q.high24_micro, Math.max(...day.map((c) => c.high)));
      assert.equal(
        q.vol24_mil,
        day.reduce((s, c) => s + c.volume_mil, 0),
      );
      // The change counts from the open of the oldest candle in that window. From 1,000,000 to
      // 1,010,000 micro it is 10,000 * 10,000 / 1,000,000 = 100 basis points, or 1 %.
      const ref = day[0]?.open ?? 0;
      assert.equal(q.change_bps, Math.round(((q.price_micro - ref) * 10_000) / ref));
    }
    const usdt = (await h.call('GET', '/api/coin/quote?symbol=usdt', { token })).body.data;
    // Prices are in millionths of a dollar, so this allows USDT to stray less than one cent from
    // $1.
    assert.ok(Math.abs(usdt.price_micro - 1_000_000) < 10_000);
    const bad = await h.call('GET', '/api/coin/quote?symbol=doge', { token });
    assert.deepEqual([bad.status, bad.body.code], [400, 4000]);
  });

  it('lists the markets: ORX as the engine coin, the others as market coins', async () => {
    const coins = (await h.call('GET', '/api/coin/markets', { token })).body.data.coins as Record<
      string,
      unknown
    >[];
    assert.deepEqual(
      coins.map((c) => [c.symbol, c.kind]),
      [
        ['orx', 'engine'],
        ['btc', 'market'],
        ['eth', 'market'],
        ['usdt', 'market'],
      ],
    );
    for (const c of coins) {
      assert.equal(typeof c.name, 'string');
      assert.ok(Number.isInteger(c.price_micro) && Number.isInteger(c.change_bps));
    }
  });

  it('keeps 180 continuous candles after the clock jumps an hour without ticks', async () => {
    // No tick is run by hand after the jump, so the request has to answer with candles that reach
    // the new minute. The previous end of the series would fail the bucket check below.
    h.clock.advance(3600_000);
    const k = (await h.call('GET', '/api/coin/kline?symbol=orx&frame=1m&limit=180', { token })).body
      .data.klines as { bucket: number }[];
    assert.equal(k.length, 180);
    assert.equal(k.at(-1)?.bucket, Math.floor(h.clock.now() / 60_000) * 60);
  });
});

describe('the market engine', () => {
  // Builds a fresh context from the seed and a clock at T0, then ticks every two simulated
  // seconds. The results are read before the database closes, so they can be compared after it is
  // gone.
  function run(seed: number, ticks: number) {
    const { ctx, clock } = makeContext({ seed, clock: manualClock(T0) });
    for (let i = 0; i < ticks; i++) {
      clock.advance(2000);
      tickMarket(ctx);
    }
    const out = {
      q: quote(ctx, 'orx'),
      btc: quote(ctx, 'btc'),
      k: klines(ctx, 'eth', '1d', 180),
      m: klines(ctx, 'orx', '1m', 30),
    };
    ctx.db.close();
    return out;
  }

  it('repeats exactly with the same seed and clock', () => {
    // 40 ticks cover 80 seconds, which crosses at least one minute boundary, so opening a new
    // candle has to be repeatable too. Any use of the real time or an unseeded random number would
    // make the two runs differ.
    assert.deepEqual(run(11, 40), run(11, 40));
  });

  it('differs with another seed', () => {
    assert.notDeepEqual(run(11, 5).m, run(12, 5).m);
  });

  it('starts every coin at its start price and moves it on each tick', () => {
    const { ctx, clock } = makeContext({ seed: 3 });
    // In micro units this is $1.25 for ORX, and $67,250 for BTC below; both are read before the
    // first tick.
    assert.equal(quote(ctx, 'orx').price_micro, 1_250_000);
    assert.equal(quote(ctx, 'btc').price_micro, 67_250_000_000);
    const prices = new Set<number>();
    for (let i = 0; i < 10; i++) {
      clock.advance(2000);
      tickMarket(ctx);
      prices.add(quote(ctx, 'orx').price_micro);
    }
    // Ten ticks need not give ten different prices, since a walk may come back to an earlier one.
    // Five distinct values are enough to show that it moves.
    assert.ok(prices.size >= 5);
    // A tick without time passing changes nothing.
    const p = quote(ctx, 'btc').price_micro;
    tickMarket(ctx);
    assert.equal(quote(ctx, 'btc').price_micro, p);
    ctx.db.close();
  });

  it('fills a long pause with simulated points, so the short frames stay lively', () => {
    const { ctx, clock } = makeContext({ seed: 5 });
    // Six hours are 72 candles of five minutes, the number requested below, and they are covered
    // by a single tick. An engine that recorded one point per tick would leave nearly all of them
    // without volume.
    clock.advance(6 * 3600_000);
    tickMarket(ctx);
    const k = klines(ctx, 'orx', '5m', 72);
    assert.equal(k.length, 72);
    // Two candles may be without volume, which leaves room at the edges of the window. The
    // distinct closes below rule out a pause filled with one flat price.
    assert.ok(k.filter((c) => c.volume_mil > 0).length >= 70);
    assert.ok(new Set(k.map((c) => c.close)).size > 50);
    ctx.db.close();
  });
});

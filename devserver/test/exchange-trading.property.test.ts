import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import * as fc from 'fast-check';

import { ExchangeError } from '../src/exchange/errors';
import { openUserAccount, operatorAccount, post, userAccount } from '../src/exchange/ledger';
import {
  currentPrice,
  enginePool,
  poolBuy,
  poolPriceMicro,
  tickMarket,
} from '../src/exchange/market';
import { trade } from '../src/exchange/trading';
import { startExchange, type Harness } from './helpers/exchangeHarness';
import { audit } from './helpers/ledgerAudit';

// With no outside price move between them (the clock stands still), no sequence of ORX trades by one
// user ends with more value than it started with: the cost of a trade depends on its size alone, so
// splitting it or undoing it in other pieces gains nothing, and every trade pays its fee.

let h: Harness;
let serial = 0;
/** The users of the random runs and their numbers of steps, for the count of the trades they made. */
const runs: [number, number][] = [];
before(async () => {
  h = await startExchange();
});
after(() => h.close());

/** A new user of `x` with open ORX and USDT accounts and `cents` of USDT from outside. */
function trader(x: Harness, cents: number): number {
  const user = x.users.add(`trader${++serial}`);
  const db = x.ctx.db;
  const at = x.clock.now();
  db.transaction(() => {
    const usdt = openUserAccount(db, user.id, 'usdt', at);
    openUserAccount(db, user.id, 'orx', at);
    post(db, {
      kind: 'recharge_paid',
      at,
      legs: [
        { account: operatorAccount(db, 'external', 'usdt'), amount: -cents * 100, kind: 'in' },
        { account: usdt, amount: cents * 100, kind: 'recharge' },
      ],
    });
  }).immediate();
  return user.id;
}

const usdtMil = (x: Harness, uid: number) => userAccount(x.ctx.db, uid, 'usdt')!.balance_mil;
const orxMil = (x: Harness, uid: number) => userAccount(x.ctx.db, uid, 'orx')!.balance_mil;

const buy = (x: Harness, uid: number, cents: number) =>
  trade(x.ctx, uid, { side: 'buy', symbol: 'orx', amount_cents: cents });
const sell = (x: Harness, uid: number, mil: number) =>
  trade(x.ctx, uid, { side: 'sell', symbol: 'orx', amount_mil: mil });

/** A trade of a random sequence: refusals (too small, too much) are part of it, anything else is a fault. */
function attempt(uid: number, side: 'buy' | 'sell', amount: number): void {
  try {
    if (side === 'buy') buy(h, uid, amount);
    else sell(h, uid, amount);
  } catch (e) {
    if (!(e instanceof ExchangeError)) throw e;
  }
}

/**
 * What the user holds in USDT _mil after selling every coin; a rest too small to sell is counted
 * at the market price, rounded up (more than a sale would give).
 */
function closeOut(uid: number): number {
  if (orxMil(h, uid) > 0) attempt(uid, 'sell', orxMil(h, uid));
  const rest = BigInt(orxMil(h, uid));
  const price = BigInt(currentPrice(h.ctx, 'orx'));
  return usdtMil(h, uid) + Number((rest * price + 999_999n) / 1_000_000n);
}

/** A size from `min` to `max`, spread evenly over the orders of magnitude (`u` in [0, 1]). */
function logSize(u: number, min: number, max: number): number {
  if (max <= min) return Math.max(1, Math.floor(max));
  return Math.min(Math.floor(max), Math.max(min, Math.floor(min * (max / min) ** u)));
}

/** A share in [0, 1] in steps of a millionth (doubles would come mostly at the ends of the range). */
const share = fc.integer({ min: 0, max: 1_000_000 }).map((n) => n / 1_000_000);

const step = fc.record({ buy: fc.boolean(), u: share });
/** The same without fast-check's lean to the ends of the range, for long sequences that should trade. */
const evenStep = fc.record({ buy: fc.boolean(), u: fc.noBias(share) });

/** Runs the steps for a new user with `cents`; answers the value at the start and at the end. */
function run(cents: number, steps: { buy: boolean; u: number }[]): [number, number] {
  const uid = trader(h, cents);
  runs.push([uid, steps.length]);
  const start = usdtMil(h, uid);
  for (const s of steps) {
    if (s.buy) attempt(uid, 'buy', logSize(s.u, 1, usdtMil(h, uid) / 100));
    else {
      // A cent's worth of coins at the market price, rounded up.
      const cent = Math.ceil(1e8 / currentPrice(h.ctx, 'orx'));
      attempt(uid, 'sell', logSize(s.u, cent, orxMil(h, uid)));
    }
  }
  return [start, closeOut(uid)];
}

/** A tick after two seconds: the drift moves the price and centres the pool on it again. */
function tick(...xs: Harness[]): void {
  h.clock.advance(2_000);
  for (const x of xs) tickMarket(x.ctx);
}

describe('trading the engine coin with no outside move', () => {
  const splits = [
    [100, 500],
    [7, 123_457],
    [1_000, 100],
  ] as const;
  for (const [n, cents] of splits) {
    it(`${n} buys of ${cents} cents cost what one buy of ${n * cents} costs, and give no more coins`, async () => {
      // Twin exchanges (same seed, same clock): both start from the same pool.
      const [a, b] = await Promise.all([startExchange({ seed: 11 }), startExchange({ seed: 11 })]);
      try {
        const pool = enginePool(a.ctx, 'orx');
        assert.deepEqual(enginePool(b.ctx, 'orx'), pool);
        const split = trader(a, n * cents);
        let spent = 0;
        let fees = 0;
        for (let i = 0; i < n; i++) {
          const o = buy(a, split, cents);
          spent += o.amount_cents;
          fees += o.fee_cents;
        }
        const coins = orxMil(a, split);
        // One buy of what the pieces spent on coins takes at least as many from the same pool; the
        // pieces lose less than a _mil each to the rounding.
        const one = poolBuy(pool, spent - fees).qtyMil;
        assert.ok(coins <= one && coins >= one - n, `${coins} against ${one}`);
        // The whole buy: at least as much of the budget goes to coins (its fee is rounded up once),
        // and it gets at least as many.
        const whole = trader(b, n * cents);
        const w = buy(b, whole, n * cents);
        assert.ok(w.fee_cents <= fees);
        assert.ok(w.amount_cents - w.fee_cents >= spent - fees);
        assert.ok(w.qty_mil >= coins, `whole ${w.qty_mil} < split ${coins}`);
        // Selling back: the pieces never end with more than the whole, and the price is where it was.
        sell(a, split, coins);
        sell(b, whole, w.qty_mil);
        assert.ok(usdtMil(a, split) <= usdtMil(b, whole));
        assert.ok(usdtMil(a, split) < n * cents * 100);
        for (const x of [a, b])
          assert.ok(Math.abs(currentPrice(x.ctx, 'orx') - poolPriceMicro(pool)) <= 1);
      } finally {
        await Promise.all([a.close(), b.close()]);
      }
    });
  }

  for (const cents of [100, 500, 10_000, 3_000_000, 20_000_000]) {
    it(`a round trip of ${cents} cents loses at least both fees`, () => {
      tick(h);
      const uid = trader(h, cents);
      const b = buy(h, uid, cents);
      const s = sell(h, uid, b.qty_mil);
      assert.equal(orxMil(h, uid), 0);
      assert.ok(b.fee_cents >= 1 && s.fee_cents >= 1);
      // The sale before its fee gets no more than the buy paid for the coins.
      assert.ok(s.amount_cents + s.fee_cents <= b.amount_cents - b.fee_cents);
      assert.ok(cents * 100 - usdtMil(h, uid) >= (b.fee_cents + s.fee_cents) * 100);
    });
  }

  it('1,000 buys of $5 and one sale of everything end below the $5,000 they started with', () => {
    tick(h);
    const uid = trader(h, 500_000);
    const p0 = currentPrice(h.ctx, 'orx');
    for (let i = 0; i < 1_000; i++) buy(h, uid, 500);
    assert.ok(currentPrice(h.ctx, 'orx') > p0, 'the buys moved the price up');
    const end = closeOut(uid);
    // A cent of fee on each buy, and the sale's fee on about $4,990.
    assert.ok(end <= (500_000 - 1_000 - 990) * 100, `ended with ${end} _mil`);
    assert.ok(Math.abs(currentPrice(h.ctx, 'orx') - p0) <= 1, 'the sale took the price back');
  });

  it('no random sequence of buys and sells ends with more value (many short ones)', () => {
    fc.assert(
      fc.property(share, fc.array(step, { minLength: 1, maxLength: 40 }), (e, steps) => {
        // $0.01 to $1,000,000 at the start.
        const [start, end] = run(Math.round(10 ** (8 * e)), steps);
        return end <= start;
      }),
      { numRuns: 300, seed: 20_251 },
    );
    runs.splice(0);
    assert.deepEqual(audit(h.ctx.db).problems, []);
  });

  it('no random sequence of buys and sells ends with more value (long ones, up to 10,000 trades)', () => {
    fc.assert(
      fc.property(
        share,
        fc.array(evenStep, { minLength: 2_000, maxLength: 10_000, size: 'max' }),
        (e, steps) => {
          // $100 to $1,000,000 at the start.
          const [start, end] = run(Math.round(10 ** (4 + 4 * e)), steps);
          return end <= start;
        },
      ),
      { numRuns: 4, seed: 7_919, endOnFailure: true },
    );
    // Most steps traded: the runs did not fall through to refusals.
    for (const [uid, count] of runs.splice(0)) {
      const n = h.ctx.db
        .prepare('SELECT count(*) AS n FROM ex_orders WHERE user_id = ?')
        .get(uid) as { n: number };
      assert.ok(n.n >= count * 0.7, `${n.n} trades of ${count} steps`);
    }
    // And one of exactly 10,000: mostly small buys, every third a sale, with $10,000.
    const steps = Array.from({ length: 10_000 }, (_, i) => ({
      buy: i % 3 !== 2,
      u: ((i * 7_919) % 1_000) / 1_000,
    }));
    const [start, end] = run(1_000_000, steps);
    assert.ok(end <= start, `${start} → ${end}`);
    assert.deepEqual(audit(h.ctx.db).problems, []);
  });

  it('the market stays lively: trades move the price, and so does the drift', () => {
    tick(h);
    const uid = trader(h, 1_000_000);
    const p0 = currentPrice(h.ctx, 'orx');
    buy(h, uid, 100_000);
    const p1 = currentPrice(h.ctx, 'orx');
    // $998 into the $2,000,000 pool: about 10 bp.
    assert.ok(p1 > p0 * 1.0009 && p1 < p0 * 1.0011, `${p0} → ${p1}`);
    sell(h, uid, orxMil(h, uid));
    assert.ok(currentPrice(h.ctx, 'orx') < p1);
    const seen = new Set<number>();
    for (let i = 0; i < 5; i++) {
      tick(h);
      seen.add(currentPrice(h.ctx, 'orx'));
    }
    assert.ok(seen.size >= 4, 'the drift moves the price between trades');
  });
});

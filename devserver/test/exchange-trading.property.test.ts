import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import * as fc from 'fast-check';

import { ExchangeError } from '../src/exchange/errors';
import { userAccount } from '../src/exchange/ledger';
import { currentPrice } from '../src/exchange/market';
import { trade } from '../src/exchange/trading';
import { fund, startExchange, type Harness } from './helpers/exchangeHarness';
import { audit } from './helpers/ledgerAudit';

// With no outside price move between them (the clock stands still), no sequence of ORX trades by one
// user ends with more value than it started with: every trade pays for its own impact.
describe('trading the engine coin in a loop', () => {
  let h: Harness;
  let uid: number;
  before(async () => {
    h = await startExchange();
    const u = h.user('looper');
    uid = u.user.id;
    await fund(h, u.token, { usdtCents: 40_000_000, symbols: ['orx'] });
  });
  after(() => h.close());

  const usdtMil = () => userAccount(h.ctx.db, uid, 'usdt')!.balance_mil;
  const orxMil = () => userAccount(h.ctx.db, uid, 'orx')!.balance_mil;

  function attempt(body: Record<string, unknown>): void {
    try {
      trade(h.ctx, uid, { symbol: 'orx', ...body });
    } catch (e) {
      // Refusals (too small, too much) are part of random sequences; anything else is a fault.
      if (!(e instanceof ExchangeError)) throw e;
    }
  }

  /** Sells what the user holds; the rest that is too small to sell is valued at the market price. */
  function closeOut(): number {
    attempt({ side: 'sell', amount_mil: orxMil() });
    const rest = orxMil();
    return usdtMil() + Math.floor((rest * currentPrice(h.ctx, 'orx')) / 10_000);
  }

  it('ten $30,000 round trips lose money instead of making it', () => {
    const start = usdtMil();
    for (let i = 0; i < 10; i++) {
      attempt({ side: 'buy', amount_cents: 3_000_000 });
      attempt({ side: 'sell', amount_mil: orxMil() });
    }
    assert.ok(closeOut() < start, `${start} → ${usdtMil()}`);
  });

  it('moving the price in small buys and selling in one big sale does not pay', () => {
    const start = usdtMil();
    for (let i = 0; i < 8; i++) attempt({ side: 'buy', amount_cents: 3_000_000 });
    assert.ok(closeOut() < start);
  });

  it('no random sequence of buys and sells ends with more value (property)', () => {
    const step = fc.oneof(
      fc.record({
        side: fc.constant('buy' as const),
        // $1 to about $200,000, spread over the orders of magnitude.
        cents: fc.double({ min: 2, max: 7.3, noNaN: true }).map((e) => Math.round(10 ** e)),
      }),
      fc.record({
        side: fc.constant('sell' as const),
        share: fc.double({ min: 0.001, max: 1, noNaN: true }),
      }),
    );
    fc.assert(
      fc.property(fc.array(step, { minLength: 1, maxLength: 12 }), (steps) => {
        closeOut();
        const start = usdtMil();
        for (const s of steps) {
          if (s.side === 'buy') attempt({ side: 'buy', amount_cents: s.cents });
          else attempt({ side: 'sell', amount_mil: Math.max(1, Math.floor(orxMil() * s.share)) });
        }
        const end = closeOut();
        return end <= start;
      }),
      { numRuns: 150, seed: 20251 },
    );
    assert.deepEqual(audit(h.ctx.db).problems, []);
  });
});

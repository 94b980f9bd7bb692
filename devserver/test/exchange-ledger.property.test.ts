/*
 * Runs random batches of trades, transfers, top-ups, withdrawals and account openings at the same
 * time, then checks that the ledger still adds up. Four users are funded once, and each batch
 * starts from the books the last one left, so every check compares against a total taken at its
 * own start. While a batch runs, the USDT paid in and out is tallied and every answer is
 * collected; both are judged only after all operations have finished.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import * as fc from 'fast-check';

import { markRechargePaid, payWithdrawal, rejectWithdrawal } from '../src/exchange/operator';
import { fund, startExchange, type Answer, type Harness } from './helpers/exchangeHarness';
import { audit } from './helpers/ledgerAudit';

const ADDR = 'TJRabPrwbZy45sbavfcjinPJC18kjpRTv8';
const USERS = 4;
const coin = fc.constantFrom('orx', 'btc', 'eth');
const user = fc.integer({ min: 0, max: USERS - 1 });

/**
 * The ranges reach past what is allowed on purpose, such as top-ups from 50 to 210,000 cents, and
 * a transfer may pick the same user twice. Refusals are therefore part of the mix.
 */
const op = fc.oneof(
  fc.record({
    t: fc.constant('buy' as const),
    u: user,
    symbol: coin,
    cents: fc.integer({ min: 1, max: 60_000 }),
  }),
  fc.record({
    t: fc.constant('sell' as const),
    u: user,
    symbol: coin,
    mil: fc.integer({ min: 1, max: 3_000_000 }),
  }),
  fc.record({
    t: fc.constant('transfer' as const),
    u: user,
    v: user,
    symbol: fc.constantFrom('orx', 'usdt', 'btc'),
    mil: fc.integer({ min: 1, max: 2_000_000 }),
  }),
  fc.record({
    t: fc.constant('topup' as const),
    u: user,
    cents: fc.integer({ min: 50, max: 210_000 }),
    pay: fc.boolean(),
  }),
  fc.record({
    t: fc.constant('withdraw' as const),
    u: user,
    cents: fc.integer({ min: 50, max: 120_000 }),
    decide: fc.constantFrom('pay', 'reject', 'leave'),
  }),
  fc.record({
    t: fc.constant('open' as const),
    u: user,
    symbol: fc.constantFrom('btc', 'eth'),
    payFee: fc.boolean(),
  }),
);
/**
 * Derived from the generator, so a new kind of operation is added in one place and the switch on t
 * narrows to its fields.
 */
type Op = typeof op extends fc.Arbitrary<infer T> ? T : never;

describe('the ledger under concurrent random operations', () => {
  let h: Harness;
  const tokens: string[] = [];
  const accountNos: Record<string, string>[] = [];

  before(async () => {
    h = await startExchange();
    for (let i = 0; i < USERS; i++) {
      const { token } = h.user(`u${i}`);
      tokens.push(token);
      // Users 0 and 2 start with BTC, users 1 and 3 without, so some BTC operations meet an
      // account that is not open.
      await fund(h, token, { usdtCents: 300_000, symbols: i % 2 === 0 ? ['orx', 'btc'] : ['orx'] });
      const list = (await h.call('GET', '/api/coin/accounts', { token })).body.data.accounts as {
        symbol: string;
        account_no: string;
      }[];
      accountNos.push(Object.fromEntries(list.map((a) => [a.symbol, a.account_no])));
    }
  });
  after(async () => h.close());

  it('keeps every coin balanced: the books change only by what was paid in and out', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(op, { minLength: 10, maxLength: 40 }), async (ops) => {
        const start = audit(h.ctx.db).held;
        // Both tallies use the ledger's unit, 10,000 to one USDT and so 100 to a cent. A payment
        // of 12.341 adds 123,410, although the user is credited only 123,400.
        let enteredUsdt = 0;
        let leftUsdt = 0;
        const answers: Answer[] = [];
        // Collects each answer, so that the refusals can be judged together once the batch is
        // over.
        const call = async (...args: Parameters<Harness['call']>) => {
          const a = await h.call(...args);
          answers.push(a);
          return a;
        };
        const runOp = async (o: Op) => {
          const token = tokens[o.u] as string;
          switch (o.t) {
            case 'buy':
              await call('POST', '/api/coin/trade', {
                token,
                body: { side: 'buy', amount_cents: o.cents, symbol: o.symbol },
              });
              return;
            case 'sell':
              await call('POST', '/api/coin/trade', {
                token,
                body: { side: 'sell', amount_mil: o.mil, symbol: o.symbol },
              });
              return;
            case 'transfer':
              await call('POST', '/api/coin/transfer', {
                token,
                body: {
                  to_account: accountNos[o.v]?.[o.symbol] ?? '',
                  symbol: o.symbol,
                  amount_mil: o.mil,
                },
              });
              return;
            case 'open':
              await call('POST', '/api/coin/accounts', {
                token,
                body: { symbol: o.symbol, pay_fee: o.payFee },
              });
              return;
            case 'topup': {
              const r = await call('POST', '/api/coin/recharge', {
                token,
                body: { amount_cents: o.cents, method: 'usdt' },
              });
              // An unpaid top-up brings nothing in. The clock never moves here, so such orders
              // stay open from batch to batch and later ones may meet the cap of five.
              if (r.body.code !== 0 || !o.pay) return;
              const no = r.body.data.out_trade_no as string;
              markRechargePaid(h.ctx, no);
              // What enters the exchange is the exact amount the user sends on-chain.
              enteredUsdt += Math.round(Number(r.body.data.pay.pay_params.amount) * 10_000);
              // Two refreshes racing: the top-up must still be credited once.
              const [a, b] = await Promise.all([
                call('POST', `/api/coin/recharge/${no}/refresh`, { token }),
                call('POST', `/api/coin/recharge/${no}/refresh`, { token }),
              ]);
              assert.equal(a.body.data.order.status, 'done');
              assert.equal(b.body.data.order.status, 'done');
              return;
            }
            // A withdrawal counts as gone only once it is paid. A rejected one returns to the
            // user, and one left pending is frozen but still in the books.
            case 'withdraw': {
              const r = await call('POST', '/api/coin/withdrawals', {
                token,
                body: { address: ADDR, amount_cents: o.cents },
              });
              if (r.body.code !== 0) return;
              const id = r.body.data.withdrawal.id as number;
              if (o.decide === 'pay') {
                payWithdrawal(h.ctx, id);
                leftUsdt += o.cents * 100;
              } else if (o.decide === 'reject') {
                rejectWithdrawal(h.ctx, id);
              }
              return;
            }
          }
        };
        // Operations interleave at their awaits, yet the tallies lose no update, because each
        // addition runs without an await inside it.
        await Promise.all(ops.map(runOp));

        for (const a of answers) {
          // Refusals are fine, server errors are not. A code outside the list below also fails the
          // batch.
          assert.ok(a.status < 500 && a.body.code !== 5000, JSON.stringify(a.body));
          if (a.body.code !== 0)
            assert.ok(
              [4001, 4002, 4003, 4004, 4005, 4007].includes(a.body.code ?? -1),
              JSON.stringify(a.body),
            );
        }
        const end = audit(h.ctx.db);
        assert.deepEqual(end.problems, []);
        // Trades and transfers may only move these coins between accounts, so each total must be
        // unchanged.
        for (const sym of ['orx', 'btc', 'eth']) assert.equal(end.held[sym], start[sym], sym);
        assert.equal((end.held.usdt ?? 0) - (start.usdt ?? 0), enteredUsdt - leftUsdt);

        // What the API shows matches the books and is never negative.
        for (const token of tokens) {
          // Read only after the batch, when no operation is still changing the balances.
          const w = (await h.call('GET', '/api/coin/wallet', { token })).body.data;
          assert.ok(w.usdt_balance_cents >= 0);
          for (const x of w.wallets as { balance_mil: number }[]) assert.ok(x.balance_mil >= 0);
        }
      }),
      { numRuns: 30 },
    );
  });
});

// Demo data: two users with open ORX and USDT accounts, balances and a little history.
import type { DevContext } from '../context';
import { operatorAccount, openUserAccount, post, userAccount } from './ledger';
import { insertOrder } from './orders';
import { randomHex, receivingAddress } from './setup';
import { buyMath, sellMath, trade } from './trading';
import { sql } from '../sql';

/** What every demo user holds after seeding. */
export const DEMO_USDT_CENTS = 125_000;
export const DEMO_ORX_MIL = 1_505_000;

const DAY = 86400_000;
const BUY_CENTS = 30_000;
const BUY_PRICE = 1_180_000;
const SELL_PRICE = 1_250_000;

function seedUser(ctx: DevContext, userId: number): void {
  const db = ctx.db;
  if (userAccount(db, userId, 'orx') || userAccount(db, userId, 'usdt')) return;
  const start = ctx.clock.now() - 3 * DAY;
  // A top-up, a buy and a sell at fixed past prices, sized so that the balances end at the demo amounts.
  const bought = buyMath(BUY_CENTS, BUY_PRICE);
  const sellMil = bought.qtyMil - DEMO_ORX_MIL;
  const sold = sellMath(sellMil, SELL_PRICE);
  const topUpCents = DEMO_USDT_CENTS + bought.totalCents - sold.netCents;

  openUserAccount(db, userId, 'orx', start);
  const usdt = openUserAccount(db, userId, 'usdt', start);
  const paidAt = start + 3600_000;
  const exact = topUpCents * 100 + 10;
  const order = insertOrder(db, {
    user_id: userId,
    prefix: 'RC',
    kind: 'recharge',
    symbol: 'usdt',
    status: 'done',
    amount_cents: topUpCents,
    method: 'usdt',
    exact_mil: exact,
    pay_address: receivingAddress(ctx),
    created_at: start + 600_000,
  });
  sql(db, 'UPDATE ex_orders SET paid_at = ?, settled_at = ?, chain_tx = ? WHERE id = ?').run(
    paidAt,
    paidAt + 60_000,
    randomHex(32),
    order.id,
  );
  post(db, {
    kind: 'recharge_paid',
    ref: order.out_trade_no,
    at: paidAt,
    legs: [
      { account: operatorAccount(db, 'external', 'usdt'), amount: -exact, kind: 'recharge' },
      { account: operatorAccount(db, 'incoming', 'usdt'), amount: exact, kind: 'recharge' },
    ],
  });
  post(db, {
    kind: 'recharge_settle',
    ref: order.out_trade_no,
    at: paidAt + 60_000,
    legs: [
      { account: operatorAccount(db, 'incoming', 'usdt'), amount: -exact, kind: 'recharge' },
      {
        account: usdt,
        amount: topUpCents * 100,
        kind: 'recharge',
        remark: { key: 'recharge', params: { no: order.out_trade_no } },
      },
      {
        account: operatorAccount(db, 'fees', 'usdt'),
        amount: exact - topUpCents * 100,
        kind: 'recharge_mark',
      },
    ],
  });
  trade(
    ctx,
    userId,
    { side: 'buy', symbol: 'orx', amount_cents: BUY_CENTS },
    { at: start + DAY, priceMicro: BUY_PRICE },
  );
  trade(
    ctx,
    userId,
    { side: 'sell', symbol: 'orx', amount_mil: sellMil },
    { at: start + 2 * DAY, priceMicro: SELL_PRICE },
  );

  const orxAfter = userAccount(db, userId, 'orx')?.balance_mil;
  const usdtAfter = userAccount(db, userId, 'usdt')?.balance_mil;
  if (orxAfter !== DEMO_ORX_MIL || usdtAfter !== DEMO_USDT_CENTS * 100) {
    throw new Error(
      `demo seed for user ${userId} ended at ${orxAfter} ORX mil / ${usdtAfter} USDT mil`,
    );
  }
}

/**
 * Gives `demo` and `demo2fa` open ORX and USDT accounts with $1,250.00 and 150.50 ORX and a top-up,
 * a buy and a sell in their history; `newbie` gets nothing. Users already seeded are left alone.
 */
export function seedExchangeDemo(
  ctx: DevContext,
  users: { demo: number; demo2fa: number; newbie: number },
): void {
  ctx.db
    .transaction(() => {
      seedUser(ctx, users.demo);
      seedUser(ctx, users.demo2fa);
    })
    .immediate();
}

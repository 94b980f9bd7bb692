// Top-ups: the user's order, the exact on-chain amount that tells it apart, and its settlement.
import type { DevContext } from '../context';
import { RECHARGE_MAX_MARK, RECHARGE_MAX_PENDING, RECHARGE_TTL_MS } from './catalog';
import { requireOpen } from './accounts';
import { E } from './errors';
import { operatorAccount, post, userAccount } from './ledger';
import { insertOrder, orderView, payParams, type OrderRow } from './orders';
import { receivingAddress } from './setup';
import { sql } from '../sql';
import type { Lang } from '../lang';
import { methodText } from './texts';

/** The ways to pay a top-up; `name` and `desc` are keys of METHOD_TEXTS, or a name kept as it is. */
export const PAY_METHODS = [
  { method: 'usdt', name: 'USDT (TRC20)', desc: 'usdt_desc', available: true },
  { method: 'bank', name: 'bank_name', desc: 'bank_desc', available: false },
] as const;

/** The payment methods as the app reads them, with their names and notes in `lang`. */
export function payMethods(lang: Lang) {
  return PAY_METHODS.map((m) => ({
    method: m.method,
    name: methodText(m.name, lang),
    desc: methodText(m.desc, lang),
    available: m.available,
  }));
}

function closeExpiredRecharges(ctx: DevContext, now: number): void {
  sql(
    ctx.db,
    "UPDATE ex_orders SET status = 'closed' WHERE kind = 'recharge' AND status = 'pending' AND paid_at IS NULL AND created_at <= ?",
  ).run(now - RECHARGE_TTL_MS);
}

/** A top-up of RECHARGE_MIN_CENTS..RECHARGE_MAX_CENTS by an available method of PAY_METHODS. */
export interface RechargeInput {
  method: string;
  amount_cents: number;
}

/**
 * A top-up order. The user sends the amount plus 0.001 to 0.099 USDT, the smallest mark that no other
 * pending top-up uses, so that the operator can tell the on-chain transfers apart. The user is
 * credited the ordered cents; the mark goes to the operator's fee account.
 */
export function createRecharge(
  ctx: DevContext,
  userId: number,
  input: RechargeInput,
): { order: Record<string, unknown>; out_trade_no: string; pay: Record<string, unknown> } {
  const { method, amount_cents: cents } = input;
  const db = ctx.db;
  const order = db
    .transaction(() => {
      requireOpen(ctx, userId, 'usdt');
      const now = ctx.clock.now();
      closeExpiredRecharges(ctx, now);
      const mine = sql(
        db,
        "SELECT count(*) AS n FROM ex_orders WHERE user_id = ? AND kind = 'recharge' AND status = 'pending' AND paid_at IS NULL",
      ).get(userId) as { n: number };
      if (mine.n >= RECHARGE_MAX_PENDING)
        throw E.notAllowed('too_many_pending', { max: RECHARGE_MAX_PENDING });
      // Only the marks of this amount (an index range), however many top-ups are pending.
      const used = new Set(
        (
          sql(
            db,
            "SELECT exact_mil FROM ex_orders WHERE kind = 'recharge' AND status = 'pending' AND exact_mil BETWEEN ? AND ?",
          ).all(cents * 100 + 10, cents * 100 + RECHARGE_MAX_MARK * 10) as { exact_mil: number }[]
        ).map((r) => r.exact_mil),
      );
      let exact = 0;
      for (let mark = 1; mark <= RECHARGE_MAX_MARK; mark++) {
        if (!used.has(cents * 100 + mark * 10)) {
          exact = cents * 100 + mark * 10;
          break;
        }
      }
      if (exact === 0) throw E.busy();
      return insertOrder(db, {
        user_id: userId,
        prefix: 'RC',
        kind: 'recharge',
        symbol: 'usdt',
        status: 'pending',
        amount_cents: cents,
        method,
        exact_mil: exact,
        pay_address: receivingAddress(ctx),
        created_at: now,
      });
    })
    .immediate();
  const pp = payParams(order);
  ctx.log(
    `[exchange] top-up ${order.out_trade_no} waits for ${pp?.amount} USDT (TRC20) to ${pp?.address}`,
  );
  return {
    order: orderView(order),
    out_trade_no: order.out_trade_no,
    pay: { method, out_trade_no: order.out_trade_no, pay_url: '', pay_params: pp },
  };
}

export function rechargeByNo(ctx: DevContext, no: string): OrderRow | undefined {
  return sql(ctx.db, "SELECT * FROM ex_orders WHERE out_trade_no = ? AND kind = 'recharge'").get(
    no,
  ) as OrderRow | undefined;
}

/**
 * The user's check of a top-up: one the operator has seen paid is credited now and becomes "done"
 * (exactly once); an unpaid one stays "pending", or becomes "closed" once it has expired.
 */
export function refreshRecharge(
  ctx: DevContext,
  userId: number,
  no: string,
): { order: Record<string, unknown> } {
  const db = ctx.db;
  const order = db
    .transaction(() => {
      const o = rechargeByNo(ctx, no);
      if (!o || o.user_id !== userId) throw E.notFound('order_not_found');
      const now = ctx.clock.now();
      if (o.status === 'pending' && o.paid_at !== null) {
        const user = userAccount(db, userId, 'usdt');
        if (!user) throw E.notOpen(['usdt']);
        post(db, {
          kind: 'recharge_settle',
          ref: o.out_trade_no,
          at: now,
          legs: [
            {
              account: operatorAccount(db, 'incoming', 'usdt'),
              amount: -o.exact_mil,
              kind: 'recharge',
            },
            {
              account: user,
              amount: o.amount_cents * 100,
              kind: 'recharge',
              remark: { key: 'recharge', params: { no: o.out_trade_no } },
            },
            {
              account: operatorAccount(db, 'fees', 'usdt'),
              amount: o.exact_mil - o.amount_cents * 100,
              kind: 'recharge_mark',
            },
          ],
        });
        sql(db, "UPDATE ex_orders SET status = 'done', settled_at = ? WHERE id = ?").run(now, o.id);
      } else if (o.status === 'pending' && o.created_at <= now - RECHARGE_TTL_MS) {
        sql(db, "UPDATE ex_orders SET status = 'closed' WHERE id = ?").run(o.id);
      }
      return rechargeByNo(ctx, no) as OrderRow;
    })
    .immediate();
  return { order: orderView(order) };
}

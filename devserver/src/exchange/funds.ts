// Money that moves between users and in and out of the exchange: transfers, top-ups, withdrawals,
// and the operator's side of top-ups and withdrawals.
import type { DevContext } from '../context';
import {
  RECHARGE_MAX_CENTS,
  RECHARGE_MAX_MARK,
  RECHARGE_MIN_CENTS,
  RECHARGE_TTL_MS,
  TRANSFER_FEE_BPS,
  WITHDRAW_MAX_CENTS,
  WITHDRAW_MIN_CENTS,
  isTrc20Address,
} from './catalog';
import { knownCoin, requireOpen } from './accounts';
import { E } from './errors';
import { centsText, isoTime, milText, usdtExactText } from './format';
import { accountByNo, operatorAccount, post, userAccount } from './ledger';
import { insertOrder, orderView, payParams, type OrderRow } from './orders';
import { ensureExchange, randomHex, receivingAddress, text, wholeAmount } from './setup';
import { sql } from './sql';

function shortNo(no: string): string {
  return no.length > 12 ? `${no.slice(0, 6)}…${no.slice(-4)}` : no;
}

export interface TransferResult {
  symbol: string;
  to_account: string;
  amount_mil: number;
  fee_mil: number;
  credited_mil: number;
}

/** Same-coin transfer to another user's account number; the fee (rounded up) goes to the operator. */
export function transfer(
  ctx: DevContext,
  userId: number,
  body: { to_account?: unknown; symbol?: unknown; amount_mil?: unknown; note?: unknown },
): TransferResult {
  ensureExchange(ctx);
  const coin = knownCoin(body.symbol);
  const to = text(body.to_account, 'to_account').trim();
  const amount = wholeAmount(body.amount_mil, 'amount_mil');
  const note = typeof body.note === 'string' ? body.note.trim().slice(0, 120) : '';
  const sym = coin.symbol.toUpperCase();
  const db = ctx.db;
  return db.transaction(() => {
    const from = requireOpen(ctx, userId, coin.symbol);
    const dest = accountByNo(db, to);
    if (dest && dest.user_id === userId) throw E.notAllowed('transfer_self');
    if (!dest || dest.symbol !== coin.symbol)
      throw E.notFound('transfer_unknown', { coin: sym, no: to });
    const fee = Math.ceil((amount * TRANSFER_FEE_BPS) / 10_000);
    const credited = amount - fee;
    if (credited <= 0) throw E.amount('transfer_too_small');
    if (amount > from.balance_mil)
      throw E.insufficient({ coin: sym, available: milText(from.balance_mil) });
    const at = ctx.clock.now();
    const suffix = note ? ` · ${note}` : '';
    post(db, {
      kind: 'transfer',
      ref: `${from.account_no}>${dest.account_no}`,
      at,
      legs: [
        {
          account: from,
          amount: -amount,
          kind: 'transfer_out',
          remark: `To ${shortNo(dest.account_no)}, fee ${milText(fee)} ${sym}${suffix}`,
        },
        {
          account: dest,
          amount: credited,
          kind: 'transfer_in',
          remark: `From ${shortNo(from.account_no)}${suffix}`,
        },
        { account: operatorAccount(db, 'fees', coin.symbol), amount: fee, kind: 'transfer_fee' },
      ],
    });
    return {
      symbol: coin.symbol,
      to_account: dest.account_no,
      amount_mil: amount,
      fee_mil: fee,
      credited_mil: credited,
    };
  })();
}

export const PAY_METHODS = [
  {
    method: 'usdt',
    name: 'USDT (TRC20)',
    desc: 'On-chain transfer of the exact amount; credited after confirmation',
    available: true,
  },
  { method: 'bank', name: 'Bank card', desc: 'Not available yet', available: false },
] as const;

function closeExpiredRecharges(ctx: DevContext, now: number): void {
  sql(
    ctx.db,
    "UPDATE ex_orders SET status = 'closed' WHERE kind = 'recharge' AND status = 'pending' AND paid_at IS NULL AND created_at <= ?",
  ).run(now - RECHARGE_TTL_MS);
}

/**
 * A top-up order. The user sends the amount plus 0.001 to 0.099 USDT, the smallest mark that no other
 * pending top-up uses, so that the operator can tell the on-chain transfers apart. The user is
 * credited the ordered cents; the mark goes to the operator's fee account.
 */
export function createRecharge(
  ctx: DevContext,
  userId: number,
  body: { amount_cents?: unknown; method?: unknown },
): { order: Record<string, unknown>; out_trade_no: string; pay: Record<string, unknown> } {
  ensureExchange(ctx);
  const method = text(body.method, 'method');
  const def = PAY_METHODS.find((m) => m.method === method);
  if (!def) throw E.badRequest('method_unknown', { method });
  if (!def.available) throw E.notAllowed('method_unavailable');
  const cents = wholeAmount(body.amount_cents, 'amount_cents');
  if (cents < RECHARGE_MIN_CENTS || cents > RECHARGE_MAX_CENTS) {
    throw E.amount('amount_range', {
      min: centsText(RECHARGE_MIN_CENTS),
      max: centsText(RECHARGE_MAX_CENTS),
    });
  }
  const db = ctx.db;
  const order = db.transaction(() => {
    requireOpen(ctx, userId, 'usdt');
    const now = ctx.clock.now();
    closeExpiredRecharges(ctx, now);
    const used = new Set(
      (
        sql(
          db,
          "SELECT exact_mil FROM ex_orders WHERE kind = 'recharge' AND status = 'pending'",
        ).all() as {
          exact_mil: number;
        }[]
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
  })();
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

function rechargeByNo(ctx: DevContext, no: string): OrderRow | undefined {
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
  ensureExchange(ctx);
  const db = ctx.db;
  const order = db.transaction(() => {
    const o = rechargeByNo(ctx, no);
    if (!o || o.user_id !== userId) throw E.notFound('order_not_found');
    const now = ctx.clock.now();
    if (o.status === 'pending' && o.paid_at !== null) {
      const user = userAccount(db, userId, 'usdt');
      if (!user) throw E.notOpen('usdt');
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
            remark: `Top-up ${o.out_trade_no}`,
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
  })();
  return { order: orderView(order) };
}

export interface WithdrawalRow {
  id: number;
  user_id: number;
  address: string;
  amount_cents: number;
  status: 'pending' | 'paid' | 'rejected';
  tx_hash: string;
  created_at: number;
  decided_at: number | null;
}

export function withdrawalView(w: WithdrawalRow): Record<string, unknown> {
  return {
    id: w.id,
    status: w.status,
    amount_cents: w.amount_cents,
    address: w.address,
    tx_hash: w.tx_hash,
    created_at: isoTime(w.created_at),
  };
}

/** A withdrawal request: the amount is frozen at once and waits for the operator. */
export function createWithdrawal(
  ctx: DevContext,
  userId: number,
  body: { address?: unknown; amount_cents?: unknown },
): Record<string, unknown> {
  ensureExchange(ctx);
  const address = text(body.address, 'address').trim();
  const cents = wholeAmount(body.amount_cents, 'amount_cents');
  if (!isTrc20Address(address)) throw E.badAddress('usdt');
  if (cents < WITHDRAW_MIN_CENTS || cents > WITHDRAW_MAX_CENTS) {
    throw E.amount('amount_range', {
      min: centsText(WITHDRAW_MIN_CENTS),
      max: centsText(WITHDRAW_MAX_CENTS),
    });
  }
  const db = ctx.db;
  const row = db.transaction(() => {
    const usdt = requireOpen(ctx, userId, 'usdt');
    if (cents * 100 > usdt.balance_mil) {
      throw E.insufficient({
        coin: 'USDT',
        available: centsText(Math.floor(usdt.balance_mil / 100)),
      });
    }
    const now = ctx.clock.now();
    const w = sql(
      db,
      "INSERT INTO ex_withdrawals (user_id, address, amount_cents, status, created_at) VALUES (?, ?, ?, 'pending', ?) RETURNING *",
    ).get(userId, address, cents, now) as WithdrawalRow;
    post(db, {
      kind: 'withdraw_freeze',
      ref: `W${w.id}`,
      at: now,
      legs: [
        {
          account: usdt,
          amount: -cents * 100,
          kind: 'withdraw',
          remark: `Withdrawal #${w.id} to ${address}`,
        },
        {
          account: operatorAccount(db, 'withdrawals', 'usdt'),
          amount: cents * 100,
          kind: 'withdraw',
        },
      ],
    });
    return w;
  })();
  ctx.log(
    `[exchange] withdrawal #${row.id}: $${centsText(cents)} to ${address} waits for the operator`,
  );
  return withdrawalView(row);
}

export function listWithdrawalsOf(ctx: DevContext, userId: number): Record<string, unknown>[] {
  const rows = sql(
    ctx.db,
    'SELECT * FROM ex_withdrawals WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT 200',
  ).all(userId) as WithdrawalRow[];
  return rows.map(withdrawalView);
}

// ---- operator side (CLI) ----

export interface RechargeListing {
  out_trade_no: string;
  user_id: number;
  username: string;
  amount_cents: number;
  /** The exact USDT amount to look for on-chain. */
  exact_amount: string;
  address: string;
  /** pending: not seen on-chain; paid: seen, waits for the user's refresh; done; closed. */
  state: 'pending' | 'paid' | 'done' | 'closed';
  chain_tx: string;
  created_at: string;
}

function username(ctx: DevContext, id: number): string {
  return ctx.uc.userById(id)?.username ?? '';
}

export function listRecharges(ctx: DevContext): RechargeListing[] {
  const rows = sql(
    ctx.db,
    "SELECT * FROM ex_orders WHERE kind = 'recharge' ORDER BY created_at DESC, id DESC",
  ).all() as OrderRow[];
  return rows.map((o) => ({
    out_trade_no: o.out_trade_no,
    user_id: o.user_id,
    username: username(ctx, o.user_id),
    amount_cents: o.amount_cents,
    exact_amount: usdtExactText(o.exact_mil),
    address: o.pay_address,
    state: o.status === 'pending' && o.paid_at !== null ? 'paid' : o.status,
    chain_tx: o.chain_tx,
    created_at: isoTime(o.created_at),
  }));
}

/**
 * The operator saw the top-up's exact amount arrive on-chain. The money enters the exchange now
 * (held for the user); the order stays "pending" for the user until the app's refresh settles it.
 */
export function markRechargePaid(
  ctx: DevContext,
  outTradeNo: string,
  chainTx?: string,
): RechargeListing {
  ensureExchange(ctx);
  const db = ctx.db;
  db.transaction(() => {
    const o = rechargeByNo(ctx, outTradeNo);
    if (!o) throw new Error(`no top-up order ${outTradeNo}`);
    if (o.status === 'closed')
      throw new Error(`top-up ${outTradeNo} is closed (it expired unpaid)`);
    if (o.status === 'done' || o.paid_at !== null)
      throw new Error(`top-up ${outTradeNo} is already marked paid`);
    const tx = chainTx ?? randomHex(32);
    if (!/^[0-9a-fA-F]{64}$/.test(tx))
      throw new Error('the chain transaction must be 64 hex digits');
    const now = ctx.clock.now();
    post(db, {
      kind: 'recharge_paid',
      ref: o.out_trade_no,
      at: now,
      legs: [
        {
          account: operatorAccount(db, 'external', 'usdt'),
          amount: -o.exact_mil,
          kind: 'recharge',
        },
        { account: operatorAccount(db, 'incoming', 'usdt'), amount: o.exact_mil, kind: 'recharge' },
      ],
    });
    sql(db, 'UPDATE ex_orders SET paid_at = ?, chain_tx = ? WHERE id = ?').run(now, tx, o.id);
  })();
  return listRecharges(ctx).find((r) => r.out_trade_no === outTradeNo) as RechargeListing;
}

export interface WithdrawalListing {
  id: number;
  user_id: number;
  username: string;
  address: string;
  amount_cents: number;
  status: 'pending' | 'paid' | 'rejected';
  tx_hash: string;
  created_at: string;
}

export function listWithdrawals(ctx: DevContext): WithdrawalListing[] {
  const rows = sql(
    ctx.db,
    'SELECT * FROM ex_withdrawals ORDER BY created_at DESC, id DESC',
  ).all() as WithdrawalRow[];
  return rows.map((w) => ({
    id: w.id,
    user_id: w.user_id,
    username: username(ctx, w.user_id),
    address: w.address,
    amount_cents: w.amount_cents,
    status: w.status,
    tx_hash: w.tx_hash,
    created_at: isoTime(w.created_at),
  }));
}

function pendingWithdrawal(ctx: DevContext, id: number): WithdrawalRow {
  const w = sql(ctx.db, 'SELECT * FROM ex_withdrawals WHERE id = ?').get(id) as
    WithdrawalRow | undefined;
  if (!w) throw new Error(`no withdrawal #${id}`);
  if (w.status !== 'pending') throw new Error(`withdrawal #${id} is already ${w.status}`);
  return w;
}

/** The operator paid the withdrawal on-chain: the frozen amount leaves the exchange. */
export function payWithdrawal(ctx: DevContext, id: number, txHash?: string): WithdrawalListing {
  ensureExchange(ctx);
  const tx = txHash ?? randomHex(32);
  if (!/^[0-9a-fA-F]{64}$/.test(tx)) throw new Error('the transaction hash must be 64 hex digits');
  const db = ctx.db;
  db.transaction(() => {
    const w = pendingWithdrawal(ctx, id);
    const now = ctx.clock.now();
    post(db, {
      kind: 'withdraw_paid',
      ref: `W${w.id}`,
      at: now,
      legs: [
        {
          account: operatorAccount(db, 'withdrawals', 'usdt'),
          amount: -w.amount_cents * 100,
          kind: 'withdraw',
        },
        {
          account: operatorAccount(db, 'external', 'usdt'),
          amount: w.amount_cents * 100,
          kind: 'withdraw',
        },
      ],
    });
    sql(
      db,
      "UPDATE ex_withdrawals SET status = 'paid', tx_hash = ?, decided_at = ? WHERE id = ?",
    ).run(tx, now, id);
  })();
  return listWithdrawals(ctx).find((w) => w.id === id) as WithdrawalListing;
}

/** The operator refused the withdrawal: the frozen amount goes back to the user. */
export function rejectWithdrawal(ctx: DevContext, id: number): WithdrawalListing {
  ensureExchange(ctx);
  const db = ctx.db;
  db.transaction(() => {
    const w = pendingWithdrawal(ctx, id);
    const user = userAccount(db, w.user_id, 'usdt');
    if (!user) throw new Error(`withdrawal #${id}: the user's USDT account is missing`);
    const now = ctx.clock.now();
    post(db, {
      kind: 'withdraw_refund',
      ref: `W${w.id}`,
      at: now,
      legs: [
        {
          account: operatorAccount(db, 'withdrawals', 'usdt'),
          amount: -w.amount_cents * 100,
          kind: 'withdraw_refund',
        },
        {
          account: user,
          amount: w.amount_cents * 100,
          kind: 'withdraw_refund',
          remark: `Withdrawal #${w.id} rejected, refunded`,
        },
      ],
    });
    sql(db, "UPDATE ex_withdrawals SET status = 'rejected', decided_at = ? WHERE id = ?").run(
      now,
      id,
    );
  })();
  return listWithdrawals(ctx).find((w) => w.id === id) as WithdrawalListing;
}

// The operator's side of top-ups and withdrawals (the CLI): listings, marking paid, paying, rejecting.
import type { DevContext } from '../context';
import { isoTime, usdtExactText } from './format';
import { operatorAccount, post, userAccount } from './ledger';
import type { OrderRow } from './orders';
import { randomHex } from './setup';
import { sql } from '../sql';
import { rechargeByNo } from './topups';
import type { WithdrawalRow } from './withdrawals';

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

function rechargeListing(ctx: DevContext, o: OrderRow): RechargeListing {
  return {
    out_trade_no: o.out_trade_no,
    user_id: o.user_id,
    username: username(ctx, o.user_id),
    amount_cents: o.amount_cents,
    exact_amount: usdtExactText(o.exact_mil),
    address: o.pay_address,
    state: o.status === 'pending' && o.paid_at !== null ? 'paid' : o.status,
    chain_tx: o.chain_tx,
    created_at: isoTime(o.created_at),
  };
}

export function listRecharges(ctx: DevContext): RechargeListing[] {
  const rows = sql(
    ctx.db,
    "SELECT * FROM ex_orders WHERE kind = 'recharge' ORDER BY created_at DESC, id DESC",
  ).all() as OrderRow[];
  return rows.map((o) => rechargeListing(ctx, o));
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
  const db = ctx.db;
  const row = db
    .transaction(() => {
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
          {
            account: operatorAccount(db, 'incoming', 'usdt'),
            amount: o.exact_mil,
            kind: 'recharge',
          },
        ],
      });
      return sql(db, 'UPDATE ex_orders SET paid_at = ?, chain_tx = ? WHERE id = ? RETURNING *').get(
        now,
        tx,
        o.id,
      ) as OrderRow;
    })
    .immediate();
  return rechargeListing(ctx, row);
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

function withdrawalListing(ctx: DevContext, w: WithdrawalRow): WithdrawalListing {
  return {
    id: w.id,
    user_id: w.user_id,
    username: username(ctx, w.user_id),
    address: w.address,
    amount_cents: w.amount_cents,
    status: w.status,
    tx_hash: w.tx_hash,
    created_at: isoTime(w.created_at),
  };
}

export function listWithdrawals(ctx: DevContext): WithdrawalListing[] {
  const rows = sql(
    ctx.db,
    'SELECT * FROM ex_withdrawals ORDER BY created_at DESC, id DESC',
  ).all() as WithdrawalRow[];
  return rows.map((w) => withdrawalListing(ctx, w));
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
  const tx = txHash ?? randomHex(32);
  if (!/^[0-9a-fA-F]{64}$/.test(tx)) throw new Error('the transaction hash must be 64 hex digits');
  const db = ctx.db;
  const row = db
    .transaction(() => {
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
      return sql(
        db,
        "UPDATE ex_withdrawals SET status = 'paid', tx_hash = ?, decided_at = ? WHERE id = ? RETURNING *",
      ).get(tx, now, id) as WithdrawalRow;
    })
    .immediate();
  return withdrawalListing(ctx, row);
}

/** The operator refused the withdrawal: the frozen amount goes back to the user. */
export function rejectWithdrawal(ctx: DevContext, id: number): WithdrawalListing {
  const db = ctx.db;
  const row = db
    .transaction(() => {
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
            remark: { key: 'withdraw_refund', params: { id: String(w.id) } },
          },
        ],
      });
      return sql(
        db,
        "UPDATE ex_withdrawals SET status = 'rejected', decided_at = ? WHERE id = ? RETURNING *",
      ).get(now, id) as WithdrawalRow;
    })
    .immediate();
  return withdrawalListing(ctx, row);
}

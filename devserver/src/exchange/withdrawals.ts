// Withdrawals of USDT to an on-chain address: requested by the user, frozen until the operator decides.
import type { DevContext } from '../context';
import { requireOpen } from './accounts';
import { E } from './errors';
import { centsText, isoTime } from './format';
import { operatorAccount, post } from './ledger';
import { pageOf, unknownBefore, type Page, type PageAsk } from './paging';
import { sql } from '../sql';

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

/** WITHDRAW_MIN_CENTS..WITHDRAW_MAX_CENTS to a TRC20 address (white space around it is dropped). */
export interface WithdrawalInput {
  address: string;
  amount_cents: number;
}

/** A withdrawal request: the amount is frozen at once and waits for the operator. */
export function createWithdrawal(
  ctx: DevContext,
  userId: number,
  input: WithdrawalInput,
): Record<string, unknown> {
  const address = input.address.trim();
  const cents = input.amount_cents;
  const db = ctx.db;
  const row = db
    .transaction(() => {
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
            remark: { key: 'withdraw', params: { id: String(w.id), address } },
          },
          {
            account: operatorAccount(db, 'withdrawals', 'usdt'),
            amount: cents * 100,
            kind: 'withdraw',
          },
        ],
      });
      return w;
    })
    .immediate();
  ctx.log(
    `[exchange] withdrawal #${row.id}: $${centsText(cents)} to ${address} waits for the operator`,
  );
  return withdrawalView(row);
}

/** A page of the user's withdrawals, newest first (by filing, then by id). */
export function listWithdrawalsOf(ctx: DevContext, userId: number, ask: PageAsk): Page<unknown> {
  let rows: WithdrawalRow[];
  if (ask.before === null) {
    rows = sql(
      ctx.db,
      'SELECT * FROM ex_withdrawals WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ?',
    ).all(userId, ask.limit + 1) as WithdrawalRow[];
  } else {
    const anchor = sql(
      ctx.db,
      'SELECT created_at FROM ex_withdrawals WHERE id = ? AND user_id = ?',
    ).get(ask.before, userId) as { created_at: number } | undefined;
    if (!anchor) unknownBefore();
    rows = sql(
      ctx.db,
      `SELECT * FROM ex_withdrawals WHERE user_id = ? AND (created_at < ? OR (created_at = ? AND id < ?))
         ORDER BY created_at DESC, id DESC LIMIT ?`,
    ).all(
      userId,
      anchor.created_at,
      anchor.created_at,
      ask.before,
      ask.limit + 1,
    ) as WithdrawalRow[];
  }
  const page = pageOf(rows, ask.limit);
  return { rows: page.rows.map(withdrawalView), has_more: page.has_more };
}

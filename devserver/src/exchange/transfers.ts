// Same-coin transfers between users' account numbers.
import type { DevContext } from '../context';
import { TRANSFER_FEE_BPS, coinOf, type CoinSymbol } from './catalog';
import { requireOpen } from './accounts';
import { E } from './errors';
import { milText } from './format';
import { accountByNo, operatorAccount, post } from './ledger';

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

export interface TransferInput {
  symbol: CoinSymbol;
  to_account: string;
  amount_mil: number;
  /** Kept with both postings, cut to 120 characters. */
  note?: string;
}

/** The operator's fee on a transfer of `mil`, rounded up. */
function transferFee(mil: number): number {
  return Math.ceil((mil * TRANSFER_FEE_BPS) / 10_000);
}

/** The least amount of which something is left once the fee is taken. */
function leastTransfer(): number {
  let mil = 1;
  while (mil - transferFee(mil) <= 0) mil += 1;
  return mil;
}

/** Same-coin transfer to another user's account number; the fee (rounded up) goes to the operator. */
export function transfer(ctx: DevContext, userId: number, input: TransferInput): TransferResult {
  const coin = coinOf(input.symbol);
  const to = input.to_account.trim();
  const amount = input.amount_mil;
  const note = (input.note ?? '').trim().slice(0, 120);
  const sym = coin.symbol.toUpperCase();
  const db = ctx.db;
  return db
    .transaction(() => {
      const from = requireOpen(ctx, userId, coin.symbol);
      const dest = accountByNo(db, to);
      if (dest && dest.user_id === userId) throw E.notAllowed('transfer_self');
      if (!dest || dest.symbol !== coin.symbol)
        throw E.notFound('transfer_unknown', { coin: sym, no: to });
      const fee = transferFee(amount);
      const credited = amount - fee;
      if (credited <= 0) {
        throw E.amount('transfer_too_small', { coin: sym, min: milText(leastTransfer()) });
      }
      if (amount > from.balance_mil)
        throw E.insufficient({ coin: sym, available: milText(from.balance_mil) });
      const at = ctx.clock.now();
      post(db, {
        kind: 'transfer',
        ref: `${from.account_no}>${dest.account_no}`,
        at,
        legs: [
          {
            account: from,
            amount: -amount,
            kind: 'transfer_out',
            remark: {
              key: 'transfer_out',
              params: { to: shortNo(dest.account_no), fee: milText(fee), coin: sym },
              note,
            },
          },
          {
            account: dest,
            amount: credited,
            kind: 'transfer_in',
            remark: { key: 'transfer_in', params: { from: shortNo(from.account_no) }, note },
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
    })
    .immediate();
}

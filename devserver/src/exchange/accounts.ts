// Per-coin accounts of a user: listing, opening (with a fee for some coins), binding an address.
import type { DevContext } from '../context';
import { COINS, TXNS_DEFAULT_LIMIT, coinOf, type CoinDef, type CoinSymbol } from './catalog';
import { E } from './errors';
import { centsText, isoTime } from './format';
import {
  operatorAccount,
  openUserAccount,
  post,
  userAccount,
  userAccounts,
  type AccountRow,
} from './ledger';
import { unknownBefore, type PageAsk } from './paging';
import { sql } from '../sql';
import type { Lang } from '../lang';
import { remarkText, storedRemark } from './texts';

export interface AccountView {
  symbol: CoinSymbol;
  name: string;
  kind: 'platform' | 'market';
  opened: boolean;
  account_no: string;
  balance_mil: number;
  bound_addr: string;
  open_fee_cents: number;
}

function bindings(ctx: DevContext, userId: number): Map<string, string> {
  const rows = sql(ctx.db, 'SELECT symbol, address FROM ex_bindings WHERE user_id = ?').all(
    userId,
  ) as {
    symbol: string;
    address: string;
  }[];
  return new Map(rows.map((r) => [r.symbol, r.address]));
}

function view(coin: CoinDef, acct: AccountRow | undefined, bound: string | undefined): AccountView {
  return {
    symbol: coin.symbol,
    name: coin.name,
    kind: coin.accountKind,
    opened: acct !== undefined,
    account_no: acct?.account_no ?? '',
    balance_mil: acct?.balance_mil ?? 0,
    bound_addr: bound ?? '',
    open_fee_cents: coin.openFeeCents,
  };
}

/** Every listed coin, opened or not, in the catalogue's order. */
export function listAccounts(ctx: DevContext, userId: number): AccountView[] {
  const accts = new Map(userAccounts(ctx.db, userId).map((a) => [a.symbol, a]));
  const bound = bindings(ctx, userId);
  return COINS.map((c) => view(c, accts.get(c.symbol), bound.get(c.symbol)));
}

/** The user's open account of a coin, or code 4002 naming the coin. */
export function requireOpen(ctx: DevContext, userId: number, symbol: CoinSymbol): AccountRow {
  const acct = userAccount(ctx.db, userId, symbol);
  if (!acct) throw E.notOpen([symbol]);
  return acct;
}

/**
 * The user's open accounts of several coins, or one 4002 that names every one still to open, in
 * the order given (a client can open them all before it asks again).
 */
export function requireAllOpen(
  ctx: DevContext,
  userId: number,
  symbols: readonly CoinSymbol[],
): AccountRow[] {
  const accts = symbols.map((s) => userAccount(ctx.db, userId, s));
  const missing = symbols.filter((_s, i) => accts[i] === undefined);
  if (missing.length > 0) throw E.notOpen(missing);
  return accts as AccountRow[];
}

/** An account to open; `pay_fee: true` (nothing else) agrees to the opening fee. */
export interface OpenInput {
  symbol: CoinSymbol;
  pay_fee?: unknown;
}

/**
 * Opens the user's account of a coin. Coins with an opening fee answer 4005 (with the fee in the
 * message) until `pay_fee` is true, then take the fee from the USDT account. An account that is
 * already open is returned as it is, without a fee.
 */
export function openAccount(ctx: DevContext, userId: number, input: OpenInput): AccountView {
  const coin = coinOf(input.symbol);
  const payFee = input.pay_fee === true;
  const db = ctx.db;
  return db
    .transaction(() => {
      const existing = userAccount(db, userId, coin.symbol);
      const now = ctx.clock.now();
      if (!existing) {
        const fee = coin.openFeeCents;
        if (fee > 0) {
          const usdt = userAccount(db, userId, 'usdt');
          // The fee is paid from the USDT account: that is the account to open first.
          if (!usdt) {
            throw E.notOpen(['usdt'], { key: 'fee_needs_usdt', coin: coin.symbol.toUpperCase() });
          }
          const availableCents = Math.floor(usdt.balance_mil / 100);
          const available = centsText(availableCents);
          const params = { coin: coin.symbol.toUpperCase(), fee: centsText(fee), available };
          if (!payFee) {
            throw E.feeRequired(params, {
              symbol: coin.symbol,
              fee_cents: fee,
              available_cents: availableCents,
            });
          }
          if (usdt.balance_mil < fee * 100) throw E.insufficient(params, 'fee_insufficient');
          openUserAccount(db, userId, coin.symbol, now);
          post(db, {
            kind: 'open_fee',
            ref: coin.symbol,
            at: now,
            legs: [
              {
                account: usdt,
                amount: -fee * 100,
                kind: 'open_fee',
                remark: { key: 'open_fee', params: { coin: coin.symbol.toUpperCase() } },
              },
              {
                account: operatorAccount(db, 'fees', 'usdt'),
                amount: fee * 100,
                kind: 'open_fee',
                remark: coin.symbol,
              },
            ],
          });
        } else {
          openUserAccount(db, userId, coin.symbol, now);
        }
      }
      return listAccounts(ctx, userId).find((a) => a.symbol === coin.symbol) as AccountView;
    })
    .immediate();
}

/** A market coin and its address (blank: none), of the form of that coin's addresses. */
export interface BindInput {
  symbol: CoinSymbol;
  address: string;
}

/** Binds (or, with a blank text, unbinds) an on-chain address of a market coin. */
export function bindAddress(ctx: DevContext, userId: number, input: BindInput): AccountView {
  const coin = coinOf(input.symbol);
  const address = input.address.trim();
  if (address === '') {
    sql(ctx.db, 'DELETE FROM ex_bindings WHERE user_id = ? AND symbol = ?').run(
      userId,
      coin.symbol,
    );
  } else {
    sql(
      ctx.db,
      `INSERT INTO ex_bindings (user_id, symbol, address, updated_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (user_id, symbol) DO UPDATE SET address = excluded.address, updated_at = excluded.updated_at`,
    ).run(userId, coin.symbol, address, ctx.clock.now());
  }
  return listAccounts(ctx, userId).find((a) => a.symbol === coin.symbol) as AccountView;
}

export interface WalletView {
  usdt_balance_cents: number;
  usdt_balance_mil: number;
  wallet: { symbol: 'orx'; balance_mil: number; account_no: string; opened: boolean };
  wallets: { symbol: CoinSymbol; balance_mil: number; opened: boolean }[];
  txns: {
    id: number;
    kind: string;
    amount_mil: number;
    remark: string;
    balance_mil: number;
    created_at: string;
  }[];
  /** Older ledger entries follow the last of `txns`. */
  txns_has_more: boolean;
}

export type LedgerLine = WalletView['txns'][number];

/** Lines a ledger page holds at most, and by default. */
export const LEDGER_MAX_LIMIT = 200;
export const LEDGER_DEFAULT_LIMIT = 50;

/**
 * An account's ledger lines, newest first: at most `limit`, older than the line `before` when
 * given; remarks in `lang`. One more line is read to tell whether older ones remain.
 */
function ledgerLines(
  ctx: DevContext,
  accountId: number,
  lang: Lang,
  limit: number,
  before?: number,
): { lines: LedgerLine[]; hasMore: boolean } {
  const rows = sql(
    ctx.db,
    'SELECT id, kind, amount_mil, remark, remark_key, remark_params, balance_mil, created_at FROM ex_postings WHERE account_id = ? AND id < ? ORDER BY id DESC LIMIT ?',
  ).all(accountId, before ?? Number.MAX_SAFE_INTEGER, limit + 1) as {
    id: number;
    kind: string;
    amount_mil: number;
    remark: string;
    remark_key: string;
    remark_params: string;
    balance_mil: number;
    created_at: number;
  }[];
  const lines = rows.slice(0, limit).map(({ remark_key, remark_params, ...t }) => {
    const kept = storedRemark(remark_key, remark_params);
    return {
      ...t,
      remark: kept === null ? t.remark : remarkText(kept, lang),
      created_at: isoTime(t.created_at),
    };
  });
  return { lines, hasMore: rows.length > limit };
}

/**
 * A page of the ledger of the user's account of `symbol` (the USDT account's holds the opening
 * fees). A coin whose account is not open has no lines.
 */
export function ledgerPage(
  ctx: DevContext,
  userId: number,
  symbol: CoinSymbol,
  lang: Lang,
  page: { before?: number; limit?: number } = {},
): { symbol: CoinSymbol; opened: boolean; entries: LedgerLine[]; has_more: boolean } {
  const account = userAccount(ctx.db, userId, symbol);
  if (!account) return { symbol, opened: false, entries: [], has_more: false };
  const limit = Math.min(LEDGER_MAX_LIMIT, page.limit ?? LEDGER_DEFAULT_LIMIT);
  const { lines, hasMore } = ledgerLines(ctx, account.id, lang, limit, page.before);
  return { symbol, opened: true, entries: lines, has_more: hasMore };
}

/**
 * The user's balances and a page of the ORX ledger (newest first, the newest TXNS_DEFAULT_LIMIT
 * unless asked otherwise); remarks in `lang`, the language of the request.
 */
export function wallet(
  ctx: DevContext,
  userId: number,
  lang: Lang = 'en',
  ask: PageAsk = { before: null, limit: TXNS_DEFAULT_LIMIT },
): WalletView {
  const accts = new Map(userAccounts(ctx.db, userId).map((a) => [a.symbol, a]));
  const usdtMil = accts.get('usdt')?.balance_mil ?? 0;
  const orx = accts.get('orx');
  if (ask.before !== null) {
    const anchor =
      orx &&
      sql(ctx.db, 'SELECT 1 FROM ex_postings WHERE id = ? AND account_id = ?').get(
        ask.before,
        orx.id,
      );
    if (!anchor) unknownBefore();
  }
  const page = orx
    ? ledgerLines(ctx, orx.id, lang, ask.limit, ask.before ?? undefined)
    : { lines: [], hasMore: false };
  const txns = page.lines;
  return {
    // Sub-cent remainders (from transfers of USDT in _mil) stay in the account; only whole cents show.
    usdt_balance_cents: Math.floor(usdtMil / 100),
    usdt_balance_mil: usdtMil,
    wallet: {
      symbol: 'orx',
      balance_mil: orx?.balance_mil ?? 0,
      account_no: orx?.account_no ?? '',
      opened: !!orx,
    },
    wallets: COINS.map((c) => ({
      symbol: c.symbol,
      balance_mil: accts.get(c.symbol)?.balance_mil ?? 0,
      opened: accts.has(c.symbol),
    })),
    txns,
    txns_has_more: page.hasMore,
  };
}

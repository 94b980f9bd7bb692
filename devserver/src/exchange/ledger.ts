// Accounts and double-entry postings. Callers run these inside a transaction of their own.
import { randomInt } from 'node:crypto';

import type Database from 'better-sqlite3';

import { COINS, type CoinSymbol } from './catalog';
import { sql } from '../sql';
import { remarkText, type Remark } from './texts';

export type OperatorRole = 'external' | 'treasury' | 'fees' | 'incoming' | 'withdrawals';
export const OPERATOR_ROLES: readonly OperatorRole[] = [
  'external',
  'treasury',
  'fees',
  'incoming',
  'withdrawals',
];

export interface AccountRow {
  id: number;
  symbol: CoinSymbol;
  user_id: number | null;
  role: string;
  account_no: string;
  balance_mil: number;
  created_at: number;
}

export interface Leg {
  account: AccountRow;
  amount: number;
  kind: string;
  /** What the account holder reads; a plain text is the operator's own note, never translated. */
  remark?: Remark | string;
}

const ALNUM = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** "Qe" followed by 30 random letters and digits. */
export function newAccountNo(): string {
  let s = 'Qe';
  for (let i = 0; i < 30; i++) s += ALNUM[randomInt(ALNUM.length)];
  return s;
}

export function userAccount(
  db: Database.Database,
  userId: number,
  symbol: CoinSymbol,
): AccountRow | undefined {
  return sql(db, 'SELECT * FROM ex_accounts WHERE user_id = ? AND symbol = ?').get(
    userId,
    symbol,
  ) as AccountRow | undefined;
}

export function userAccounts(db: Database.Database, userId: number): AccountRow[] {
  return sql(db, 'SELECT * FROM ex_accounts WHERE user_id = ?').all(userId) as AccountRow[];
}

export function accountByNo(db: Database.Database, accountNo: string): AccountRow | undefined {
  return sql(db, "SELECT * FROM ex_accounts WHERE account_no = ? AND role = 'user'").get(
    accountNo,
  ) as AccountRow | undefined;
}

export function openUserAccount(
  db: Database.Database,
  userId: number,
  symbol: CoinSymbol,
  at: number,
): AccountRow {
  const insert = sql(
    db,
    "INSERT INTO ex_accounts (symbol, user_id, role, account_no, balance_mil, created_at) VALUES (?, ?, 'user', ?, 0, ?) RETURNING *",
  );
  for (let attempt = 0; ; attempt++) {
    try {
      return insert.get(symbol, userId, newAccountNo(), at) as AccountRow;
    } catch (e) {
      // A clash of the random number is astronomically rare; a clash of (user, coin) is a real error.
      if (attempt < 5 && String(e).includes('ex_accounts.account_no')) continue;
      throw e;
    }
  }
}

export function operatorAccount(
  db: Database.Database,
  role: OperatorRole,
  symbol: CoinSymbol,
  at = 0,
): AccountRow {
  const row = sql(
    db,
    'SELECT * FROM ex_accounts WHERE user_id IS NULL AND role = ? AND symbol = ?',
  ).get(role, symbol) as AccountRow | undefined;
  if (row) return row;
  return sql(
    db,
    'INSERT INTO ex_accounts (symbol, user_id, role, account_no, balance_mil, created_at) VALUES (?, NULL, ?, ?, 0, ?) RETURNING *',
  ).get(symbol, role, `OP-${role.toUpperCase()}-${symbol.toUpperCase()}`, at) as AccountRow;
}

/**
 * Writes one balanced journal entry: every leg moves an account's balance and records a posting with
 * the balance after it. The legs must sum to zero per coin.
 */
export function post(
  db: Database.Database,
  entry: { kind: string; ref?: string; at: number; legs: Leg[] },
): number {
  const sums = new Map<string, number>();
  for (const l of entry.legs) {
    if (!Number.isSafeInteger(l.amount))
      throw new Error(`ledger: amount ${l.amount} is not a safe integer`);
    sums.set(l.account.symbol, (sums.get(l.account.symbol) ?? 0) + l.amount);
  }
  for (const [sym, sum] of sums) {
    if (sum !== 0) throw new Error(`ledger: entry ${entry.kind} is off by ${sum} ${sym}`);
  }
  const journalId = Number(
    sql(db, 'INSERT INTO ex_journal (kind, ref, created_at) VALUES (?, ?, ?)').run(
      entry.kind,
      entry.ref ?? '',
      entry.at,
    ).lastInsertRowid,
  );
  const move = sql(
    db,
    'UPDATE ex_accounts SET balance_mil = balance_mil + ? WHERE id = ? RETURNING balance_mil',
  );
  const record = sql(
    db,
    'INSERT INTO ex_postings (journal_id, account_id, amount_mil, balance_mil, kind, remark, remark_key, remark_params, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  for (const l of entry.legs) {
    if (l.amount === 0) continue;
    const { balance_mil } = move.get(l.amount, l.account.id) as { balance_mil: number };
    // The English text stays beside the key, for the operator's own reading of the table.
    const r = l.remark ?? '';
    const [text, key, params] =
      typeof r === 'string'
        ? [r, '', '{}']
        : [remarkText(r, 'en'), r.key, JSON.stringify({ params: r.params, note: r.note ?? '' })];
    record.run(journalId, l.account.id, l.amount, balance_mil, l.kind, text, key, params, entry.at);
  }
  return journalId;
}

export function balanceOf(db: Database.Database, accountId: number): number {
  const row = sql(db, 'SELECT balance_mil FROM ex_accounts WHERE id = ?').get(accountId) as
    { balance_mil: number } | undefined;
  return row?.balance_mil ?? 0;
}

/** Operator accounts exist and the treasury holds its starting stock (taken from 'external'). Idempotent. */
export function ensureGenesis(db: Database.Database, at: number): void {
  const done = sql(db, "SELECT value FROM ex_meta WHERE key = 'genesis'").get();
  if (done) return;
  db.transaction(() => {
    for (const coin of COINS) {
      for (const role of OPERATOR_ROLES) operatorAccount(db, role, coin.symbol, at);
      post(db, {
        kind: 'genesis',
        at,
        legs: [
          {
            account: operatorAccount(db, 'external', coin.symbol),
            amount: -coin.treasuryMil,
            kind: coin.symbol === 'orx' ? 'issue' : 'reserve',
          },
          {
            account: operatorAccount(db, 'treasury', coin.symbol),
            amount: coin.treasuryMil,
            kind: coin.symbol === 'orx' ? 'issue' : 'reserve',
          },
        ],
      });
    }
    sql(db, "INSERT INTO ex_meta (key, value) VALUES ('genesis', ?)").run(String(at));
  }).immediate();
}

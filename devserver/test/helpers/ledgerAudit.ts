// Reads the ledger straight from the database and checks the double-entry rules.
import type Database from 'better-sqlite3';

export interface Audit {
  /** Per coin: the sum over every account except 'external' (what the exchange holds). */
  held: Record<string, number>;
  /** Problems found; empty when the ledger is sound. */
  problems: string[];
}

export function audit(db: Database.Database): Audit {
  const problems: string[] = [];
  const held: Record<string, number> = {};
  for (const r of db
    .prepare(
      "SELECT symbol, sum(balance_mil) AS s FROM ex_accounts WHERE role <> 'external' GROUP BY symbol",
    )
    .all() as { symbol: string; s: number }[]) {
    held[r.symbol] = r.s;
  }
  for (const r of db
    .prepare('SELECT symbol, sum(balance_mil) AS s FROM ex_accounts GROUP BY symbol')
    .all() as {
    symbol: string;
    s: number;
  }[]) {
    if (r.s !== 0) problems.push(`${r.symbol}: all accounts sum to ${r.s}, not 0`);
  }
  for (const r of db
    .prepare(
      `SELECT p.journal_id AS j, a.symbol AS symbol, sum(p.amount_mil) AS s FROM ex_postings p
       JOIN ex_accounts a ON a.id = p.account_id GROUP BY p.journal_id, a.symbol HAVING s <> 0`,
    )
    .all() as { j: number; symbol: string; s: number }[]) {
    problems.push(`journal ${r.j} is off by ${r.s} ${r.symbol}`);
  }
  for (const r of db
    .prepare(
      `SELECT a.id, a.balance_mil AS b, coalesce(sum(p.amount_mil), 0) AS s FROM ex_accounts a
       LEFT JOIN ex_postings p ON p.account_id = a.id GROUP BY a.id HAVING b <> s`,
    )
    .all() as { id: number; b: number; s: number }[]) {
    problems.push(`account ${r.id} holds ${r.b} but its postings sum to ${r.s}`);
  }
  for (const r of db
    .prepare("SELECT id, balance_mil FROM ex_accounts WHERE role <> 'external' AND balance_mil < 0")
    .all() as { id: number; balance_mil: number }[]) {
    problems.push(`account ${r.id} is negative: ${r.balance_mil}`);
  }
  // Every posting's balance_mil is the running balance of its account.
  const rows = db
    .prepare('SELECT account_id, amount_mil, balance_mil FROM ex_postings ORDER BY id')
    .all() as {
    account_id: number;
    amount_mil: number;
    balance_mil: number;
  }[];
  const running = new Map<number, number>();
  for (const p of rows) {
    const next = (running.get(p.account_id) ?? 0) + p.amount_mil;
    if (next !== p.balance_mil)
      problems.push(`posting of account ${p.account_id} says ${p.balance_mil}, running ${next}`);
    running.set(p.account_id, next);
  }
  return { held, problems };
}

// Pages of the history lists (orders, withdrawals, the ORX ledger), newest first. A client that
// holds a page asks for the next one with `before`, the id of the oldest entry it holds, and gets
// the entries that come after that one in the list's order: a list that grows at its new end
// between two pages neither repeats an entry nor leaves one out.
import { LIST_MAX_LIMIT } from './catalog';
import { E } from './errors';

/** The page members of a request's query, as the route's schema let them through. */
export interface PageQuery {
  before?: string;
  limit?: string;
}

/** Which page: after the entry `before` (null: from the newest), at most `limit` entries. */
export interface PageAsk {
  before: number | null;
  limit: number;
}

/** The page a query asks for; a `limit` above the list's maximum is cut to it. */
export function pageAsk(q: PageQuery, defaultLimit: number): PageAsk {
  return {
    before: q.before === undefined ? null : Number(q.before),
    limit: q.limit === undefined ? defaultLimit : Math.min(LIST_MAX_LIMIT, Number(q.limit)),
  };
}

/** One page and whether the list goes on after it. */
export interface Page<T> {
  rows: T[];
  has_more: boolean;
}

/** `rows` read with a limit one above the page's: the extra row only says that there is more. */
export function pageOf<T>(rows: T[], limit: number): Page<T> {
  return { rows: rows.slice(0, limit), has_more: rows.length > limit };
}

/** The refusal of a `before` that names no entry of this user's list. */
export function unknownBefore(): never {
  throw E.badRequest('bad_before');
}

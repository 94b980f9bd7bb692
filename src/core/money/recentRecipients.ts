/**
 * The last few withdrawal addresses and account numbers a user sent to from this phone, offered
 * under the recipient field. Kept with the preferences in one value for all users of the phone
 * (the phone's store cannot list its keys), by user; each list newest first, without repeats.
 */

export type RecipientKind = 'withdraw' | 'transfer';

/** Entries of one list, and users whose lists the phone keeps. */
export const RECENT_MAX = 5;
const USERS_MAX = 10;

export type RecentBook = Record<string, Partial<Record<RecipientKind, string[]>>>;

/** The list with `value` first; an older copy of it goes, and so does the oldest past the cap. */
export function remember(list: readonly string[], value: string): string[] {
  const v = value.trim();
  if (v === '') return [...list];
  return [v, ...list.filter((x) => x !== v)].slice(0, RECENT_MAX);
}

export function forget(list: readonly string[], value: string): string[] {
  return list.filter((x) => x !== value);
}

/** A user's list of a kind. */
export function recentOf(book: RecentBook, user: string, kind: RecipientKind): string[] {
  return book[user]?.[kind] ?? [];
}

/**
 * The book with a user's list of a kind replaced; that user moves to the front, and the users
 * beyond the cap (those who used the phone longest ago) are dropped.
 */
export function withRecent(
  book: RecentBook,
  user: string,
  kind: RecipientKind,
  list: readonly string[],
): RecentBook {
  const mine = { ...book[user], [kind]: [...list] };
  const others = Object.entries(book).filter(([u]) => u !== user);
  return Object.fromEntries([[user, mine], ...others].slice(0, USERS_MAX));
}

/** Reads the stored book leniently: whatever is not a list of texts is left out. */
export function readRecentBook(json: string | undefined | null): RecentBook {
  if (!json) return {};
  let raw: unknown;
  try {
    raw = JSON.parse(json);
  } catch {
    return {};
  }
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) return {};
  const book: RecentBook = {};
  for (const [user, lists] of Object.entries(raw as Record<string, unknown>).slice(0, USERS_MAX)) {
    if (lists === null || typeof lists !== 'object') continue;
    const entry: Partial<Record<RecipientKind, string[]>> = {};
    for (const kind of ['withdraw', 'transfer'] as const) {
      const l = (lists as Record<string, unknown>)[kind];
      if (Array.isArray(l))
        entry[kind] = l.filter((x): x is string => typeof x === 'string').slice(0, RECENT_MAX);
    }
    book[user] = entry;
  }
  return book;
}

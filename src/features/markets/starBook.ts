/**
 * The starred coins of every user of this phone, kept in one preferences value (the phone's store
 * cannot list its keys): a map from the user to the lower-case symbols they starred.
 */
export type StarBook = Readonly<Record<string, readonly string[]>>;

/** Users whose stars the phone keeps; the one who starred longest ago goes first. */
const USERS_MAX = 10;

/** Reads the stored book leniently: whatever is not a list of texts is left out. */
export function readStarBook(json: string | undefined | null): StarBook {
  if (!json) return {};
  let raw: unknown;
  try {
    raw = JSON.parse(json);
  } catch {
    return {};
  }
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) return {};
  const book: Record<string, string[]> = {};
  for (const [user, list] of Object.entries(raw as Record<string, unknown>)) {
    if (!Array.isArray(list)) continue;
    book[user] = list.filter((s): s is string => typeof s === 'string').map((s) => s.toLowerCase());
  }
  return book;
}

/** The book with `user`'s stars replaced; that user moves to the front, the oldest past the cap go. */
export function withStars(book: StarBook, user: string, stars: ReadonlySet<string>): StarBook {
  const others = Object.entries(book).filter(([u]) => u !== user);
  return Object.fromEntries([[user, [...stars]], ...others].slice(0, USERS_MAX));
}

import type { Page, PageAsk } from '../api/api';

/**
 * A history list held in pages, newest first: the newest page a screen loads, then the older
 * pages asked for at its end. Pure: what is held after each answer.
 */

/** Every entry held, in the list's order, and whether older entries follow the last one. */
export interface Held<T> {
  items: readonly T[];
  hasMore: boolean;
}

/** The id that names an entry to the server; null when it sent none. */
export type IdOf<T> = (item: T) => number | null;

/**
 * The ask for the page after what is held: the entries after the last one held. Null when the
 * server said nothing more follows, or when the last entry has no id to ask after.
 */
export function nextAsk<T>(held: Held<T>, idOf: IdOf<T>, limit: number): PageAsk | null {
  if (!held.hasMore) return null;
  const last = held.items[held.items.length - 1];
  const before = last === undefined ? null : idOf(last);
  return before === null ? null : { before, limit };
}

/**
 * What is held once an older page has come, asked for after the entry `before`. The page goes at
 * the end only when the list still ends with that entry (a newer load may have replaced it
 * meanwhile: the page then no longer follows, and is dropped). Entries already held are not
 * taken twice; a page that brings nothing new ends the list.
 */
export function withOlder<T>(held: Held<T>, before: number, page: Page<T>, idOf: IdOf<T>): Held<T> {
  const last = held.items[held.items.length - 1];
  if (last === undefined || idOf(last) !== before) return held;
  const known = new Set(held.items.map(idOf));
  const fresh = page.items.filter((item) => {
    const id = idOf(item);
    return id === null || !known.has(id);
  });
  return { items: [...held.items, ...fresh], hasMore: page.hasMore && fresh.length > 0 };
}

/**
 * What is held once the newest page has been loaded again (a pull, a timer, a change the screen
 * made). The older entries held stay after it when it reaches them: from the held entry equal to
 * its last one on. When it does not reach them (more new entries than a page), a gap could lie
 * between them, and the list starts again from the new page alone. A newest page that says
 * nothing follows is the whole list.
 */
export function withNewest<T>(held: Held<T>, first: Page<T>, idOf: IdOf<T>): Held<T> {
  const last = first.items[first.items.length - 1];
  const lastId = last === undefined ? null : idOf(last);
  if (!first.hasMore || lastId === null) return first;
  const at = held.items.findIndex((item) => idOf(item) === lastId);
  if (at < 0) return first;
  const inFirst = new Set(first.items.map(idOf));
  const older = held.items.slice(at + 1).filter((item) => {
    const id = idOf(item);
    return id === null || !inFirst.has(id);
  });
  return older.length === 0 ? first : { items: [...first.items, ...older], hasMore: held.hasMore };
}

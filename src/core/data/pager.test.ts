/*
 * Checks how a history list held in pages grows, is reloaded and ends, by calling the three pure
 * functions of the pager on lists whose ids fall by one. With such ids a gap or a doubled entry
 * shows as a break in the sequence. Where the answer should be one of the arguments itself, the
 * check is `toBe`, so an equal copy would fail.
 */
import { nextAsk, withNewest, withOlder, type Held } from './pager';

interface Entry {
  id: number | null;
  v: string;
}

const idOf = (e: Entry) => e.id;
/** Entries with ids `from` down to `to`, newest first (the list's order). */
const run = (from: number, to: number, v = ''): Entry[] =>
  Array.from({ length: from - to + 1 }, (_, i) => ({ id: from - i, v }));
const ids = (h: Held<Entry>) => h.items.map((e) => e.id);

describe('nextAsk', () => {
  // The empty list and the entry without an id both carry `hasMore: true`, so their null comes
  // from the missing id and not from the flag.
  it.each<[string, Held<Entry>, unknown]>([
    ['after the last entry held', { items: run(10, 6), hasMore: true }, { before: 6, limit: 50 }],
    ['none when nothing more follows', { items: run(10, 6), hasMore: false }, null],
    ['none from an empty list', { items: [], hasMore: true }, null],
    [
      'none when the last entry has no id',
      { items: [...run(10, 6), { id: null, v: '' }], hasMore: true },
      null,
    ],
  ])('%s', (_n, held, ask) => {
    expect(nextAsk(held, idOf, 50)).toEqual(ask);
  });
});

describe('withOlder', () => {
  const held: Held<Entry> = { items: run(10, 6), hasMore: true };

  it('appends the page after the entry it was asked after, and takes its flag', () => {
    expect(withOlder(held, 6, { items: run(5, 3), hasMore: true }, idOf)).toEqual({
      items: run(10, 3),
      hasMore: true,
    });
    expect(withOlder(held, 6, { items: run(5, 1), hasMore: false }, idOf).hasMore).toBe(false);
  });

  it('drops a page that no longer follows what is held', () => {
    const replaced: Held<Entry> = { items: run(12, 8), hasMore: true };
    // The list now ends at 8, not 6. Appending 5..3 would leave 7 and 6 out without a trace.
    expect(withOlder(replaced, 6, { items: run(5, 3), hasMore: true }, idOf)).toBe(replaced);
  });

  it('takes no entry twice, and ends the list when a page brings nothing new', () => {
    const overlapping = withOlder(
      held,
      6,
      { items: [...run(7, 6), ...run(5, 4)], hasMore: true },
      idOf,
    );
    expect(ids(overlapping)).toEqual([10, 9, 8, 7, 6, 5, 4]);
    expect(overlapping.hasMore).toBe(true);
    // Ids 8 to 6 are all held, so nothing is added and the page's `hasMore: true` is overruled.
    // Otherwise the next ask would again be for what follows 6, and could repeat without end.
    const same = withOlder(held, 6, { items: run(8, 6), hasMore: true }, idOf);
    expect(same).toEqual({ items: run(10, 6), hasMore: false });
  });
});

describe('withNewest', () => {
  // Three pages held: 30..21, 20..11, 10..6, and more after 6.
  const held: Held<Entry> = { items: run(30, 6), hasMore: true };

  it('the same newest page again keeps the older pages, with the new copies of its entries', () => {
    const next = withNewest(held, { items: run(30, 21, 'new'), hasMore: true }, idOf);
    expect(ids(next)).toEqual(ids(held));
    expect(next.items.slice(0, 10).every((e) => e.v === 'new')).toBe(true);
    expect(next.items.slice(10).every((e) => e.v === '')).toBe(true);
    expect(next.hasMore).toBe(true);
  });

  it('new entries at the top push the page down: the older pages stay, none twice, no gap', () => {
    // The new page ends at 24, which is held at index 6. The held entries from index 7 on, 23 down
    // to 6, follow the ten new ones: 28 in all.
    const next = withNewest(held, { items: run(33, 24), hasMore: true }, idOf);
    expect(ids(next)).toEqual(run(33, 6).map((e) => e.id));
  });

  it('a newest page that does not reach what is held starts the list again from it', () => {
    // The page ends at 51 and the held list starts at 30, so entries 50 to 31 could be missing
    // between them.
    const first = { items: run(60, 51), hasMore: true };
    expect(withNewest(held, first, idOf)).toBe(first);
  });

  it('a newest page that says nothing follows is the whole list', () => {
    // Entry 28 is held, yet 27 to 6 are dropped, because the flag is read before any search for
    // the overlap.
    const first = { items: run(30, 28), hasMore: false };
    expect(withNewest(held, first, idOf)).toBe(first);
  });

  it('a page without ids replaces what is held', () => {
    const first = { items: [{ id: null, v: 'x' }], hasMore: true };
    expect(withNewest(held, first, idOf)).toBe(first);
  });

  it('the first load (nothing held) is the page itself', () => {
    const first = { items: run(30, 21), hasMore: true };
    expect(withNewest({ items: [], hasMore: false }, first, idOf)).toBe(first);
  });

  it('the held flag stays with the held end', () => {
    const ended: Held<Entry> = { items: run(30, 1), hasMore: false };
    // The page says more follows 22, but the held list already reaches its end at 1, so the flag
    // must come from the held side.
    expect(withNewest(ended, { items: run(31, 22), hasMore: true }, idOf)).toEqual({
      items: run(31, 1),
      hasMore: false,
    });
  });
});

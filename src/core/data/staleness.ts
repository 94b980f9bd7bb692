/**
 * What the server holds that a money action can change. A screen that shows such data names its
 * tags; a request that may have changed it marks them stale (`invalidate`), and the screens that
 * show them load again when they are next in front.
 */
export type DataTag = 'wallet' | 'accounts' | 'orders';

/** How often each tag has been marked stale: a load that began at a lower count is out of date. */
export type TagMarks = Readonly<Record<DataTag, number>>;

const marks: Record<DataTag, number> = { wallet: 0, accounts: 0, orders: 0 };

/** Marks what the tags name as changed on the server. */
export function invalidate(...tags: DataTag[]): void {
  for (const tag of tags) marks[tag] += 1;
}

/** The marks as they stand now; kept by a load when it begins. */
export function currentMarks(): TagMarks {
  return { ...marks };
}

/** Whether one of `tags` was marked stale after `seen` was taken. */
export function staleSince(seen: TagMarks, tags: readonly DataTag[]): boolean {
  return tags.some((tag) => marks[tag] > seen[tag]);
}

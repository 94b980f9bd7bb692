import { useState, useSyncExternalStore } from 'react';

import { Listenable } from '../../core/ui/listenable';

/**
 * The inspected index of one chart, kept outside the card's React state: a scrub move then
 * reaches only what shows the index (the overlay and the header's scrub label), never the card,
 * its chips or the base layer.
 */
export type ScrubStore = Listenable<number | null>;

export function createScrubStore(): ScrubStore {
  return new Listenable<number | null>(null);
}

/** One store for the life of the component that owns the chart. */
export function useScrubStore(): ScrubStore {
  const [store] = useState(createScrubStore);
  return store;
}

/**
 * The index a draw with `count` values inspects: an index at or beyond the end moves onto the
 * last value (none when there are no values).
 */
export function drawnScrubIndex(index: number | null, count: number): number | null {
  if (index === null || index < count) return index;
  return count > 0 ? count - 1 : null;
}

const NO_SUBSCRIPTION = () => () => undefined;
const NONE = () => null;

/**
 * The index as drawn with `count` values; the caller draws again whenever it changes. With
 * `follow` false it is none: a draw of the caller for another reason (the scrub starting or
 * ending) would otherwise pick up whatever index the pointer had reached at that moment.
 */
export function useScrubIndex(store: ScrubStore, count: number, follow = true): number | null {
  const read = () => drawnScrubIndex(store.get(), count);
  return useSyncExternalStore(
    follow ? store.subscribe : NO_SUBSCRIPTION,
    follow ? read : NONE,
    follow ? read : NONE,
  );
}

/** Whether the chart is scrubbing (an inspected index and at least two values). */
export function useScrubbing(store: ScrubStore, count: number): boolean {
  // A yes or no, so that a move from one index to another draws nothing here.
  const scrubbing = () => count >= 2 && drawnScrubIndex(store.get(), count) !== null;
  return useSyncExternalStore(store.subscribe, scrubbing, scrubbing);
}

/** What moves the chart's marker without a pointer: keys on the web, a screen reader's swipes. */
export type ScrubKey =
  | 'ArrowLeft'
  | 'ArrowRight'
  | 'ArrowUp'
  | 'ArrowDown'
  | 'Home'
  | 'End'
  | 'PageUp'
  | 'PageDown'
  | 'Escape';

const SCRUB_KEYS: ReadonlySet<string> = new Set<ScrubKey>([
  'ArrowLeft',
  'ArrowRight',
  'ArrowUp',
  'ArrowDown',
  'Home',
  'End',
  'PageUp',
  'PageDown',
  'Escape',
]);

export function isScrubKey(key: string): key is ScrubKey {
  return SCRUB_KEYS.has(key);
}

/**
 * The inspected index after `key` on a chart of `count` values: Left/Down one back, Right/Up one
 * on, Page keys a tenth of the line, Home and End to the ends, Escape hides the marker (null). A
 * first step with no marker shown starts on the newest value, where the line ends. Steps stop at
 * both ends. Null when there is nothing to inspect.
 */
export function scrubKeyStep(key: ScrubKey, index: number | null, count: number): number | null {
  if (count <= 0 || key === 'Escape') return null;
  const last = count - 1;
  if (key === 'Home') return 0;
  if (key === 'End') return last;
  const page = Math.max(1, Math.round(count / 10));
  const by =
    key === 'ArrowLeft' || key === 'ArrowDown'
      ? -1
      : key === 'ArrowRight' || key === 'ArrowUp'
        ? 1
        : key === 'PageDown'
          ? -page
          : page;
  if (index === null) return last;
  return Math.min(Math.max(Math.min(index, last) + by, 0), last);
}

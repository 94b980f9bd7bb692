import { useMemo } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * The bottom padding of a scroll screen's content: the screen's own `base` plus the height of
 * the home indicator or the navigation bar, so that the last row can scroll clear of them.
 */
export function useSafeBottomPadding(base: number): { paddingBottom: number } {
  const paddingBottom = base + useSafeAreaInsets().bottom;
  // The same object while the inset stays: a memoised list given it is not redrawn for it.
  return useMemo(() => ({ paddingBottom }), [paddingBottom]);
}

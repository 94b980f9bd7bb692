import { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * The bottom padding of a scroll screen's content: the screen's own `base` plus the height of
 * the home indicator or the navigation bar, so that the last row can scroll clear of them.
 */
export function useSafeBottomPadding(base: number): { paddingBottom: number } {
  return { paddingBottom: base + useSafeAreaInsets().bottom };
}

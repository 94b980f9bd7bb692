import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useLayoutEffect, useRef } from 'react';

import { invalidate, type DataTag } from './staleness';

/**
 * Marks `tags` stale when the calling screen closes, before the screen below it is in front
 * again: a screen of money (a trade, a top-up, the accounts) may have shown newer figures than
 * the screen that opened it (money that came in, a lost answer that was checked), so that screen
 * loads them again. Requests the app sends mark what they change themselves (see api.ts).
 */
export function useStaleOnClose(...tags: DataTag[]): void {
  const navigation = useContext(NavigationContext);
  const latest = useRef(tags);
  useLayoutEffect(() => {
    latest.current = tags;
  });
  useEffect(() => {
    if (navigation === undefined) return () => invalidate(...latest.current);
    return navigation.addListener('beforeRemove', () => invalidate(...latest.current));
  }, [navigation]);
}

import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { useMounted } from './useMounted';

/**
 * The pull-to-refresh of a list: `refresh` shows the spinner, runs the newest `load` and hides
 * the spinner when it ends, failed or not (and never after the screen is gone).
 */
export function usePullToRefresh(load: () => Promise<unknown>) {
  const mounted = useMounted();
  const [refreshing, setRefreshing] = useState(false);
  const latest = useRef(load);
  useLayoutEffect(() => {
    latest.current = load;
  });
  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await latest.current();
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  }, [mounted]);
  return { refreshing, refresh };
}

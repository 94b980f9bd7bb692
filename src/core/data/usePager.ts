import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import type { Page, PageAsk } from '../api/api';
import { ApiException } from '../api/apiException';
import { tr } from '../i18n';
import { useMounted } from '../ui/useMounted';
import { nextAsk, withNewest, withOlder, type Held, type IdOf } from './pager';

/** One history list of a screen, in pages. */
export interface Pager<T> {
  /** The newest page the screen loaded, then every older page that came. */
  items: readonly T[];
  /** Older entries can be asked for: the last answer said so and its last entry has an id. */
  canLoadMore: boolean;
  /** An older page is on its way. */
  loadingMore: boolean;
  /** Why the last older page did not come; null when it did (or none was asked for). */
  moreError: string | null;
  /**
   * Asks for the next older page, unless one is on its way, none can be asked for, or the last
   * one failed and this is no `retry`.
   */
  loadMore(opts?: { retry?: boolean }): void;
}

const NONE: Held<never> = { items: [], hasMore: false };

/**
 * Pages of a list whose newest page the screen loads itself (`first`, null until loaded): each
 * newer `first` takes the place of the newest part of what is held (see withNewest), and
 * `loadMore` appends the page after the oldest entry held. Answers that come after the screen
 * has gone are dropped.
 */
export function usePager<T>(
  first: Page<T> | null,
  fetchOlder: (ask: PageAsk) => Promise<Page<T>>,
  idOf: IdOf<T>,
  limit: number,
): Pager<T> {
  const mounted = useMounted();
  const [state, setState] = useState<{ base: Page<T> | null; held: Held<T> }>(() => ({
    base: first,
    held: first ?? NONE,
  }));
  let current = state;
  if (state.base !== first) {
    // A newer first page: what is held follows it in this same draw.
    current = {
      base: first,
      held: first === null ? state.held : withNewest(state.held, first, idOf),
    };
    setState(current);
  }
  const held = current.held;
  const [more, setMore] = useState<{ loading: boolean; error: string | null }>({
    loading: false,
    error: null,
  });
  const latest = useRef({ held, fetchOlder, idOf, limit, error: more.error });
  useLayoutEffect(() => {
    latest.current = { held, fetchOlder, idOf, limit, error: more.error };
  });
  const asking = useRef(false);

  const loadMore = useCallback(
    (opts?: { retry?: boolean }) => {
      const now = latest.current;
      if (asking.current || (now.error !== null && opts?.retry !== true)) return;
      const ask = nextAsk(now.held, now.idOf, now.limit);
      if (ask === null) return;
      asking.current = true;
      setMore({ loading: true, error: null });
      void now
        .fetchOlder(ask)
        .then(
          (page) => {
            if (!mounted.current) return;
            setState((s) => ({ ...s, held: withOlder(s.held, ask.before, page, now.idOf) }));
            setMore({ loading: false, error: null });
          },
          (e: unknown) => {
            if (!mounted.current) return;
            const message =
              e instanceof ApiException && e.message !== '' ? e.message : tr('err_request_failed');
            setMore({ loading: false, error: message });
          },
        )
        .finally(() => {
          asking.current = false;
        });
    },
    [mounted],
  );

  return {
    items: held.items,
    canLoadMore: nextAsk(held, idOf, limit) !== null,
    loadingMore: more.loading,
    moreError: more.error,
    loadMore,
  };
}

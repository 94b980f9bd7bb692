import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { ApiException } from '../api/apiException';
import { tr } from '../i18n';
import { useMounted } from '../ui/useMounted';
import { useOnline } from '../ui/useOnline';
import { reportError } from './reportError';
import { currentMarks, staleSince, type DataTag, type TagMarks } from './staleness';
import { startTicker } from './ticker';
import { useScreenActive } from './useScreenActive';

export interface ScreenDataOptions<T> {
  /** Loads when the screen is first shown; true unless set. Loads run in order say false. */
  auto?: boolean;
  /**
   * Combines what is shown with a new answer: to keep unchanged objects (nothing redraws), or
   * to keep the pages a list has added after the first. The answer by default.
   */
  merge?(shown: T | null, next: T): T;
  /**
   * Loads again silently every `pollMs` while the screen is active. A tick that comes while a
   * load runs is skipped; the timer stops while the screen is not active, and when it is active
   * again a load runs at once before the timer starts again.
   */
  pollMs?: number;
  /** What a tick does instead of that load (a settlement pass); skipped while the last one runs. */
  onPoll?(): Promise<unknown> | void;
  /** Loads again silently whenever the screen is active again (another screen covered it, ...). */
  refocus?: boolean;
  /** Loads again silently when the screen is active again after one of these was invalidated. */
  tags?: readonly DataTag[];
}

/** What the Retry line (LoadFailure) needs: the message, the way back, and whether it runs. */
export interface FailureLine {
  message: string;
  retrying: boolean;
  onRetry(): void;
}

export interface ScreenData<T> {
  /** The answer of the last load that succeeded (as merged); null until one has. */
  data: T | null;
  /**
   * The message of the last load when it failed; cleared by the next one that succeeds. None
   * while the device is offline and something is shown: the figures stay, the offline banner
   * says why they do not move.
   */
  error: string | null;
  /** The last load failed, whatever the connection (what a chart marks with its own texts). */
  failed: boolean;
  /** A visible load is running (and the first one has not ended yet). */
  loading: boolean;
  /** The Retry line while `error` is set: its retry is a visible load. */
  failure: FailureLine | null;
  /**
   * Loads again. A silent load (timers, pull-to-refresh) shows no loading state; neither kind
   * blanks what is shown unless `blank` says so (the data then starts over, as on a first
   * showing). Never rejects: a failure ends in `error`.
   */
  reload(opts?: { silent?: boolean; blank?: boolean }): Promise<void>;
  /**
   * Loads what follows what is shown (the next, older page of a list) and appends it: `fetchPage`
   * is given what is shown, `append` joins its answer to what is shown when it arrives (the
   * screen's `merge` keeps such pages across silent reloads). One page at a time, and only once
   * something is shown; a page that answers after a blank reload started is dropped. Never
   * rejects: a failure ends in `moreError`, the list stays.
   */
  more<P>(fetchPage: (shown: T) => Promise<P>, append: (shown: T, page: P) => T): Promise<void>;
  /** A page asked for by `more` is on its way. */
  moreLoading: boolean;
  /** The message of the last `more` when it failed; cleared when a page is asked for again. */
  moreError: string | null;
}

// An ApiException's message is kept as it came; any other failure is drawn as the generic text,
// in the language current when it is drawn.
type Failure = { text: string } | { generic: true };

interface State<T> {
  data: T | null;
  failure: Failure | null;
  failed: boolean;
  loading: boolean;
}

const FIRST = { data: null, failure: null, failed: false, loading: true };
const NO_PAGE = { loading: false, failure: null };

const textOf = (f: Failure) => ('text' in f ? f.text : tr('err_request_failed'));

function failureOf(e: unknown): Failure {
  if (e instanceof ApiException && e.message !== '') return { text: e.message };
  reportError(e);
  return { generic: true };
}

/**
 * One piece of a screen's data and its whole life: the first load, silent reloads, polling,
 * loading again when the screen comes back to the front, and the Retry line. The newest load
 * wins: an answer of a load that a later one has superseded is dropped, and nothing is set once
 * the screen has gone. Every failure ends the loading state, so no spinner turns for ever.
 *
 * When the screen is active again after it was not (`useScreenActive`), one silent load runs
 * when something asks for it: polling (at once, rather than at the next tick), `refocus`, a tag
 * invalidated meanwhile, a connection that dropped and came back, or a last load that failed.
 */
export function useScreenData<T>(
  fetch: () => Promise<T>,
  opts: ScreenDataOptions<T> = {},
): ScreenData<T> {
  const { auto = true, pollMs } = opts;
  const mounted = useMounted();
  const active = useScreenActive();
  const online = useOnline();
  const [state, setState] = useState<State<T>>(FIRST);
  const latest = useRef({ fetch, opts, online });
  useLayoutEffect(() => {
    latest.current = { fetch, opts, online };
  });

  // Whether the last draw showed the loading state: a visible load then changes nothing.
  const loadingNow = useRef(true);
  useLayoutEffect(() => {
    loadingNow.current = state.loading;
  });
  // The number of the newest load, whether it still runs, and the marks it began with.
  const seq = useRef(0);
  const running = useRef(false);
  const began = useRef<TagMarks | null>(null);
  // How often the data started over: a page asked for before then extends nothing.
  const blanks = useRef(0);

  const reload = useCallback(
    async ({ silent = false, blank = false }: { silent?: boolean; blank?: boolean } = {}) => {
      const mine = ++seq.current;
      running.current = true;
      began.current = currentMarks();
      if (blank) {
        blanks.current += 1;
        setState(FIRST);
      } else if (!silent && !loadingNow.current) {
        setState((s) => (s.loading ? s : { ...s, loading: true }));
      }
      let next: (s: State<T>) => State<T>;
      try {
        const answer = await latest.current.fetch();
        const { merge } = latest.current.opts;
        next = (s) => ({
          data: merge ? merge(s.data, answer) : answer,
          failure: null,
          failed: false,
          loading: false,
        });
      } catch (e) {
        const failure = failureOf(e);
        // Offline, what is shown stays as it is; the load runs again when the connection is back.
        next = latest.current.online
          ? (s) => ({ ...s, failure, failed: true, loading: false })
          : (s) => ({
              ...s,
              failure: s.data === null ? failure : null,
              failed: true,
              loading: false,
            });
      }
      // Superseded by a newer load, or the screen has gone.
      if (seq.current !== mine) return;
      running.current = false;
      if (mounted.current) setState(next);
    },
    [mounted],
  );

  // Pages: one at a time, and none across a blank reload (the list it extended has gone).
  const [paging, setPaging] = useState<{ loading: boolean; failure: Failure | null }>(NO_PAGE);
  const pageRunning = useRef(false);
  const shownNow = useRef<T | null>(null);
  useLayoutEffect(() => {
    shownNow.current = state.data;
  });
  const more = useCallback(
    async <P>(fetchPage: (shown: T) => Promise<P>, append: (shown: T, page: P) => T) => {
      const shown = shownNow.current;
      if (shown === null || pageRunning.current) return;
      pageRunning.current = true;
      const generation = blanks.current;
      setPaging({ loading: true, failure: null });
      let outcome: { page: P } | { failure: Failure };
      try {
        outcome = { page: await fetchPage(shown) };
      } catch (e) {
        outcome = { failure: failureOf(e) };
      }
      pageRunning.current = false;
      if (!mounted.current) return;
      if (blanks.current !== generation) {
        setPaging(NO_PAGE);
        return;
      }
      if ('page' in outcome) {
        const { page } = outcome;
        setState((s) => (s.data === null ? s : { ...s, data: append(s.data, page) }));
        setPaging(NO_PAGE);
      } else {
        setPaging({ loading: false, failure: outcome.failure });
      }
    },
    [mounted],
  );

  useEffect(() => {
    // The first load; its state changes follow the awaited answer.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (auto) void reload();
    // Only the first showing loads by itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A tick of the timer, or the load that replaces the missed ones when the screen is back.
  const polling = useRef(false);
  const tick = useCallback(async () => {
    const { onPoll } = latest.current.opts;
    if (onPoll === undefined) {
      if (!running.current) await reload({ silent: true });
      return;
    }
    if (polling.current) return;
    polling.current = true;
    try {
      await onPoll();
    } catch (e) {
      reportError(e);
    } finally {
      polling.current = false;
    }
  }, [reload]);

  // The connection dropped since the screen was last active: what is shown may be old.
  const dropped = useRef(false);
  useEffect(() => {
    if (!online) dropped.current = true;
  }, [online]);

  const lastFailed = useRef(false);
  useLayoutEffect(() => {
    lastFailed.current = state.failed;
  });
  const wasActive = useRef(active);
  useEffect(() => {
    const again = active && !wasActive.current;
    wasActive.current = active;
    if (!again) return;
    const { refocus = false, tags = [], pollMs: polled, onPoll } = latest.current.opts;
    const reconnected = dropped.current;
    dropped.current = false;
    // Data never loaded waits for its screen to load it, except for the polling's own load.
    const seen = began.current;
    // A failure on screen is tried again too: the user comes back to see whether it has passed.
    const stale = seen !== null && (reconnected || lastFailed.current || staleSince(seen, tags));
    const polledLoad = polled !== undefined && onPoll === undefined;
    if (stale || (!running.current && ((seen !== null && refocus) || polledLoad))) {
      void reload({ silent: true });
    }
    if (polled !== undefined && onPoll !== undefined) void tick();
  }, [active, tick, reload]);

  useEffect(() => {
    if (!active || pollMs === undefined) return undefined;
    return startTicker(pollMs, tick);
  }, [active, pollMs, tick]);

  const shown = !online && state.data !== null ? null : state.failure;
  const error = shown === null ? null : textOf(shown);
  return {
    data: state.data,
    error,
    failed: state.failed,
    loading: state.loading,
    failure:
      error === null
        ? null
        : { message: error, retrying: state.loading, onRetry: () => void reload() },
    reload,
    more,
    moreLoading: paging.loading,
    moreError: paging.failure === null ? null : textOf(paging.failure),
  };
}

/**
 * Loads several pieces of a screen's data one after the other, each awaited before the next
 * starts: once when the screen is first shown (visibly), and again whenever the returned
 * function is called (pull-to-refresh, Retry, after an action). The pieces say `auto: false`.
 */
export function useLoadInOrder(
  pieces: readonly Pick<ScreenData<unknown>, 'reload'>[],
): (opts?: { silent?: boolean }) => Promise<void> {
  const latest = useRef(pieces);
  useLayoutEffect(() => {
    latest.current = pieces;
  });
  const load = useCallback(async (opts?: { silent?: boolean }) => {
    for (const piece of latest.current) await piece.reload(opts);
  }, []);
  useEffect(() => {
    void load();
  }, [load]);
  return load;
}

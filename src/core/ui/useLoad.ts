import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { ApiException } from '../api/apiException';
import { tr } from '../i18n';
import { Connectivity, watchConnection } from '../platform/connectivity';
import { useMounted } from './useMounted';
import { useOnline } from './useOnline';

export interface LoadOptions<T> {
  /** Loads when the screen is first shown; true unless set. A screen that chains loads says false. */
  auto?: boolean;
  /** Combines what is shown with a new answer (to keep unchanged objects); the answer by default. */
  merge?(shown: T | null, next: T): T;
}

export interface Loaded<T> {
  /** The answer of the last load that succeeded; null until one has. */
  data: T | null;
  /**
   * The message of the last load when it failed; cleared by the next one that succeeds. None
   * while the device is offline and something is shown: the figures stay, the offline banner
   * says why they do not move.
   */
  error: string | null;
  /** A visible load is running (and the first one has not ended yet). */
  loading: boolean;
  /**
   * Loads again. A silent load (timers, pull-to-refresh) shows no loading state; neither kind
   * blanks what is shown. Never rejects: a failure ends in `error`.
   */
  reload(opts?: { silent?: boolean }): Promise<void>;
}

// An ApiException's message is kept as it came; any other failure is drawn as the generic text,
// in the language current when it is drawn.
type Failure = { text: string } | { generic: true };

interface State<T> {
  data: T | null;
  failure: Failure | null;
  loading: boolean;
}

function startLoading<S extends { loading: boolean }>(s: S): S {
  return s.loading ? s : { ...s, loading: true };
}

/** Runs one fetch; yields how the state changes with its outcome. */
async function settle<T>(
  fetch: () => Promise<T>,
  merge: LoadOptions<T>['merge'],
): Promise<(s: State<T>) => State<T>> {
  try {
    const answer = await fetch();
    return (s) => ({ data: merge ? merge(s.data, answer) : answer, failure: null, loading: false });
  } catch (e) {
    const failure: Failure =
      e instanceof ApiException && e.message !== '' ? { text: e.message } : { generic: true };
    // Offline, what is shown stays as it is; the load runs again when the connection is back.
    if (!Connectivity.online) {
      return (s) => ({ ...s, failure: s.data === null ? failure : null, loading: false });
    }
    return (s) => ({ ...s, failure, loading: false });
  }
}

// Counts the loads started by every screen: a load started after a given count is newer.
let loadsStarted = 0;

/**
 * One load of a screen. The newest load wins: an answer of a load that a later one has
 * superseded is dropped, and nothing is set once the screen has gone. Every failure ends the
 * loading state, so no spinner turns for ever. When the connection comes back, a screen in front
 * loads again at once (silently), unless something (its polling timer) already did.
 */
export function useLoad<T>(fetch: () => Promise<T>, opts: LoadOptions<T> = {}): Loaded<T> {
  const { auto = true } = opts;
  const mounted = useMounted();
  const [state, setState] = useState<State<T>>({ data: null, failure: null, loading: true });
  const seq = useRef(0);
  const lastStart = useRef(0);
  const navigation = useContext(NavigationContext);
  const online = useOnline();
  const latest = useRef({ fetch, merge: opts.merge });
  useLayoutEffect(() => {
    latest.current = { fetch, merge: opts.merge };
  });

  const reload = useCallback(
    async (opts?: { silent?: boolean }) => {
      const mine = ++seq.current;
      lastStart.current = ++loadsStarted;
      if (opts?.silent !== true) setState(startLoading);
      const next = await settle(latest.current.fetch, latest.current.merge);
      // Superseded by a newer load, or the screen has gone.
      if (seq.current !== mine) return;
      if (mounted.current) setState(next);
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

  useEffect(
    () =>
      watchConnection({
        onReturn: () => {
          const mark = loadsStarted;
          // After every other listener of the return: a polling timer that resumed with a load
          // of its own has then started it.
          void Promise.resolve().then(() => {
            const app = AppState.currentState;
            const inFront =
              (navigation?.isFocused() ?? true) && app !== 'background' && app !== 'inactive';
            if (inFront && lastStart.current <= mark && mounted.current) {
              void reload({ silent: true });
            }
          });
        },
      }),
    [navigation, reload, mounted],
  );

  const failure = !online && state.data !== null ? null : state.failure;
  return {
    data: state.data,
    error: failure === null ? null : 'text' in failure ? failure.text : tr('err_request_failed'),
    loading: state.loading,
    reload,
  };
}

import { useEffect, useLayoutEffect, useRef } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

/**
 * Runs `load` every `ms` milliseconds while the screen is shown and the app is in front. A tick
 * that comes while the previous load still runs is skipped. In the background (on the web: a
 * hidden page) the timer stops; on return `load` runs at once and the timer starts again. It
 * never loads on mount: the screen's first load is its own.
 */
export function usePolling(
  load: () => Promise<unknown> | void,
  ms: number,
  { enabled = true }: { enabled?: boolean } = {},
): void {
  const latest = useRef(load);
  useLayoutEffect(() => {
    latest.current = load;
  });

  useEffect(() => {
    if (!enabled) return undefined;
    let running = false;
    let timer: ReturnType<typeof setInterval> | null = null;
    let alive = true;

    const tick = () => {
      if (running || !alive) return;
      running = true;
      let p: Promise<unknown> | void;
      try {
        p = latest.current();
      } catch {
        running = false;
        return;
      }
      void Promise.resolve(p)
        .catch(() => undefined)
        .finally(() => {
          running = false;
        });
    };
    const start = () => {
      if (timer === null) timer = setInterval(tick, ms);
    };
    const stop = () => {
      if (timer !== null) clearInterval(timer);
      timer = null;
    };

    if (AppState.currentState !== 'background' && AppState.currentState !== 'inactive') start();
    const sub = AppState.addEventListener('change', (next: AppStateStatus) => {
      if (next === 'active') {
        // Back in front: what was shown is stale, so load now rather than at the next tick.
        if (timer === null) {
          tick();
          start();
        }
      } else if (next === 'background' || next === 'inactive') {
        stop();
      }
    });
    return () => {
      alive = false;
      stop();
      sub.remove();
    };
  }, [ms, enabled]);
}

import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useLayoutEffect, useRef } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { AppLock } from '../auth/appLockStore';

const inFront = (s: AppStateStatus | null) => s !== 'background' && s !== 'inactive';

/**
 * Runs `load` every `ms` milliseconds while the screen is the one in front and the app is in
 * front. A tick that comes while the previous load still runs is skipped. In the background (on
 * the web: a hidden page), while the app lock is shut (that counts as the background), or while
 * another screen covers this one, the timer stops; when both
 * are in front again `load` runs at once and the timer starts again. It never loads on mount: the
 * screen's first load is its own. Outside a navigator the screen counts as in front.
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
  const navigation = useContext(NavigationContext);

  useEffect(() => {
    if (!enabled) return undefined;
    let running = false;
    let timer: ReturnType<typeof setInterval> | null = null;
    let alive = true;
    let appActive = inFront(AppState.currentState);
    let unlocked = !AppLock.locked;
    let focused = navigation?.isFocused() ?? true;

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
    const stop = () => {
      if (timer !== null) clearInterval(timer);
      timer = null;
    };
    // Shown again (the app back in front, or the screen above closed): what was shown is stale,
    // so load now rather than at the next tick.
    const resume = () => {
      if (!appActive || !unlocked || !focused || timer !== null) return;
      tick();
      timer = setInterval(tick, ms);
    };

    if (appActive && unlocked && focused) timer = setInterval(tick, ms);
    const sub = AppState.addEventListener('change', (next: AppStateStatus) => {
      if (next === 'active') {
        appActive = true;
        resume();
      } else if (!inFront(next)) {
        appActive = false;
        stop();
      }
    });
    const offLock = AppLock.state.subscribe(() => {
      unlocked = !AppLock.locked;
      if (unlocked) resume();
      else stop();
    });
    const offFocus = navigation?.addListener('focus', () => {
      focused = true;
      resume();
    });
    const offBlur = navigation?.addListener('blur', () => {
      focused = false;
      stop();
    });
    return () => {
      alive = false;
      stop();
      sub.remove();
      offLock();
      offFocus?.();
      offBlur?.();
    };
  }, [ms, enabled, navigation]);
}

import { AppState, type AppStateStatus } from 'react-native';

/**
 * Lets a test move the app between front and background: under Jest, React Native's AppState
 * never changes by itself. `driveAppState()` in a test (or beforeEach), then `set('background')`
 * and `set('active')`; wrap the calls in act() when a screen reacts to them.
 */
export function driveAppState(initial: AppStateStatus = 'active') {
  const listeners = new Set<(s: AppStateStatus) => void>();
  let current: AppStateStatus = initial;
  Object.defineProperty(AppState, 'currentState', {
    configurable: true,
    get: () => current,
  });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((type, listener) => {
    if (type !== 'change') return { remove: () => undefined };
    const l = listener as (s: AppStateStatus) => void;
    listeners.add(l);
    return { remove: () => listeners.delete(l) };
  });
  return {
    set(next: AppStateStatus): void {
      current = next;
      for (const l of [...listeners]) l(next);
    },
    /** How many listeners are registered (0 once every screen has ended its timers). */
    get listenerCount(): number {
      return listeners.size;
    },
  };
}

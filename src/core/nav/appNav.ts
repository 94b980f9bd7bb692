import { createNavigationContainerRef } from '@react-navigation/native';

import { takeHeld } from './heldRoute';
import type { RootStackParamList } from './routeParams';

const root = createNavigationContainerRef<RootStackParamList>();
const beforeHome = new Set<() => Promise<void>>();

/** The root navigator, reachable from code that has no screen of its own. */
export const AppNav = {
  root,

  /** Makes the login screen the only page; does nothing before the navigator exists. */
  toLoginAndClear(): void {
    AppNav.resetTo('/login');
  },

  /**
   * Adds a step that going home after a sign-in waits for (the app fetches the screens behind
   * sign-in, so that home's first frame is its own); the step settles, it never fails. Gives the
   * way to remove it.
   */
  beforeHome(step: () => Promise<void>): () => void {
    beforeHome.add(step);
    return () => beforeHome.delete(step);
  },

  /**
   * After a sign-in: waits for the steps added by `beforeHome`, then makes home the only page,
   * unless `stillWanted` says by then that the user left (the screen that signed in is gone). A
   * screen a link asked for before the sign-in (`holdForSignIn`) opens over home, so that Back
   * goes home.
   */
  async enterHome(stillWanted: () => boolean): Promise<void> {
    await Promise.all([...beforeHome].map((step) => step()));
    if (!stillWanted()) return;
    const next = takeHeld();
    if (next === null || !root.isReady()) {
      AppNav.resetTo('/home');
      return;
    }
    root.reset({
      index: 1,
      routes: [{ name: '/home' }, { name: next.name, params: next.params } as never],
    });
  },

  /** Replaces the whole stack by one named route, so that back leaves the app. */
  resetTo(name: '/home' | '/login'): void {
    if (!root.isReady()) return;
    root.reset({ index: 0, routes: [{ name }] });
  },
};

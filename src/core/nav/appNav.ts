import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from '../../app/routes';

const root = createNavigationContainerRef<RootStackParamList>();

/** The root navigator, reachable from code that has no screen of its own. */
export const AppNav = {
  root,

  /** Makes the login screen the only page; does nothing before the navigator exists. */
  toLoginAndClear(): void {
    AppNav.resetTo('/login');
  },

  /** Replaces the whole stack by one named route, so that back leaves the app. */
  resetTo(name: '/home' | '/login'): void {
    if (!root.isReady()) return;
    root.reset({ index: 0, routes: [{ name }] });
  },
};

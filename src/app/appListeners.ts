import { Session } from '../core/auth/session';
import { AppNav } from '../core/nav/appNav';
import { preloadSignedInScreens } from './lazyScreens';

/**
 * The app's answers to what core code announces: an ended session shows the login screen alone,
 * and going home after a sign-in waits for the screens behind sign-in. Registered once at
 * start-up; gives the way to remove them.
 */
export function listenForApp(): () => void {
  const offExpired = Session.onExpired(() => AppNav.toLoginAndClear());
  const offHome = AppNav.beforeHome(preloadSignedInScreens);
  return () => {
    offExpired();
    offHome();
  };
}

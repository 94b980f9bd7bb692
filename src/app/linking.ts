import {
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { Session } from '../core/auth/session';
import { holdForSignIn, type HeldRoute } from '../core/nav/heldRoute';
import type { RootStackParamList, RouteName } from '../core/nav/routeParams';
import { SCREEN_PATHS, SIGNED_OUT_ROUTES } from './routes';

type State = PartialState<NavigationState<RootStackParamList>>;

/**
 * The stack an address opens. "/" (and anything unknown) starts with the splash. A signed-in
 * user gets the screen over home, so that Back goes home; without a login, only the login screen
 * (with the settings screen over it when that was asked for). The splash, the web sign-in page
 * and screens waiting for a value are never opened from an address.
 */
export function stackForPath(path: string, signedIn: boolean): State | undefined {
  const parsed = stateFromPath(path, { screens: SCREEN_PATHS });
  const leaf = parsed?.routes[parsed.routes.length - 1];
  if (leaf === undefined) return undefined;
  const name = leaf.name as RouteName;
  const routes: { name: RouteName; params?: object }[] = [];
  if (signedIn) {
    routes.push({ name: '/home' });
    if (name !== '/home' && name !== '/login') routes.push({ name, params: leaf.params });
  } else {
    routes.push({ name: '/login' });
    if (SIGNED_OUT_ROUTES.includes(name)) routes.push({ name, params: leaf.params });
  }
  return { index: routes.length - 1, routes } as State;
}

/**
 * The screen an address asks for that only a signed-in user may open (not home itself), to open
 * after the sign-in; null for any other address.
 */
export function screenAfterSignIn(path: string): HeldRoute | null {
  const leaf = stateFromPath(path, { screens: SCREEN_PATHS })?.routes.at(-1);
  if (leaf === undefined) return null;
  const name = leaf.name as RouteName;
  if (name === '/home' || name === '/login' || SIGNED_OUT_ROUTES.includes(name)) return null;
  return leaf.params === undefined ? { name } : { name, params: leaf.params };
}

/**
 * React Navigation's linking: every screen keeps its address, Back and Forward move in the app.
 * An address or link that needs a login opens the login screen, and its screen after the sign-in.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: { screens: SCREEN_PATHS },
  getStateFromPath: (path) => {
    const signedIn = Session.loggedIn;
    const later = signedIn ? null : screenAfterSignIn(path);
    if (later !== null) holdForSignIn(later);
    return stackForPath(path, signedIn) as never;
  },
};

import {
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { Session } from '../core/auth/session';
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

/** React Navigation's linking: every screen keeps its address, Back and Forward move in the app. */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: { screens: SCREEN_PATHS },
  getStateFromPath: (path) => stackForPath(path, Session.loggedIn) as never,
};

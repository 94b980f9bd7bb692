import type { RouteName } from './routeParams';

/** A screen an address or a link asked for while no one was signed in. */
export interface HeldRoute {
  name: RouteName;
  params?: object;
}

/** How long a held screen waits for the sign-in: a link opened later than this is stale. */
export const HOLD_MS = 10 * 60_000;

let held: { route: HeldRoute; at: number } | null = null;

/** Keeps `route` for the next sign-in, in place of any held before. */
export function holdForSignIn(route: HeldRoute, now = Date.now()): void {
  held = { route, at: now };
}

/** The held screen, once: null when there is none or it waited longer than HOLD_MS. */
export function takeHeld(now = Date.now()): HeldRoute | null {
  const h = held;
  held = null;
  return h !== null && now - h.at <= HOLD_MS ? h.route : null;
}

/** The status-bar text colour: light on dark screens, dark on light ones. */
export type BarStyle = 'light-content' | 'dark-content';

/** Screens drawn on the dark brand gradient; every other screen is light. */
const DARK_SCREENS: ReadonlySet<string> = new Set(['Splash', '/login']);

/** The status-bar style for the screen on top (`undefined` before any screen is shown). */
export function statusBarStyleFor(routeName: string | undefined): BarStyle {
  return routeName !== undefined && DARK_SCREENS.has(routeName) ? 'light-content' : 'dark-content';
}

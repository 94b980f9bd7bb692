/** The status-bar text colour: light on dark screens, dark on light ones. */
export type BarStyle = 'light-content' | 'dark-content';

/** Screens drawn on the dark brand gradient in either theme. */
const DARK_SCREENS: ReadonlySet<string> = new Set(['Splash', '/login']);

/**
 * The status-bar style for the screen on top (`undefined` before any screen is shown): light
 * text over the gradients and over every screen of the dark theme, dark text otherwise.
 */
export function statusBarStyleFor(
  routeName: string | undefined,
  theme: 'light' | 'dark' = 'light',
): BarStyle {
  if (theme === 'dark') return 'light-content';
  return routeName !== undefined && DARK_SCREENS.has(routeName) ? 'light-content' : 'dark-content';
}

import { statusBarStyleFor } from './statusBarStyle';

it.each([
  ['Splash', 'light', 'light-content'],
  ['/login', 'light', 'light-content'],
  ['/home', 'light', 'dark-content'],
  ['Settings', 'light', 'dark-content'],
  ['AnyNewScreen', 'light', 'dark-content'],
  [undefined, 'light', 'dark-content'],
  ['Splash', 'dark', 'light-content'],
  ['/login', 'dark', 'light-content'],
  ['/home', 'dark', 'light-content'],
  ['Settings', 'dark', 'light-content'],
  [undefined, 'dark', 'light-content'],
] as const)('the status bar over %p in the %s theme is %s', (route, theme, style) => {
  expect(statusBarStyleFor(route, theme)).toBe(style);
});

import { statusBarStyleFor } from './statusBarStyle';

it.each([
  ['Splash', 'light-content'],
  ['/login', 'light-content'],
  ['/home', 'dark-content'],
  ['Settings', 'dark-content'],
  ['AnyNewScreen', 'dark-content'],
  [undefined, 'dark-content'],
])('the status bar over %p is %s', (route, style) => {
  expect(statusBarStyleFor(route)).toBe(style);
});

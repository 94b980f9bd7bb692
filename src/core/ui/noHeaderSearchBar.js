// The navigation's web header draws its search bar only for a screen that asks for one with
// `headerSearchBarOptions`; no screen of the app does, so the web build carries this instead
// (metro.config.js). A screen that asks for one fails at once rather than drawing nothing.
export function HeaderSearchBar() {
  throw new Error('the header search bar is not in this build: see metro.config.js');
}

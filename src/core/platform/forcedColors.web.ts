// Forced colours replace every fill with the window's colour: a choice shown by its fill alone
// (a chart frame's pill, a radio's dot) vanishes. One rule for the whole page marks each checked
// radio with an outline in the system's highlight colour, which that mode keeps.
import { addPageStyle } from './pageStyle.web';

const RULES = `@media (forced-colors: active) {
  [role="radio"][aria-checked="true"] { outline: 3px solid Highlight; outline-offset: -3px; }
}`;

/** Makes every checked radio keep a visible mark in the web's forced colours mode. */
export function markSelectedRadios(): void {
  addPageStyle('forced-colors-radios', RULES);
}

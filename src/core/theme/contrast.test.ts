import { contrastRatio, meetsAA, over } from './contrast';
import { lightScheme as s } from './materialScheme';
import { lightColors, paperTheme } from './theme';

const c = paperTheme.colors;
const card = c.elevation.level1;
const dialog = c.elevation.level3;
// A tint laid over its background, as one opaque colour.
const flat = (fg: string, bg: string) => `rgb(${over(fg, bg).map(Math.round).join(', ')})`;

describe('contrast', () => {
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    ['#767676', '#FFFFFF', 4.54],
  ])('%s on %s is %s:1', (fg, bg, ratio) => {
    expect(contrastRatio(fg, bg)).toBeCloseTo(ratio, 1);
  });

  it('lays a translucent colour over its background', () => {
    expect(over('rgba(255, 255, 255, 0.5)', '#000000')).toEqual([127.5, 127.5, 127.5]);
  });
});

// Every text colour of the theme on every background it is drawn on. Body text needs 4.5:1;
// the rise green and the pending amber are only ever large bold text (3:1).
const body: [string, string, string][] = [
  ['text on the page', c.onSurface, c.background],
  ['text on a card', c.onSurface, card],
  ['text in a dialog', c.onSurface, dialog],
  ['secondary text on the page', c.onSurfaceVariant, c.background],
  ['secondary text on a card', c.onSurfaceVariant, card],
  ['secondary text in a dialog', c.onSurfaceVariant, dialog],
  ['grey hint on the page', lightColors.hint, c.background],
  ['grey hint on a card', lightColors.hint, card],
  ['text button on the page', c.primary, c.background],
  ['text button in a dialog', c.primary, dialog],
  ['filled button label', c.onPrimary, c.primary],
  ['error text on the page', c.error, c.background],
  ['error text on a card', c.error, card],
  ['fall red on a card', lightColors.fall, card],
  ['fall red on the page', lightColors.fall, c.background],
  ['warning text on a card', lightColors.pendingText, card],
  ['platform badge', lightColors.platformCoinText, flat(lightColors.platformCoinFill, card)],
  ['market badge', lightColors.marketCoinText, flat(lightColors.marketCoinFill, card)],
  ['buy segment', lightColors.riseText, flat('rgba(22, 163, 74, 0.12)', card)],
  ['sell segment', lightColors.fallText, flat('rgba(220, 38, 38, 0.12)', card)],
  ['warning text on the page', lightColors.pendingText, c.background],
  ['snack bar text', c.inverseOnSurface, c.inverseSurface],
  ['chip text', c.onSecondaryContainer, s.secondaryContainer],
];
const large: [string, string, string][] = [
  ['rise green on a card', lightColors.rise, card],
  ['rise green on the page', lightColors.rise, c.background],
  ['pending amber on a card', lightColors.pending, card],
  ['pending amber on the page', lightColors.pending, c.background],
  ['white on the buy button', '#FFFFFF', lightColors.rise],
  ['white on the sell button', '#FFFFFF', lightColors.fall],
];

// The sign-in and splash screens draw white and muted white text on their dark gradients, and the
// inactive tab labels on the tab track (10 % white over the gradient).
const gradients = [...new Set([...lightColors.loginGradient, ...lightColors.splashGradient])];
const tabTrack = (stop: string) => {
  const [r, g, b] = over('rgba(255, 255, 255, 0.1)', stop).map(Math.round);
  return `#${[r, g, b].map((v) => v!.toString(16).padStart(2, '0')).join('')}`;
};
for (const stop of gradients) {
  body.push(
    [`muted text on ${stop}`, lightColors.onDarkMuted, stop],
    [`links on ${stop}`, lightColors.link, stop],
    [`notice line on ${stop}`, lightColors.onDarkOk, stop],
    [`error line on ${stop}`, lightColors.onDarkError, stop],
    [`inactive tab on ${stop}`, lightColors.onDarkMuted, tabTrack(stop)],
  );
}

describe('theme text colours meet WCAG AA', () => {
  it.each(body)('%s (body text)', (_name, fg, bg) => {
    expect(meetsAA(fg, bg)).toBe(true);
  });
  it.each(large)('%s (large text)', (_name, fg, bg) => {
    expect(meetsAA(fg, bg, true)).toBe(true);
  });
});

import { contrastRatio, meetsAA, over } from './contrast';
import { darkScheme, lightScheme } from './materialScheme';
import { appColors, paperThemes, withAlpha, type ThemeName } from './theme';

// A tint laid over its background, as one opaque colour.
const flat = (fg: string, bg: string) => `rgb(${over(fg, bg).map(Math.round).join(', ')})`;
const hex = (rgb: number[]) =>
  `#${rgb.map((v) => Math.round(v).toString(16).padStart(2, '0')).join('')}`;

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

type Pair = [string, string, string];

/**
 * Every text colour of a theme on every background it is drawn on. Body text needs 4.5:1. In the
 * light theme the rise green and the pending amber are only ever large bold text (3:1); the dark
 * theme's lighter shades reach 4.5:1 on every dark surface, so there they count as body text.
 */
function pairsOf(name: ThemeName): { body: Pair[]; large: Pair[] } {
  const c = paperThemes[name].colors;
  const a = appColors[name];
  const s = name === 'dark' ? darkScheme : lightScheme;
  const card = c.elevation.level1;
  const dialog = c.elevation.level3;
  const body: Pair[] = [
    ['text on the page', c.onSurface, c.background],
    ['text on a card', c.onSurface, card],
    ['text in a dialog', c.onSurface, dialog],
    ['secondary text on the page', c.onSurfaceVariant, c.background],
    ['secondary text on a card', c.onSurfaceVariant, card],
    ['secondary text in a dialog', c.onSurfaceVariant, dialog],
    ['grey hint on the page', a.hint, c.background],
    ['grey hint on a card', a.hint, card],
    ['text button on the page', c.primary, c.background],
    ['text button in a dialog', c.primary, dialog],
    ['filled button label', c.onPrimary, c.primary],
    ['error text on the page', c.error, c.background],
    ['error text on a card', c.error, card],
    ['fall red on a card', a.fall, card],
    ['fall red on the page', a.fall, c.background],
    ['warning text on a card', a.pendingText, card],
    ['warning text on the page', a.pendingText, c.background],
    ['platform badge', a.platformCoinText, flat(a.platformCoinFill, card)],
    ['market badge', a.marketCoinText, flat(a.marketCoinFill, card)],
    ['buy segment', a.riseText, flat(a.riseFill, card)],
    ['sell segment', a.fallText, flat(a.fallFill, card)],
    ['scrub label in the rise hue on a card', a.riseText, card],
    ['scrub label in the fall hue on a card', a.fallText, card],
    ['snack bar text', c.inverseOnSurface, c.inverseSurface],
    ['chip text', c.onSecondaryContainer, s.secondaryContainer],
    ['selected chart frame', c.onSurface, s.secondaryContainer],
    ['chart axis labels', flat(withAlpha(c.onSurfaceVariant, 0.75), card), card],
    ['captcha box text', a.onCaptchaBox, a.captchaBox],
    ['sign-in field text', a.onFormField, a.formField],
    ['sign-in field hint', a.formPlaceholder, a.formField],
    ['chosen sign-in tab', a.onActiveTab, a.activeTab],
    ['sign-in button label', a.onBrandYellow, a.brandYellow],
  ];
  const large: Pair[] = [
    ['rise green on a card', a.rise, card],
    ['rise green on the page', a.rise, c.background],
    ['pending amber on a card', a.pending, card],
    ['pending amber on the page', a.pending, c.background],
    ['label of the buy button', a.onRise, a.rise],
    ['label of the sell button', a.onFall, a.fall],
    ['price bubble on a rising line', a.onRise, a.rise],
    ['price bubble on a falling line', a.onFall, a.fall],
  ];
  if (name === 'dark') {
    body.push(
      ['rise green on a card', a.rise, card],
      ['rise green on the page', a.rise, c.background],
      ['rise green in a dialog', a.rise, dialog],
      ['pending amber on a card', a.pending, card],
      ['pending amber on the page', a.pending, c.background],
      ['pending amber in a dialog', a.pending, dialog],
    );
  }
  // The sign-in and splash screens draw white and muted white text on their dark gradients, and
  // the inactive tab labels on the tab track (10 % white over the gradient).
  const gradients = [...new Set([...a.loginGradient, ...a.splashGradient])];
  for (const stop of gradients) {
    const track = hex(over(a.onDarkTrack, stop));
    body.push(
      [`white text on ${stop}`, a.onDark, stop],
      [`muted text on ${stop}`, a.onDarkMuted, stop],
      [`light blue text on ${stop}`, a.lightBlue, stop],
      [`links on ${stop}`, a.link, stop],
      [`notice line on ${stop}`, a.onDarkOk, stop],
      [`error line on ${stop}`, a.onDarkError, stop],
      [`inactive tab on ${stop}`, a.onDarkMuted, track],
    );
  }
  return { body, large };
}

describe.each(['light', 'dark'] as const)('the %s theme meets WCAG AA', (name) => {
  const { body, large } = pairsOf(name);
  it.each(body)('%s (body text, 4.5:1)', (_what, fg, bg) => {
    expect(contrastRatio(fg, bg)).toBeGreaterThanOrEqual(4.5);
  });
  it.each(large)('%s (large text, 3:1)', (_what, fg, bg) => {
    expect(meetsAA(fg, bg, true)).toBe(true);
  });
});

describe('the QR code', () => {
  it.each(['light', 'dark'] as const)(
    'is dark modules on a light quiet zone in the %s theme',
    (name) => {
      const { qrModule, qrQuiet } = appColors[name];
      expect(contrastRatio(qrModule, qrQuiet)).toBeGreaterThanOrEqual(15);
      expect(contrastRatio(qrQuiet, '#000000')).toBeGreaterThan(contrastRatio(qrModule, '#000000'));
    },
  );
});

import type { TextWidth } from './trendGeometry';

/** Phones draw svg text in the system sans-serif (Roboto, San Francisco). */
export const CHART_FONT = 'sans-serif';

// Advance widths in em of the characters the chart writes (prices, times, dates), taken from the
// widest of Roboto and San Francisco so that a bubble always holds its text. Others count as 0.62.
const ADVANCE: Record<string, number> = {
  '0': 0.58,
  '1': 0.58,
  '2': 0.58,
  '3': 0.58,
  '4': 0.58,
  '5': 0.58,
  '6': 0.58,
  '7': 0.58,
  '8': 0.58,
  '9': 0.58,
  $: 0.58,
  '.': 0.28,
  ',': 0.28,
  ':': 0.28,
  '/': 0.42,
  '-': 0.45,
  ' ': 0.26,
};

export const measureText: TextWidth = (text, fontSize) => {
  let em = 0;
  for (const ch of text) em += ADVANCE[ch] ?? 0.62;
  return em * fontSize;
};

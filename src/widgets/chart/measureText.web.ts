import type { TextWidth } from './trendGeometry';

/** The typeface the chart's svg texts name; the same one is measured below. */
export const CHART_FONT =
  '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

let context: CanvasRenderingContext2D | null | undefined;
let font = '';
const cache = new Map<string, number>();

/** Widths from the browser's own text layout (a 2D canvas in the chart's font). */
export const measureText: TextWidth = (text, fontSize) => {
  const key = `${fontSize}|${text}`;
  const hit = cache.get(key);
  if (hit !== undefined) return hit;
  if (context === undefined) context = document.createElement('canvas').getContext('2d');
  if (!context) return text.length * fontSize * 0.62;
  const wanted = `${fontSize}px ${CHART_FONT}`;
  if (font !== wanted) {
    // Setting the font parses it: only when the size changes.
    context.font = wanted;
    font = wanted;
  }
  const width = context.measureText(text).width;
  if (cache.size > 500) cache.clear();
  cache.set(key, width);
  return width;
};

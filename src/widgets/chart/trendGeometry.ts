import { Fmt } from '../../core/money/fmt';

// The trend chart as plain shapes: the painter component only draws what these functions return.

/**
 * Layout margins in logical pixels. RIGHT is the right margin when none is given; the price
 * chart sizes it from its price labels (`rightMargin`) and maps a touch with the same one.
 */
export const LEFT = 2;
export const RIGHT = 68;
/** Gap between the plot's right edge and its price labels, and room kept after the labels. */
const LABEL_GAP = 6;
const LABEL_END = 2;
export const TOP = 8;
export const BOTTOM = 18;

export const LABEL_SIZE = 9.5;
export const BUBBLE_SIZE = 10.5;

/** The natural width of a text in the labels' typeface at a font size (no system scaling). */
export type TextWidth = (text: string, fontSize: number) => number;

/**
 * Line height and baseline of a single-line text of the app's typeface, as fractions of the font
 * size (the default sans-serif's ascent and descent).
 */
const LINE_HEIGHT = 1.17;
const ASCENT = 0.93;

export function textHeight(fontSize: number): number {
  return fontSize * LINE_HEIGHT;
}

/** A text placed by its top-left corner; `baseline` is where an svg text's y goes. */
export interface PlacedText {
  text: string;
  x: number;
  y: number;
  baseline: number;
  /** 'end': x is the right end of the text. */
  anchor: 'start' | 'end';
}

export interface GridLine {
  y: number;
  x1: number;
  x2: number;
  label: PlacedText;
}

export interface BaseShapes {
  grid: GridLine[];
  /** The rectangle the area's vertical gradient spans. */
  gradient: { x1: number; y1: number; x2: number; y2: number };
  areaPath: string;
  linePath: string;
  marker: { x: number; y: number };
  /** The first and last times under the plot; null when the buckets do not allow them. */
  axis: { left: PlacedText; right: PlacedText } | null;
}

export interface OverlayShapes {
  /** Dash segments of the vertical and horizontal cross-hairs, [x1, y1, x2, y2] each. */
  dashes: [number, number, number, number][];
  point: { x: number; y: number };
  bubble: { x: number; y: number; width: number; height: number; radius: number; text: PlacedText };
  /** The inspected point's own time; null when it does not fit or there are no buckets. */
  time: PlacedText | null;
}

/** The opens, highs and lows that go with the closes, one each: the chart then draws candles. */
export interface Ohlc {
  opens: readonly number[];
  highs: readonly number[];
  lows: readonly number[];
}

export interface TrendInput {
  closes: readonly number[];
  buckets: readonly number[];
  /** When given, the value range spans the highs and lows too (the candles are drawn). */
  ohlc?: Ohlc | null;
  width: number;
  height: number;
  /** The right margin, where the price labels go; RIGHT when absent. */
  right?: number;
}

/** The plot's frame and the value mapping; null when nothing is to be drawn. */
export interface Frame {
  n: number;
  w: number;
  h: number;
  xr: number;
  yb: number;
  lo: number;
  hi: number;
  span: number;
  x(i: number): number;
  y(v: number): number;
}

export function frameOf({ closes, ohlc, width, height, right = RIGHT }: TrendInput): Frame | null {
  const n = closes.length;
  if (n <= 1) return null;
  const w = width - LEFT - right;
  if (!(w > 0)) return null;
  const h = height - TOP - BOTTOM;
  if (!(h > 0)) return null;
  const { lo, hi, span } = rangeOf(closes, ohlc);
  const xr = w + LEFT;
  const yb = h + TOP;
  return {
    n,
    w,
    h,
    xr,
    yb,
    lo,
    hi,
    span,
    x: (i) => (i / (n - 1)) * w + LEFT,
    y: (v) => yb - ((v - lo) / span) * h,
  };
}

/**
 * The value range drawn: the closes' min and max (with candles, the lows' and highs'; at least 1
 * apart), 8 % added on each side.
 */
function rangeOf(
  closes: readonly number[],
  ohlc?: Ohlc | null,
): { lo: number; hi: number; span: number } {
  let min = Infinity;
  let max = -Infinity;
  for (const v of closes) {
    if (v < min) min = v;
    if (v > max) max = v;
  }
  if (ohlc) {
    for (const v of ohlc.lows) if (v < min) min = v;
    for (const v of ohlc.highs) if (v > max) max = v;
  }
  if (max - min < 1) {
    const mid = (max + min) / 2;
    min = mid - 0.5;
    max = mid + 0.5;
  }
  const pad = (max - min) * 0.08;
  const lo = min - pad;
  const hi = max + pad;
  return { lo, hi, span: hi - lo };
}

/** The price labels of the four grid lines, top to bottom. */
export function priceLabels(closes: readonly number[], ohlc?: Ohlc | null): string[] {
  const { hi, span } = rangeOf(closes, ohlc);
  return [0, 1, 2, 3].map((j) => `$${Fmt.price(hi - (span * j) / 3)}`);
}

/**
 * The right margin that holds the widest price label whole: the gap, the label's measured width
 * and a little room after it, in whole pixels. RIGHT when there is no line to label.
 */
export function rightMargin(
  closes: readonly number[],
  textWidth: TextWidth,
  ohlc?: Ohlc | null,
): number {
  if (closes.length <= 1) return RIGHT;
  const widest = Math.max(...priceLabels(closes, ohlc).map((l) => textWidth(l, LABEL_SIZE)));
  return Math.ceil(LABEL_GAP + widest + LABEL_END);
}

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/**
 * The label of moment t (Unix seconds) against a reference moment, in local time: month/day when
 * t lies strictly more than two days before ref, else hour:minute (24-hour, zero-padded).
 */
export function timeLabel(t: number, ref: number): string {
  return (ref - t) / 86400 > 2 ? dayLabel(t) : clockLabel(t);
}

function dayLabel(t: number): string {
  const d = new Date(t * 1000);
  return `${d.getMonth() + 1}/${d.getDate()}`;
}

function clockLabel(t: number): string {
  const d = new Date(t * 1000);
  return `${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
}

/**
 * The two ends of the time axis in one form: month/day at both ends when the series spans more
 * than two days, else hour:minute at both. (A date on the left beside a time on the right would
 * read as one day's span.)
 */
export function axisLabels(first: number, last: number): { left: string; right: string } {
  const left = timeLabel(first, last);
  const right = (last - first) / 86400 > 2 ? dayLabel(last) : clockLabel(last);
  return { left, right };
}

/**
 * A price of the candle label, short enough for four in one line: 2 decimals from $1000, 4 from
 * $1, all 6 below; trailing zeros dropped. Rounded in whole micro-USD, never through a fraction.
 */
export function shortPrice(micro: number): string {
  const units = Math.round(micro);
  const decimals = units >= 1_000_000_000 ? 2 : units >= 1_000_000 ? 4 : 6;
  const step = 10 ** (6 - decimals);
  const kept = Math.round(units / step);
  const whole = Math.floor(kept / 10 ** decimals);
  const frac = String(kept % 10 ** decimals)
    .padStart(decimals, '0')
    .replace(/0+$/, '');
  return frac === '' ? String(whole) : `${whole}.${frac}`;
}

/**
 * The header while scrubbing a candle: its open, high, low and close (`shortPrice`). Its time is
 * under the plot, where the overlay writes it: four prices take the header's whole line.
 */
export function candleScrubLabel(c: {
  open: number;
  high: number;
  low: number;
  close: number;
}): string {
  const p = shortPrice;
  return `O ${p(c.open)} H ${p(c.high)} L ${p(c.low)} C ${p(c.close)}`;
}

/** Local "M/D HH:MM", two spaces, "$" and the trimmed price: the chart header while scrubbing. */
export function scrubLabel(t: number, price: number): string {
  const d = new Date(t * 1000);
  return `${d.getMonth() + 1}/${d.getDate()} ${pad2(d.getHours())}:${pad2(d.getMinutes())}  $${Fmt.coinPrice(price)}`;
}

/** The chart header's text for index i. */
export function scrubText(
  closes: readonly number[],
  buckets: readonly number[],
  ohlc: Ohlc | null,
  i: number,
): string {
  if (ohlc && i >= 0 && i < closes.length) {
    const c = { open: ohlc.opens[i]!, high: ohlc.highs[i]!, low: ohlc.lows[i]!, close: closes[i]! };
    return candleScrubLabel(c);
  }
  return scrubLabel(buckets[i] ?? 0, closes[i] ?? 0);
}

function placed(
  text: string,
  x: number,
  y: number,
  size: number,
  anchor: PlacedText['anchor'] = 'start',
): PlacedText {
  return { text, x, y, baseline: y + size * ASCENT, anchor };
}

function r(v: number): string {
  // Two decimals keep the paths short and exact enough for a pixel grid.
  return String(Math.round(v * 100) / 100);
}

/** Grid with price labels, area, line, newest-point marker and time axis. */
export function baseShapes(input: TrendInput): BaseShapes | null {
  const f = frameOf(input);
  if (!f) return null;
  const { closes, buckets } = input;
  const grid: GridLine[] = [];
  const labels = priceLabels(closes, input.ohlc);
  for (let j = 0; j <= 3; j++) {
    const y = (f.h * j) / 3 + TOP;
    grid.push({
      y,
      x1: LEFT,
      x2: f.xr,
      label: placed(labels[j]!, f.xr + LABEL_GAP, y - 5.5, LABEL_SIZE),
    });
  }
  let line = '';
  for (let i = 0; i < f.n; i++) {
    line += `${i === 0 ? 'M' : 'L'}${r(f.x(i))} ${r(f.y(closes[i]!))}`;
  }
  const areaPath = `${line}L${r(f.xr)} ${r(f.yb)}L${LEFT} ${r(f.yb)}Z`;
  let axis: BaseShapes['axis'] = null;
  const first = buckets[0];
  const last = buckets[f.n - 1];
  if (buckets.length === f.n && first !== undefined && last !== undefined && first < last) {
    const ends = axisLabels(first, last);
    axis = {
      left: placed(ends.left, LEFT, f.yb + 4, LABEL_SIZE),
      right: placed(ends.right, f.xr, f.yb + 4, LABEL_SIZE, 'end'),
    };
  }
  return {
    grid,
    gradient: { x1: LEFT, y1: TOP, x2: f.xr, y2: f.yb },
    areaPath,
    linePath: line,
    marker: { x: f.xr, y: f.y(closes[f.n - 1]!) },
    axis,
  };
}

export interface CandleShapes {
  /** The bodies and wicks of the candles that closed at or above their open, as one filled path. */
  rise: string;
  /** Those that closed below their open. */
  fall: string;
}

/** A body is this share of the room between two candles' centres. */
const BODY_SHARE = 0.7;
const WICK_WIDTH = 1;

/**
 * The candles as two filled paths, one per direction: each candle a body from its open to its
 * close (at least a pixel high) centred on the same x as the line's point, and a wick a pixel
 * wide from its high to its low. Two paths whatever the count, so that candles cost the painter
 * what the line does. Null when there is nothing to draw or the opens, highs and lows do not go
 * with the closes.
 */
export function candleShapes(input: TrendInput): CandleShapes | null {
  const { closes, ohlc } = input;
  if (!ohlc) return null;
  const n = closes.length;
  if (ohlc.opens.length !== n || ohlc.highs.length !== n || ohlc.lows.length !== n) return null;
  const f = frameOf(input);
  if (!f) return null;
  const slot = f.w / (n - 1);
  const body = Math.max(1, Math.min(slot * BODY_SHARE, 12));
  let rise = '';
  let fall = '';
  for (let i = 0; i < n; i++) {
    const open = ohlc.opens[i]!;
    const close = closes[i]!;
    const cx = f.x(i);
    const top = f.y(Math.max(open, close));
    const bottom = f.y(Math.min(open, close));
    const h = Math.max(bottom - top, 1);
    const yHigh = f.y(ohlc.highs[i]!);
    const yLow = f.y(ohlc.lows[i]!);
    const shape =
      rect(cx - body / 2, top, body, h) +
      rect(cx - WICK_WIDTH / 2, yHigh, WICK_WIDTH, Math.max(yLow - yHigh, 0));
    if (close >= open) rise += shape;
    else fall += shape;
  }
  return { rise, fall };
}

function rect(x: number, y: number, w: number, h: number): string {
  return h > 0 ? `M${r(x)} ${r(y)}h${r(w)}v${r(h)}h${r(-w)}Z` : '';
}

/** Dashes 4 long with 4-pixel gaps from `from` towards `to`, the first at `from`, the last cut. */
export function dashSegments(
  x1: number,
  y1: number,
  x2: number,
  y2: number,
): [number, number, number, number][] {
  const d = Math.hypot(x2 - x1, y2 - y1);
  if (!(d > 0)) return [];
  const ux = (x2 - x1) / d;
  const uy = (y2 - y1) / d;
  const out: [number, number, number, number][] = [];
  for (let s = 0; s < d; s += 8) {
    const e = Math.min(s + 4, d);
    out.push([x1 + ux * s, y1 + uy * s, x1 + ux * e, y1 + uy * e]);
  }
  return out;
}

/** The dash segments as one svg path: a move and a line each. */
export function dashPath(segments: readonly (readonly [number, number, number, number])[]): string {
  let d = '';
  for (const [x1, y1, x2, y2] of segments) d += `M${r(x1)} ${r(y1)}L${r(x2)} ${r(y2)}`;
  return d;
}

/**
 * The cross-hairs as two fixed paths, the vertical one through x = 0 and the horizontal one
 * through y = 0: moved to (point.x, 0) and (0, point.y) of `overlayShapes`, they are its dashes.
 * An overlay that moves them by a transform draws no new path on a scrub move.
 */
export function crossHairPaths(input: TrendInput): { vertical: string; horizontal: string } | null {
  const f = frameOf(input);
  if (!f) return null;
  return {
    vertical: dashPath(dashSegments(0, TOP, 0, f.yb)),
    horizontal: dashPath(dashSegments(LEFT, 0, f.xr, 0)),
  };
}

/** Cross-hairs, point, price bubble and point time of the inspected index; null when none. */
export function overlayShapes(
  input: TrendInput,
  scrubIndex: number | null,
  textWidth: TextWidth,
): OverlayShapes | null {
  if (scrubIndex === null) return null;
  const f = frameOf(input);
  if (!f || !Number.isInteger(scrubIndex) || scrubIndex < 0 || scrubIndex > f.n - 1) return null;
  const { closes, buckets } = input;
  const i = scrubIndex;
  const xs = f.x(i);
  const ys = f.y(closes[i]!);

  const price = `$${Fmt.coinPrice(closes[i]!)}`;
  const bw = textWidth(price, BUBBLE_SIZE) + 12;
  const left = clampLeft(xs - bw / 2, f.xr - bw);
  const bubble = {
    x: left,
    y: 10,
    width: bw,
    height: textHeight(BUBBLE_SIZE) + 6,
    radius: 6,
    text: placed(price, left + 6, 13, BUBBLE_SIZE),
  };

  let time: PlacedText | null = null;
  const lastBucket = buckets[f.n - 1];
  if (buckets.length === f.n && lastBucket !== undefined) {
    const text = timeLabel(buckets[i]!, lastBucket);
    const tw = textWidth(text, LABEL_SIZE);
    const lx = clampLeft(xs - tw / 2, f.xr - tw);
    // On the axis row, it keeps clear of the end labels rather than printing over them.
    const first = buckets[0]!;
    const ends = first < lastBucket ? axisLabels(first, lastBucket) : null;
    const leftEnd = ends === null ? 8 : LEFT + textWidth(ends.left, LABEL_SIZE) + 6;
    const rightEnd = ends === null ? f.xr - 6 : f.xr - textWidth(ends.right, LABEL_SIZE) - 6;
    if (lx > leftEnd && lx + tw < rightEnd) time = placed(text, lx, f.yb + 4, LABEL_SIZE);
  }

  return {
    dashes: [...dashSegments(xs, TOP, xs, f.yb), ...dashSegments(LEFT, ys, f.xr, ys)],
    point: { x: xs, y: ys },
    bubble,
    time,
  };
}

/** A left edge kept within LEFT … max; LEFT when there is not that much room. */
function clampLeft(v: number, max: number): number {
  if (max < LEFT) return LEFT;
  return Math.min(Math.max(v, LEFT), max);
}

/** What the painter compares to decide whether to draw again. */
export interface PaintKey {
  closes: readonly number[];
  /** The candles drawn, if any: their presence and the newest high and low count too. */
  ohlc?: Ohlc | null;
  buckets: readonly number[];
  lineColor: string;
  scrubIndex: number | null;
}

/**
 * True when the length, first or last value of the closes, the first or last time, the line
 * colour or the inspected index differ. The times at the ends are the ones the axis shows: a
 * flat series whose candles move on keeps its values but needs a fresh time axis. Middle times
 * and the secondary colours are not compared.
 */
export function shouldRepaint(old: PaintKey, next: PaintKey): boolean {
  return (
    old.closes.length !== next.closes.length ||
    old.closes[old.closes.length - 1] !== next.closes[next.closes.length - 1] ||
    old.closes[0] !== next.closes[0] ||
    old.buckets.length !== next.buckets.length ||
    old.buckets[0] !== next.buckets[0] ||
    old.buckets[old.buckets.length - 1] !== next.buckets[next.buckets.length - 1] ||
    old.lineColor !== next.lineColor ||
    old.scrubIndex !== next.scrubIndex ||
    !sameNewestCandle(old.ohlc, next.ohlc)
  );
}

function sameNewestCandle(a: Ohlc | null | undefined, b: Ohlc | null | undefined): boolean {
  if (!a || !b) return !a === !b;
  const last = (v: readonly number[]) => v[v.length - 1];
  return (
    a.highs.length === b.highs.length &&
    last(a.highs) === last(b.highs) &&
    last(a.lows) === last(b.lows) &&
    last(a.opens) === last(b.opens) &&
    a.opens[0] === b.opens[0]
  );
}

/**
 * The inspected index for a touch at x inside a plot of the given width, or null when the plot
 * has no usable width or there are no values. Halves round away from zero.
 */
export function scrubIndexAt(
  count: number,
  x: number,
  width: number,
  right = RIGHT,
): number | null {
  const usable = width - LEFT - right;
  if (usable <= 0 || count === 0) return null;
  const raw = ((x - LEFT) / usable) * (count - 1);
  const rounded = Math.sign(raw) * Math.round(Math.abs(raw));
  return Math.min(Math.max(rounded, 0), count - 1);
}

import type { ScrubStore } from './scrubStore';
import { shouldRepaint, type Ohlc } from './trendGeometry';

export interface TrendChartProps {
  /** Prices in micro-USD, oldest first; the last one may be the live price. */
  closes: readonly number[];
  /** Unix seconds of each value. */
  buckets: readonly number[];
  /** The candles to draw instead of the line; null draws the line. */
  ohlc: Ohlc | null;
  /** The candles' colours: closed at or above the open, and below it. */
  riseColor: string;
  fallColor: string;
  lineColor: string;
  /** Text on a fill of the line colour (the price bubble). */
  onLineColor: string;
  gridColor: string;
  labelColor: string;
  surfaceColor: string;
  /** The inspected index; only the overlay follows it. */
  scrub: ScrubStore;
  width: number;
  height: number;
  /** The plot's right margin, which holds the price labels (`rightMargin`). */
  right: number;
}

/** What the base layer draws from: everything but the inspected index. */
export type LayerProps = Omit<TrendChartProps, 'scrub'>;

/**
 * Whether a layer may keep its last drawing: the plot has the same size and the painter's rule
 * sees no reason to draw again (new middle times or secondary colours alone are no reason).
 */
export function layerUnchanged(a: LayerProps, b: LayerProps): boolean {
  return (
    a.width === b.width &&
    a.height === b.height &&
    a.right === b.right &&
    a.riseColor === b.riseColor &&
    a.fallColor === b.fallColor &&
    !shouldRepaint(
      {
        closes: a.closes,
        buckets: a.buckets,
        ohlc: a.ohlc,
        lineColor: a.lineColor,
        scrubIndex: null,
      },
      {
        closes: b.closes,
        buckets: b.buckets,
        ohlc: b.ohlc,
        lineColor: b.lineColor,
        scrubIndex: null,
      },
    )
  );
}

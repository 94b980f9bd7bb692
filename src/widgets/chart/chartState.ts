import type { Candle } from '../../core/api/api';
import type { Ohlc } from './trendGeometry';

/** The frame codes, in the order of their chips. The server decides what each one means. */
export const FRAMES = ['1m', '5m', '15m', '1h', '1d'] as const;

/** A candle as the chart keeps it: its start in Unix seconds and its closing price in micro-USD. */
export type ChartPoint = Candle;

/** The candles worth drawing: those whose close is above 0, in the server's order. */
export function pointsOf(candles: readonly Candle[]): ChartPoint[] {
  return candles.filter((c) => c.close > 0);
}

export interface Series {
  closes: number[];
  buckets: number[];
  /** Whether the last value is below the first: the line is drawn in the fall colour. */
  falling: boolean;
  /**
   * The opens, highs and lows of every value, when every candle carried them (the live price then
   * counts as a candle opening at the last close); null when the server sent closes alone.
   */
  ohlc: Ohlc | null;
}

/**
 * What one draw shows: the candles' closes and times, then the live price at the current time
 * when it differs from the last close by more than 1e-6 (it is never stored with the candles).
 */
export function seriesOf(
  points: readonly ChartPoint[],
  livePriceMicro: number,
  nowMs: number,
): Series {
  const closes = points.map((p) => p.close);
  const buckets = points.map((p) => p.bucket);
  const whole = points.length > 0 && points.every((p) => p.open !== undefined);
  const ohlc = whole
    ? {
        opens: points.map((p) => p.open!),
        highs: points.map((p) => p.high!),
        lows: points.map((p) => p.low!),
      }
    : null;
  const last = closes[closes.length - 1];
  if (livePriceMicro > 0 && (last === undefined || Math.abs(last - livePriceMicro) > 1e-6)) {
    closes.push(livePriceMicro);
    buckets.push(Math.floor(nowMs / 1000));
    if (ohlc && last !== undefined) {
      ohlc.opens.push(last);
      ohlc.highs.push(Math.max(last, livePriceMicro));
      ohlc.lows.push(Math.min(last, livePriceMicro));
    }
  }
  const first = closes[0];
  const end = closes[closes.length - 1];
  const falling = closes.length >= 2 && end! < first!;
  return { closes, buckets, falling, ohlc };
}

import { View } from 'react-native';

export interface PriceChartProps {
  /** The coin whose candles are drawn, as the server names it ("orx"). */
  symbol: string;
  /** The live price in micro-USD, appended as the newest point; 0 when unknown. */
  livePriceMicro: number;
  /** A new value makes the chart reload its candles silently. */
  refreshTick: number;
}

/** The price chart card (being built). */
export function PriceChart({ symbol }: PriceChartProps) {
  return <View testID={`price-chart-${symbol}`} style={{ height: 240 }} />;
}

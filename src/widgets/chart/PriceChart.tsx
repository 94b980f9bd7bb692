import { memo, useCallback, useEffect, useReducer, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { Chip, IconButton, Text, useTheme } from 'react-native-paper';

import { Api } from '../../core/api';
import { ApiException } from '../../core/apiException';
import { tr } from '../../core/i18n';
import { withAlpha } from '../../core/theme';
import { useMounted } from '../../core/ui/useMounted';
import { usePolling } from '../../core/ui/usePolling';
import { FRAMES, chartReducer, initialChartState, pointsOf, seriesOf } from './chartState';
import { TrendChart } from './TrendChart';
import { usePlotTouches } from './plotTouches';
import { scrubLabel } from './trendGeometry';

export interface PriceChartProps {
  /** Lower-case ticker, sent to the server as is. */
  symbol: string;
  /** The parent's current price in micro-USD; 0 while it has none. */
  livePriceMicro: number;
  /** A counter of the parent: a new value reloads the candles without a loading state. */
  refreshTick: number;
}

const PLOT_HEIGHT = 172;
const RELOAD_MS = 30_000;

/** The price chart card: frame chips, the trend with its inspection, 30-second silent reloads. */
export function PriceChart({ symbol, livePriceMicro, refreshTick }: PriceChartProps) {
  const theme = useTheme();
  const mounted = useMounted();
  const [state, dispatch] = useReducer(chartReducer, initialChartState);
  const seq = useRef(0);
  const [plotWidth, setPlotWidth] = useState(0);

  const load = useCallback(
    async (frame: string, silent: boolean) => {
      const mine = ++seq.current;
      if (!silent) dispatch({ type: 'loadStarted' });
      try {
        const candles = await Api.kline(frame, symbol);
        if (!mounted.current || seq.current !== mine) return;
        dispatch({ type: 'loaded', points: pointsOf(candles) });
      } catch (e) {
        if (!(e instanceof ApiException)) throw e;
        if (!mounted.current || seq.current !== mine) return;
        dispatch({ type: 'loadFailed' });
      }
    },
    [symbol, mounted],
  );

  // First load, and a silent one whenever the parent's tick or the symbol changes afterwards.
  const shown = useRef<{ symbol: string; tick: number } | null>(null);
  useEffect(() => {
    const before = shown.current;
    shown.current = { symbol, tick: refreshTick };
    if (before === null) {
      void load(state.frame, false);
    } else if (before.symbol !== symbol || before.tick !== refreshTick) {
      dispatch({ type: 'scrubCleared' });
      void load(state.frame, true);
    }
    // The frame is read, not watched: switching frames loads on its own.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [symbol, refreshTick, load]);

  usePolling(() => load(state.frame, true), RELOAD_MS);

  const switchFrame = useCallback(
    (frame: string) => {
      if (frame === state.frame) return;
      dispatch({ type: 'frameSwitched', frame });
      void load(frame, false);
    },
    [state.frame, load],
  );
  const retry = useCallback(() => void load(state.frame, false), [state.frame, load]);
  const scrub = useCallback((index: number | null) => dispatch({ type: 'scrubbed', index }), []);
  const onPlotLayout = useCallback(
    (e: LayoutChangeEvent) => setPlotWidth(Math.floor(e.nativeEvent.layout.width)),
    [],
  );

  // The live point carries the time of the draw that shows it: reading the clock here is the point.
  // eslint-disable-next-line react-hooks/purity
  const series = seriesOf(state.points, livePriceMicro, Date.now(), state.scrubIndex);
  const { closes, buckets, lineColor, scrubbing } = series;
  const { attach: attachTouches, handlers: touchHandlers } = usePlotTouches(
    closes.length,
    plotWidth,
    series.scrubIndex,
    scrub,
  );

  const showHint = !state.loading && !state.failed && closes.length > 1 && !scrubbing;
  const colors = theme.colors;
  let plot;
  if (state.loading && state.points.length === 0) {
    plot = (
      <View style={styles.center}>
        <ActivityIndicator size="small" color={colors.primary} testID="chart-progress" />
      </View>
    );
  } else if (closes.length > 1) {
    plot = (
      <View
        style={styles.plotTouch}
        testID="chart-plot"
        accessibilityLabel={tr('scrub_hint')}
        ref={attachTouches}
        {...touchHandlers}
      >
        {plotWidth > 0 && (
          <TrendChart
            closes={closes}
            buckets={buckets}
            lineColor={lineColor}
            gridColor={withAlpha(colors.outlineVariant ?? colors.onBackground, 0.55)}
            labelColor={withAlpha(colors.onSurfaceVariant ?? colors.onSurface, 0.75)}
            surfaceColor={colors.surface}
            scrubIndex={series.scrubIndex}
            width={plotWidth}
            height={PLOT_HEIGHT}
          />
        )}
      </View>
    );
  } else if (state.failed) {
    plot = (
      <Pressable
        style={styles.center}
        onPress={retry}
        testID="chart-retry-area"
        accessibilityRole="button"
        accessibilityLabel={tr('chart_load_failed')}
      >
        <Text style={[styles.grey, { color: colors.onSurfaceVariant }]}>
          {tr('chart_load_failed')}
        </Text>
      </Pressable>
    );
  } else {
    plot = (
      <View style={styles.center}>
        <Text style={[styles.grey, { color: colors.onSurfaceVariant }]} testID="chart-no-data">
          {tr('chart_no_data')}
        </Text>
      </View>
    );
  }

  const i = series.scrubIndex ?? -1;
  return (
    // A plain view, not Paper's Card: the card clones its children with new props on every draw,
    // which would redraw the chips on every scrub move.
    <View style={[styles.card, { backgroundColor: colors.elevation.level1 }]} testID="price-chart">
      <ChartHeader
        scrubText={scrubbing ? scrubLabel(buckets[i] ?? 0, closes[i] ?? 0) : null}
        scrubColor={lineColor}
        showHint={showHint}
        showRefresh={state.failed && state.points.length > 0}
        onRefresh={retry}
      />
      <FrameChips frame={state.frame} onSelect={switchFrame} />
      <View style={styles.plot} testID="chart-plot-area" onLayout={onPlotLayout}>
        {plot}
      </View>
    </View>
  );
}

const ChartHeader = memo(function ChartHeader({
  scrubText,
  scrubColor,
  showHint,
  showRefresh,
  onRefresh,
}: {
  scrubText: string | null;
  scrubColor: string;
  showHint: boolean;
  showRefresh: boolean;
  onRefresh(): void;
}) {
  const { colors } = useTheme();
  return (
    <View style={styles.header} testID="chart-header">
      {scrubText !== null ? (
        <Text
          style={[styles.scrubLabel, { color: scrubColor }]}
          numberOfLines={1}
          testID="chart-scrub-label"
        >
          {scrubText}
        </Text>
      ) : (
        <Text style={[styles.title, { color: colors.onSurfaceVariant }]} numberOfLines={1}>
          {tr('chart_title_sym')}
        </Text>
      )}
      <View style={styles.headerRight}>
        {showHint && (
          <Text
            style={[styles.hint, { color: colors.onSurfaceVariant }]}
            numberOfLines={1}
            testID="chart-hint"
          >
            {tr('scrub_hint')}
          </Text>
        )}
        {showRefresh && (
          <IconButton
            icon="refresh"
            size={18}
            style={styles.refresh}
            onPress={onRefresh}
            testID="chart-refresh"
            accessibilityLabel={tr('chart_load_failed')}
          />
        )}
      </View>
    </View>
  );
});

// Kept apart so that a scrub move, which redraws the card, does not redraw the chips.
const FrameChips = memo(function FrameChips({
  frame,
  onSelect,
}: {
  frame: string;
  onSelect: (code: string) => void;
}) {
  return (
    <View style={styles.chips}>
      {FRAMES.map((code) => (
        <Chip
          key={code}
          compact
          selected={code === frame}
          showSelectedCheck={false}
          mode={code === frame ? 'flat' : 'outlined'}
          onPress={() => onSelect(code)}
          style={styles.chip}
          textStyle={styles.chipText}
          testID={`chart-frame-${code}`}
          accessibilityLabel={code}
          accessibilityState={{ selected: code === frame }}
        >
          {code}
        </Chip>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    marginVertical: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 12,
  },
  header: { flexDirection: 'row', alignItems: 'center', minHeight: 28 },
  title: { fontSize: 14, flexShrink: 1 },
  scrubLabel: { fontSize: 14, fontWeight: '600', flexShrink: 1 },
  headerRight: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  hint: { fontSize: 11, flexShrink: 1, textAlign: 'right', marginLeft: 8 },
  refresh: { margin: 0 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 4, marginBottom: 6 },
  chip: { borderRadius: 16 },
  chipText: { fontSize: 12, marginVertical: 2, marginHorizontal: 8 },
  plot: { height: PLOT_HEIGHT },
  plotTouch: { flex: 1, touchAction: 'pan-y', cursor: 'crosshair' } as object,
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  grey: { fontSize: 13 },
});

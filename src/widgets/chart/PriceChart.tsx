import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import Button from 'react-native-paper/lib/module/components/Button/Button';
import IconButton from 'react-native-paper/lib/module/components/IconButton/IconButton';
import Text from 'react-native-paper/lib/module/components/Typography/Text';
import { useTheme } from 'react-native-paper/lib/module/core/theming';

import { Api } from '../../core/api/api';
import { tr } from '../../core/i18n';
import { Fmt } from '../../core/money/fmt';
import { markSelectedRadios } from '../../core/platform/forcedColors';
import { radioKeys } from '../../core/platform/radioKeys';
import { useAppColors, withAlpha } from '../../core/theme/theme';
import { useScreenData } from '../../core/data/useScreenData';
import { FRAMES, pointsOf, seriesOf, type ChartPoint } from './chartState';
import { cardContainment, plotContainment } from './containment';
import { TrendChart } from './TrendChart';
import { PlotGestures, usePlotTouches } from './plotTouches';
import { measureText } from './measureText';
import { ScrubLabel } from './ScrubLabel';
import { rightMargin, scrubLabel, scrubText, type Ohlc } from './trendGeometry';
import { ChartModeToggle } from './ChartModeToggle';
import { byKeyboard, valueFollowsEveryMove } from './plotValue';
import { scrubKeyStep, type ScrubKey } from './scrubKeys';
import { useScrubIndex, useScrubStore, useScrubbing, type ScrubStore } from './scrubStore';

export interface PriceChartProps {
  /** Lower-case ticker, sent to the server as is. */
  symbol: string;
  /** The parent's current price in micro-USD; 0 while it has none. */
  livePriceMicro: number;
  /** A counter of the parent: a new value reloads the candles without a loading state. */
  refreshTick: number;
}

markSelectedRadios();

const PLOT_HEIGHT = 172;
const RELOAD_MS = 30_000;
const NO_POINTS: ChartPoint[] = [];

/** The price chart card: frame chips, the trend with its inspection, 30-second silent reloads. */
export function PriceChart({ symbol, livePriceMicro, refreshTick }: PriceChartProps) {
  const theme = useTheme();
  // The frame of the chips, and the one the next load asks for (set before that load starts).
  const [frame, setFrame] = useState<string>(FRAMES[0]);
  const asked = useRef(frame);
  // The inspected index lives outside this card's state: a scrub move draws no part of the card
  // but the overlay and the header's scrub label.
  const scrub = useScrubStore();
  const [plotWidth, setPlotWidth] = useState(0);
  const [candleMode, setCandleMode] = useState(false);
  // With the keyboard on the plot, the hint names the keys (and the plot's value follows it).
  const [plotFocused, setPlotFocused] = useState(false);

  // Whatever went wrong, the chart says it failed: a spinner never turns for ever.
  const fetchPoints = useCallback(
    async () => pointsOf(await Api.kline(asked.current, symbol)),
    [symbol],
  );
  const candles = useScreenData(fetchPoints, { auto: false, pollMs: RELOAD_MS });
  const { reload } = candles;
  const points = candles.data ?? NO_POINTS;
  // A load that brought candles ends the inspection.
  useEffect(() => {
    if (candles.data !== null) scrub.set(null);
  }, [candles.data, scrub]);

  // First load, and a silent one whenever the parent's tick or the symbol changes afterwards.
  const shown = useRef<{ symbol: string; tick: number } | null>(null);
  useEffect(() => {
    const before = shown.current;
    shown.current = { symbol, tick: refreshTick };
    if (before === null) {
      void reload();
    } else if (before.symbol !== symbol || before.tick !== refreshTick) {
      scrub.set(null);
      void reload({ silent: true });
    }
  }, [symbol, refreshTick, reload, scrub]);

  const switchFrame = useCallback(
    (next: string) => {
      if (next === asked.current) return;
      scrub.set(null);
      asked.current = next;
      setFrame(next);
      void reload({ blank: true });
    },
    [reload, scrub],
  );
  const retry = useCallback(() => void reload(), [reload]);
  const onPlotLayout = useCallback(
    (e: LayoutChangeEvent) => setPlotWidth(Math.floor(e.nativeEvent.layout.width)),
    [],
  );

  // The live point carries the time its price came: a draw for another reason (a scrub starting
  // or ending) must not move it, nor change the moment the plot says.
  // eslint-disable-next-line react-hooks/purity, react-hooks/exhaustive-deps
  const liveAt = useMemo(() => Date.now(), [livePriceMicro]);
  const series = useMemo(
    () => seriesOf(points, livePriceMicro, liveAt),
    [points, livePriceMicro, liveAt],
  );
  const { closes, buckets, falling } = series;
  // Candles only when the server sent them; closes alone keep the line and offer no choice.
  const ohlc = candleMode ? series.ohlc : null;
  const app = useAppColors();
  const lineColor = falling ? app.fall : app.rise;
  // Room on the right for the widest price label, so that none is cut at the card's edge.
  const right = rightMargin(closes, measureText, ohlc);
  const {
    attach: attachTouches,
    handlers: touchHandlers,
    gesture: plotGesture,
  } = usePlotTouches(closes.length, plotWidth, right, scrub);

  const loading = candles.loading;
  const failed = candles.failed;
  const hintable = !loading && !failed && closes.length > 1;
  const colors = theme.colors;
  let plot;
  if (loading && points.length === 0) {
    plot = (
      <View style={styles.center}>
        <ActivityIndicator
          size="small"
          color={colors.primary}
          testID="chart-progress"
          accessibilityLabel={tr('chart_title_sym')}
        />
      </View>
    );
  } else if (closes.length > 1) {
    plot = (
      <PlotGestures gesture={plotGesture}>
        <PlotFrame
          plotRef={attachTouches}
          handlers={touchHandlers}
          scrub={scrub}
          closes={closes}
          buckets={buckets}
          ohlc={ohlc}
          frame={frame}
          focused={plotFocused}
          onFocusChange={setPlotFocused}
        >
          {plotWidth > 0 && (
            <TrendChart
              closes={closes}
              buckets={buckets}
              ohlc={ohlc}
              riseColor={app.rise}
              fallColor={app.fall}
              lineColor={lineColor}
              onLineColor={falling ? app.onFall : app.onRise}
              gridColor={withAlpha(colors.outlineVariant ?? colors.onBackground, 0.55)}
              labelColor={withAlpha(colors.onSurfaceVariant ?? colors.onSurface, 0.75)}
              surfaceColor={colors.surface}
              scrub={scrub}
              width={plotWidth}
              height={PLOT_HEIGHT}
              right={right}
            />
          )}
        </PlotFrame>
      </PlotGestures>
    );
  } else if (failed) {
    plot = (
      <View style={styles.center}>
        {/* A tap anywhere in the plot retries: the area lies under the text and the button. */}
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={retry}
          testID="chart-retry-area"
          accessibilityRole="button"
          accessibilityLabel={tr('chart_load_failed')}
        />
        <Text
          style={[styles.grey, styles.passThrough, { color: colors.onSurfaceVariant }]}
          testID="chart-load-error"
        >
          {tr('chart_load_failed')}
        </Text>
        <Button
          mode="outlined"
          compact
          icon="refresh"
          onPress={retry}
          style={styles.retry}
          contentStyle={styles.retryTarget}
          testID="chart-retry"
          accessibilityLabel={tr('retry_button')}
        >
          {tr('retry_button')}
        </Button>
      </View>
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

  return (
    // A plain view, not Paper's Card: the card clones its children with new props on every draw,
    // which would redraw the chips on every scrub move.
    <View
      style={[styles.card, cardContainment, { backgroundColor: colors.elevation.level1 }]}
      testID="price-chart"
    >
      <ChartHeader
        scrub={scrub}
        closes={closes}
        buckets={buckets}
        ohlc={ohlc}
        // The label is small text: the darker shade of the line's hue.
        scrubColor={falling ? app.fallText : app.riseText}
        hintable={hintable}
        hint={plotFocused ? tr('chart_keys_hint') : tr('scrub_hint')}
        showRefresh={failed && points.length > 0}
        onRefresh={retry}
      />
      <View style={styles.chipRow}>
        <FrameChips frame={frame} onSelect={switchFrame} />
        {series.ohlc !== null && <ChartModeToggle candles={candleMode} onChange={setCandleMode} />}
      </View>
      <View style={[styles.plot, plotContainment]} testID="chart-plot-area" onLayout={onPlotLayout}>
        {plot}
      </View>
    </View>
  );
}

interface Drawn {
  scrub: ScrubStore;
  closes: readonly number[];
  buckets: readonly number[];
  ohlc: Ohlc | null;
}

const ChartHeader = memo(function ChartHeader({
  scrub,
  closes,
  buckets,
  ohlc,
  scrubColor,
  hintable,
  hint,
  showRefresh,
  onRefresh,
}: Drawn & {
  scrubColor: string;
  /** Whether the hint may show: the plot has a line and is neither loading nor failed. */
  hintable: boolean;
  /** What the hint says: how to inspect with the input in use. */
  hint: string;
  showRefresh: boolean;
  onRefresh(): void;
}) {
  const { colors } = useTheme();
  // Changes only when scrubbing starts or ends; the label below follows the moves.
  const scrubbing = useScrubbing(scrub, closes.length);
  const showHint = hintable && !scrubbing;
  return (
    <View style={styles.header} testID="chart-header">
      {scrubbing ? (
        <ScrubLabel
          scrub={scrub}
          closes={closes}
          buckets={buckets}
          ohlc={ohlc}
          color={scrubColor}
        />
      ) : (
        <Text style={[styles.title, { color: colors.onSurfaceVariant }]} numberOfLines={1}>
          {tr('chart_title_sym')}
        </Text>
      )}
      <View style={[styles.headerRight, scrubbing && styles.headerRightScrubbing]}>
        {showHint && (
          <Text style={[styles.hint, { color: colors.onSurfaceVariant }]} testID="chart-hint">
            {hint}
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

/**
 * The plot as one control: named after its frame and last price, it takes the keyboard focus
 * and says the inspected moment and price as its value. Screen readers on phones adjust it with
 * their swipes (one step each). It alone redraws on a scrub move, not the chart inside it.
 */
function PlotFrame({
  plotRef,
  handlers,
  scrub,
  closes,
  buckets,
  ohlc,
  frame,
  focused,
  onFocusChange,
  children,
}: Drawn & {
  /** The touch handling's hold on the plot's element (the web's pointer and key events). */
  plotRef: unknown;
  handlers: object;
  frame: string;
  focused: boolean;
  onFocusChange(focused: boolean): void;
  children: ReactNode;
}) {
  const count = closes.length;
  const index = useScrubIndex(scrub, count, valueFollowsEveryMove || focused);
  const last = count - 1;
  const shown = index ?? last;
  const step = (key: ScrubKey) => scrub.set(scrubKeyStep(key, scrub.get(), count));
  return (
    <View
      style={styles.plotTouch}
      testID="chart-plot"
      ref={plotRef as never}
      focusable
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={tr('chart_plot_name', {
        frame,
        price: `$${Fmt.coinPrice(closes[last] ?? 0)}`,
      })}
      aria-valuemin={0}
      aria-valuemax={last}
      aria-valuenow={shown}
      aria-valuetext={
        scrubLabel(buckets[shown] ?? 0, closes[shown] ?? 0) +
        (ohlc ? ` (${scrubText(closes, buckets, ohlc, shown)})` : '')
      }
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(e) =>
        step(e.nativeEvent.actionName === 'increment' ? 'ArrowRight' : 'ArrowLeft')
      }
      onFocus={(e) => onFocusChange(byKeyboard(e))}
      onBlur={() => onFocusChange(false)}
      {...handlers}
    >
      {children}
    </View>
  );
}

// Kept apart so that a new quote, which redraws the card, does not redraw the chips.
const FrameChips = memo(function FrameChips({
  frame,
  onSelect,
}: {
  frame: string;
  onSelect: (code: string) => void;
}) {
  const theme = useTheme();
  return (
    <View
      style={styles.chips}
      accessibilityRole="radiogroup"
      accessibilityLabel={tr('chart_frames')}
      testID="chart-frames"
    >
      {FRAMES.map((code) => (
        <Pressable
          key={code}
          ref={radioKeys as never}
          onPress={() => onSelect(code)}
          style={styles.chipTarget}
          testID={`chart-frame-${code}`}
          accessibilityRole="radio"
          accessibilityLabel={code}
          aria-checked={code === frame}
        >
          <View
            style={[
              styles.chip,
              code === frame
                ? { backgroundColor: theme.colors.secondaryContainer, borderColor: 'transparent' }
                : { borderColor: theme.colors.outline },
            ]}
          >
            <Text style={[styles.chipText, { color: theme.colors.onSurface }]}>{code}</Text>
          </View>
        </Pressable>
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
  headerRight: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  // While scrubbing the label takes the width; the right side keeps only the refresh button.
  headerRightScrubbing: { flex: 0 },
  hint: { fontSize: 11, flexShrink: 1, textAlign: 'right', marginLeft: 8 },
  refresh: { margin: 0 },
  chipRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 2 },
  chips: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', columnGap: 2 },
  // A 48-pixel target around a small pill.
  chipTarget: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  chip: { borderRadius: 16, borderWidth: 1, paddingHorizontal: 10, paddingVertical: 4 },
  chipText: { fontSize: 12 },
  // A drag over the plot scrubs: on the web it must not select the axis texts as well.
  plot: { height: PLOT_HEIGHT, userSelect: 'none' },
  plotTouch: { flex: 1, touchAction: 'pan-y', cursor: 'crosshair' } as object,
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  grey: { fontSize: 13, textAlign: 'center' },
  retry: { marginTop: 8 },
  // Taps on the text reach the retry area under it.
  passThrough: { pointerEvents: 'none' },
  retryTarget: { minHeight: 48 },
});

import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Card, Text, useTheme } from 'react-native-paper';

import { Api, sameQuote, type Quote, type Wallet } from '../../core/api';
import { ApiException } from '../../core/apiException';
import type { RootStackParamList } from '../../core/appNav';
import { Fmt } from '../../core/fmt';
import { tr, useAppLang, type TrKey } from '../../core/i18n';
import { AppColors } from '../../core/theme';
import { ChangeText } from '../../core/ui/change';
import { StatColumn } from '../../core/ui/StatColumn';
import { usePolling } from '../../core/ui/usePolling';
import { usePullToRefresh } from '../../core/ui/usePullToRefresh';
import { useScreen } from '../../core/ui/useScreen';
import { PriceChart } from '../../widgets/chart/PriceChart';
import { placeTrade } from './placeTrade';
import { TradePanel } from './TradePanel';
import { balanceMilOf, BUY, SELL, submitDecision, usdtCentsOf, type Side } from './tradeForm';

type Props = NativeStackScreenProps<RootStackParamList, 'CoinDetail'>;

/** The quote refresh of this screen, in milliseconds. */
export const QUOTE_MS = 3000;

// The error line: a key of the app's own texts (drawn in the current language) or a server text.
type ErrorLine = { key: TrKey } | { text: string };

/** One coin: its live quote and statistics, its chart, and the form to buy or sell it. */
export default function CoinDetailPage({ route }: Props) {
  useAppLang();
  const theme = useTheme();
  const screen = useScreen();
  const { symbol } = route.params;
  const unit = symbol.toUpperCase();

  const [side, setSide] = useState<Side>(BUY);
  const [amount, setAmount] = useState('');
  const [wallet, setWallet] = useState<Wallet | null>(null);
  const [quote, setQuote] = useState<Quote | null>(null);
  const [chartTick, setChartTick] = useState(0);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<ErrorLine | null>(null);
  // The button is disabled while busy, but two taps can land before the redraw.
  const busyRef = useRef(false);

  const loadQuote = useCallback(async () => {
    try {
      const q = await Api.quote({ symbol });
      if (screen.mounted()) setQuote((old) => (sameQuote(old, q) ? old : q));
    } catch {
      // A failed quote keeps the last one on screen; the timer tries again.
    }
  }, [symbol, screen]);

  const loadWallet = useCallback(async () => {
    try {
      const w = await Api.wallet();
      if (screen.mounted()) setWallet(w);
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (screen.mounted()) setError({ text: e.message });
    }
  }, [screen]);

  const refresh = useCallback(async () => {
    await loadQuote();
    await loadWallet();
  }, [loadQuote, loadWallet]);

  useEffect(() => {
    // The first load; every state change in it follows an awaited answer.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void refresh();
  }, [refresh]);
  usePolling(loadQuote, QUOTE_MS);

  const { refreshing, refresh: pullToRefresh } = usePullToRefresh(() => {
    setChartTick((t) => t + 1);
    return refresh();
  });

  const submit = useCallback(async () => {
    if (busyRef.current) return;
    const decision = submitDecision(side, amount);
    if (decision.kind === 'empty') {
      setError({ key: decision.message });
      screen.snack(tr(decision.message));
      return;
    }
    if (decision.kind === 'invalid') {
      setError({ key: decision.message });
      return;
    }
    // The side of the trade that goes out, whatever the selector shows when the answer comes.
    const tradeSide = side;
    busyRef.current = true;
    setBusy(true);
    setError(null);
    try {
      const outcome = await placeTrade(screen, tradeSide, decision.units, symbol);
      if (!screen.mounted()) return;
      if (outcome.kind === 'done') {
        screen.snack(tr(tradeSide === SELL ? 'sell_ok' : 'buy_ok'));
        setAmount('');
        setChartTick((t) => t + 1);
        await refresh();
      } else if (outcome.kind === 'failed') {
        setError({ text: outcome.message });
      }
    } finally {
      busyRef.current = false;
      if (screen.mounted()) setBusy(false);
    }
  }, [side, amount, screen, symbol, refresh]);

  const price = quote?.price_micro ?? 0;
  const dollars = (micro: number) => (quote ? `$${Fmt.coinPrice(micro)}` : '--');

  return (
    <ScrollView
      testID="coin-detail"
      style={{ backgroundColor: theme.colors.background }}
      contentContainerStyle={styles.body}
      keyboardShouldPersistTaps="handled"
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={() => void pullToRefresh()}
          testID="coin-detail-refresh"
        />
      }
    >
      <Card style={styles.card}>
        <Card.Content>
          <Text style={styles.caption}>{`${unit} / USD`}</Text>
          <View style={styles.priceRow}>
            <Text style={styles.price} testID="quote-price" numberOfLines={1} adjustsFontSizeToFit>
              {dollars(price)}
            </Text>
            <ChangeText bps={quote?.change_bps ?? 0} testID="quote-change" />
          </View>
          <View style={styles.stats}>
            <StatColumn
              label={tr('stat_high')}
              value={dollars(quote?.high24_micro ?? 0)}
              testID="stat-high"
            />
            <StatColumn
              label={tr('stat_low')}
              value={dollars(quote?.low24_micro ?? 0)}
              testID="stat-low"
            />
            <StatColumn
              label={tr('stat_vol')}
              value={quote ? Fmt.orx(quote.vol24_mil) : '--'}
              testID="stat-vol"
            />
          </View>
        </Card.Content>
      </Card>

      <View style={styles.chart}>
        <PriceChart symbol={symbol} livePriceMicro={price} refreshTick={chartTick} />
      </View>

      <TradePanel
        side={side}
        onSide={setSide}
        amount={amount}
        onAmount={setAmount}
        unit={unit}
        priceMicro={price}
        balanceMil={balanceMilOf(wallet, symbol)}
        usdtCents={usdtCentsOf(wallet)}
        error={error === null ? null : 'key' in error ? tr(error.key) : error.text}
        busy={busy}
        onSubmit={() => void submit()}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, paddingBottom: 32 },
  card: { borderRadius: 16 },
  caption: { color: AppColors.hint, fontSize: 13 },
  priceRow: { flexDirection: 'row', alignItems: 'baseline', marginTop: 4, gap: 10 },
  price: { fontSize: 30, fontWeight: '700', flexShrink: 1 },
  stats: { flexDirection: 'row', marginTop: 14, gap: 8 },
  // The chart card brings its own 16-pixel side margins and 8-pixel vertical ones.
  chart: { marginHorizontal: -16, marginVertical: 4 },
});

import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import Card from 'react-native-paper/lib/module/components/Card/Card';
import Text from 'react-native-paper/lib/module/components/Typography/Text';
import { useTheme } from 'react-native-paper/lib/module/core/theming';

import { Api, sameQuote, type Quote } from '../../core/api/api';
import { ApiException } from '../../core/api/apiException';
import { ServerCode } from '../../core/api/serverCodes';
import type { RootStackParamList } from '../../core/nav/routeParams';
import { coinTitle } from './coinTitle';
import { Fmt } from '../../core/money/fmt';
import { useTr } from '../../core/i18n';
import { useAppColors } from '../../core/theme/theme';
import { ChangeText } from '../../widgets/change';
import { FitText } from '../../widgets/FitText';
import { StatColumn } from '../../widgets/StatColumn';
import { KeyboardAwareScrollView } from '../../core/ui/KeyboardAwareScrollView';
import { usePullToRefresh } from '../../core/ui/usePullToRefresh';
import { useLoadInOrder, useScreenData } from '../../core/data/useScreenData';
import { useStaleOnClose } from '../../core/data/useStaleOnClose';
import { useSafeBottomPadding } from '../../core/ui/safeBottom';
import { useScreen, type Screen } from '../../core/ui/useScreen';
import { useMoneySubmit } from '../../core/money/useMoneySubmit';
import { feel } from '../../core/platform/haptics';
import { LoadFailure } from '../../widgets/LoadFailure';
import { OutcomeNote } from '../../widgets/OutcomeNote';
import { PriceChart } from '../../widgets/chart/PriceChart';
import { TradePanel } from './TradePanel';
import { PriceAlertsCard } from '../alerts/PriceAlertsCard';
import { SettlementCard, UnknownCoin } from './CoinPanels';
import {
  balanceMilOf,
  BUY,
  openingNote,
  SETTLEMENT_SYMBOL,
  usdtCentsOf,
  type Side,
} from './tradeForm';
import { tradeOperation } from './tradeOperation';

type Props = NativeStackScreenProps<RootStackParamList, 'CoinDetail'>;

/**
 * Whether a refused quote says the exchange does not list the coin: the request names nothing
 * else, so a refusal of it as malformed or not found is about the coin.
 */
function isUnknownCoin(e: unknown): boolean {
  return (
    e instanceof ApiException &&
    e.failure === null &&
    (e.code === ServerCode.badRequest || e.code === ServerCode.notFound)
  );
}

/** The quote refresh of this screen, in milliseconds. */
export const QUOTE_MS = 3000;

/**
 * Room kept under the focused amount field: the lines under it, an error line and the button.
 */
const TRADE_REVEAL = 160;

/** Keeps the shown quote object while a new answer says the same: nothing redraws. */
function keepSame(shown: Quote | null, next: Quote): Quote {
  return shown !== null && sameQuote(shown, next) ? shown : next;
}

/** One coin: its live quote and statistics, its chart, and the form to buy or sell it. */
export default function CoinDetailPage({ route, navigation }: Props) {
  const colors = useAppColors();
  const t = useTr();
  const theme = useTheme();
  const shown = useScreen();
  const bottomPadding = useSafeBottomPadding(32);
  const { symbol } = route.params;
  const unit = symbol.toUpperCase();

  const [side, setSide] = useState<Side>(BUY);
  const [amount, setAmount] = useState('');
  const [chartTick, setChartTick] = useState(0);
  // The exchange refused the coin's quote as unknown (until a quote comes after all).
  const [unknown, setUnknown] = useState(false);
  // Where the body begins in the window: a trade's outcome shows there, clear of the button.
  const body = useRef<View>(null);
  const [bodyTop, setBodyTop] = useState<number | undefined>(undefined);
  const measureBody = useCallback(() => {
    body.current?.measureInWindow?.((_x, y) => {
      if (Number.isFinite(y)) setBodyTop(y);
    });
  }, []);
  // Every snack of this screen (the gate's too) hangs below its header, clear of the button.
  const screen = useMemo<Screen>(
    () => ({
      ...shown,
      snack: (text, place) => shown.snack(text, place ?? { top: bodyTop }),
    }),
    [shown, bodyTop],
  );

  const fetchQuote = useCallback(async () => {
    try {
      const answer = await Api.quote({ symbol });
      if (shown.mounted()) setUnknown(false);
      return answer;
    } catch (e) {
      if (isUnknownCoin(e) && shown.mounted()) setUnknown(true);
      throw e;
    }
  }, [symbol, shown]);
  // A coin the exchange does not list is not asked for again by the timer.
  const quote = useScreenData(fetchQuote, {
    auto: false,
    merge: keepSame,
    pollMs: unknown ? undefined : QUOTE_MS,
  });
  // The balances of a screen opened from here (top-up, withdrawal) show on return.
  const wallet = useScreenData(Api.wallet, { auto: false, tags: ['wallet'] });
  // The coin's name comes from the exchange's catalog, never from the address that opened the
  // screen (a link could put any text there); the ticker stands until the catalog is in.
  const fetchName = useCallback(
    async () => (await Api.markets()).find((c) => c.symbol === symbol)?.name ?? '',
    [symbol],
  );
  const name = useScreenData(fetchName).data ?? '';
  // Whether the coin's account is open, and what opening it costs: said before the first buy.
  const accounts = useScreenData(Api.accounts, { auto: false, tags: ['accounts'] });
  // The quote first, then the wallet, then the accounts.
  const refresh = useLoadInOrder([quote, wallet, accounts]);
  // The balances it showed may be newer than the opener's.
  useStaleOnClose('wallet');

  useEffect(() => {
    navigation.setOptions({
      title: unknown ? t('unknown_coin') : coinTitle(name, symbol),
    });
  }, [navigation, unknown, t, name, symbol]);

  const { refreshing, refresh: pullToRefresh } = usePullToRefresh(() => {
    setChartTick((n) => n + 1);
    return refresh({ silent: true });
  });

  const market = { priceMicro: quote.data?.price_micro ?? 0, feeBps: quote.data?.fee_bps ?? 0 };
  const trade = useMoneySubmit(
    tradeOperation(screen, { symbol, side, amount, market }, async () => {
      setAmount('');
      setChartTick((n) => n + 1);
      await refresh({ silent: true });
    }),
  );
  // A refused trade (by the form or by the server) is felt as well as read.
  useEffect(() => {
    if (trade.state.phase === 'failed') feel('refused');
  }, [trade.state]);

  const q = quote.data;
  const price = q?.price_micro ?? 0;
  const dollars = (micro: number) => (q ? `$${Fmt.coinPrice(micro)}` : '--');
  // A quote that fails while one is shown stays silent: the last one stays until the next tick.
  const loadError = wallet.error ?? (q === null ? quote.error : null);
  const settlement = symbol === SETTLEMENT_SYMBOL;

  if (unknown && q === null) {
    return <UnknownCoin unit={unit} onMarkets={() => navigation.replace('Markets')} />;
  }

  return (
    <View ref={body} onLayout={measureBody} style={styles.fill} testID="coin-detail-body">
      <KeyboardAwareScrollView
        testID="coin-detail"
        bottomOffset={TRADE_REVEAL}
        style={{ backgroundColor: theme.colors.background }}
        contentContainerStyle={[styles.body, bottomPadding]}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void pullToRefresh()}
            testID="coin-detail-refresh"
          />
        }
      >
        {loadError !== null ? (
          <LoadFailure
            id="coin-detail"
            message={loadError}
            retrying={quote.loading || wallet.loading}
            onRetry={() => void refresh()}
            style={styles.failure}
          />
        ) : null}
        <Card style={styles.card}>
          <Card.Content>
            <Text style={[styles.caption, { color: colors.hint }]}>{`${unit} / USD`}</Text>
            <View style={styles.priceRow}>
              <FitText style={styles.price} testID="quote-price">
                {dollars(price)}
              </FitText>
              <ChangeText bps={q?.change_bps ?? null} testID="quote-change" />
            </View>
            <View style={styles.stats}>
              <StatColumn
                label={t('stat_high')}
                value={dollars(q?.high24_micro ?? 0)}
                testID="stat-high"
              />
              <StatColumn
                label={t('stat_low')}
                value={dollars(q?.low24_micro ?? 0)}
                testID="stat-low"
              />
              <StatColumn
                label={t('stat_vol')}
                value={q ? Fmt.orx(q.vol24_mil) : '--'}
                testID="stat-vol"
              />
            </View>
          </Card.Content>
        </Card>

        <View style={styles.chart}>
          <PriceChart symbol={symbol} livePriceMicro={price} refreshTick={chartTick} />
        </View>

        {settlement ? (
          <SettlementCard
            usdtCents={wallet.data === null ? null : usdtCentsOf(wallet.data)}
            onRecharge={() => navigation.navigate('Recharge')}
            onWithdraw={() => navigation.navigate('Withdraw')}
          />
        ) : (
          <>
            <TradePanel
              side={side}
              onSide={setSide}
              amount={amount}
              onAmount={setAmount}
              unit={unit}
              priceMicro={price}
              feeBps={q?.fee_bps ?? 0}
              balanceMil={wallet.data === null ? null : balanceMilOf(wallet.data, symbol)}
              usdtCents={wallet.data === null ? null : usdtCentsOf(wallet.data)}
              error={trade.error}
              opening={
                side === BUY
                  ? openingNote(
                      accounts.data?.find((a) => a.symbol === symbol),
                      unit,
                    )
                  : null
              }
              busy={trade.busy}
              locked={trade.locked}
              onSubmit={() => void trade.submit()}
            />
            <OutcomeNote id="trade" state={trade.state} onRecheck={() => void trade.recheck()} />
          </>
        )}
        <PriceAlertsCard symbol={symbol} priceMicro={price} />
      </KeyboardAwareScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { padding: 16 },
  failure: { marginBottom: 12 },
  card: { borderRadius: 16 },
  caption: { fontSize: 13 },
  priceRow: { flexDirection: 'row', alignItems: 'baseline', marginTop: 4, gap: 10 },
  // Takes the row's free width, so that the price shrinks to fit it (never cut).
  price: { fontSize: 30, fontWeight: '700', flex: 1, minWidth: 0 },
  stats: { flexDirection: 'row', marginTop: 14, gap: 8 },
  // The chart card brings its own 16-pixel side margins and 8-pixel vertical ones.
  chart: { marginHorizontal: -16, marginVertical: 4 },
});

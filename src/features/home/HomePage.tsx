import { StackActions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Card, Icon, IconButton, List, Text, useTheme } from 'react-native-paper';

import { ensureAccountOpened, openingCheck } from '../../core/auth/accountGate';
import { OutcomeNote } from '../../widgets/OutcomeNote';
import { Api, sameQuote, type Account, type Quote } from '../../core/api/api';
import type { RootStackParamList } from '../../app/routes';
import { Fmt } from '../../core/money/fmt';
import { useTr } from '../../core/i18n';
import { pushForResult } from '../../core/nav/navResult';
import { Session } from '../../core/auth/session';
import { ConfirmDialog } from '../../core/ui/ConfirmDialog';
import { ChangeText } from '../../widgets/change';
import { FitText } from '../../widgets/FitText';
import { StatColumn } from '../../widgets/StatColumn';
import { usePolling } from '../../core/ui/usePolling';
import { usePullToRefresh } from '../../core/ui/usePullToRefresh';
import { useLoad } from '../../core/ui/useLoad';
import { useSafeBottomPadding } from '../../core/ui/safeBottom';
import { useScreen } from '../../core/ui/useScreen';
import { useSubmit } from '../../core/ui/useSubmit';
import { LoadFailure } from '../../widgets/LoadFailure';
import { PriceChart } from '../../widgets/chart/PriceChart';

type Props = NativeStackScreenProps<RootStackParamList, '/home'>;

const QUOTE_MS = 3000;

/** Whether the list holds an opened ORX account: `opened` must be the JSON value true. */
export function hasOpenedOrx(accounts: readonly Account[]): boolean {
  return accounts.some((a) => a.symbol === 'orx' && a.opened === true);
}

const fetchQuote = () => Api.quote();
const fetchHasOrx = async () => hasOpenedOrx(await Api.accounts());

/** Keeps the shown quote object while a new answer says the same: nothing redraws. */
function keepSame(shown: Quote | null, next: Quote): Quote {
  return shown !== null && sameQuote(shown, next) ? shown : next;
}

type Pushed = 'CoinDetail' | 'Markets' | 'Recharge' | 'Withdraw' | 'Orders' | 'Accounts';

/** The signed-in hub: the ORX quote and chart, the balances and the entries to every screen. */
export default function HomePage({ navigation }: Props) {
  const t = useTr();
  const theme = useTheme();
  const screen = useScreen();
  const bottomPadding = useSafeBottomPadding(24);
  const [chartTick, setChartTick] = useState(0);

  const quote = useLoad(fetchQuote, { auto: false, merge: keepSame });
  const wallet = useLoad(Api.wallet, { auto: false });
  // A failed accounts load keeps what the screen knew: unknown shows the full home.
  const gate = useLoad(fetchHasOrx, { auto: false });
  const { reload: reloadQuote } = quote;
  const { reload: reloadWallet } = wallet;
  const { reload: reloadGate } = gate;

  // Quote, wallet and accounts, one after the other.
  const load = useCallback(
    async (opts?: { silent?: boolean }) => {
      await reloadQuote(opts);
      await reloadWallet(opts);
      await reloadGate(opts);
    },
    [reloadQuote, reloadWallet, reloadGate],
  );

  useEffect(() => {
    void load();
  }, [load]);
  // The invitation to open the ORX account shows no quote: nothing to keep fresh behind it.
  usePolling(() => reloadQuote({ silent: true }), QUOTE_MS, { enabled: gate.data !== false });

  const { refreshing, refresh } = usePullToRefresh(() => {
    setChartTick((n) => n + 1);
    return load({ silent: true });
  });

  const opening = useSubmit(async (submission) => {
    submission.checkLost(openingCheck('orx', () => load()));
    const opened = await ensureAccountOpened(screen, 'orx', submission.keys);
    if (opened && screen.mounted()) await load();
  });

  const logout = useCallback(async () => {
    // Signing out cannot be undone by the back gesture: the user says it was meant.
    const sure = await screen.ask(ConfirmDialog, {
      title: t('logout_confirm_title'),
      body: t('logout_confirm_body'),
      cancelLabel: t('cancel'),
      confirmLabel: t('logout'),
      testID: 'logout-confirm',
    });
    if (sure !== true || !screen.mounted()) return;
    await Api.logout();
    await Session.clearAuth();
    if (screen.mounted()) navigation.reset({ index: 0, routes: [{ name: '/login' }] });
  }, [navigation, screen, t]);

  /** Opens a screen; the balances are reloaded when it closes again, for those that move money. */
  const open = useCallback(
    <N extends Pushed>(name: N, params?: RootStackParamList[N], moneyMoves = false) => {
      // Screens that have not landed yet are not registered: their entries do nothing for now.
      if (!navigation.getState().routeNames.includes(name)) return;
      if (moneyMoves) {
        void pushForResult(navigation, name, params).then(() => {
          if (screen.mounted()) void reloadWallet({ silent: true });
        });
      } else {
        navigation.dispatch(StackActions.push(name, params));
      }
    },
    [navigation, screen, reloadWallet],
  );

  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <View style={styles.headerButtons}>
          <IconButton
            icon="cog-outline"
            style={styles.headerButton}
            testID="home-settings"
            accessibilityLabel={t('settings')}
            onPress={() => navigation.navigate('Settings')}
          />
          <IconButton
            icon="logout"
            style={styles.headerButton}
            testID="home-logout"
            accessibilityLabel={t('logout')}
            onPress={() => void logout()}
          />
        </View>
      ),
    });
  }, [navigation, t, logout]);

  const grey = { color: theme.colors.onSurfaceVariant };

  if (gate.data === false) {
    return (
      <View
        style={[styles.invite, { backgroundColor: theme.colors.background }]}
        testID="home-page"
      >
        <View style={styles.invitePanel} testID="home-invite">
          <Icon source="wallet-outline" size={56} color={theme.colors.primary} />
          <Text variant="titleMedium" style={styles.inviteText}>
            {t('home_need_orx')}
          </Text>
          <Button
            mode="contained"
            onPress={() => void opening.submit()}
            disabled={opening.locked}
            loading={opening.busy}
            testID="home-open-orx"
            contentStyle={styles.buttonContent}
            accessibilityLabel={t('acct_open_orx')}
          >
            {t('acct_open_orx')}
          </Button>
          <OutcomeNote
            id="home-open"
            state={opening.state}
            onRecheck={() => void opening.recheck()}
          />
          <Text variant="bodySmall" style={[styles.inviteFree, grey]}>
            {t('acct_open_orx_free')}
          </Text>
        </View>
      </View>
    );
  }

  const q = quote.data;
  const w = wallet.data;
  const price = (micro: number | undefined) =>
    q === null || micro === undefined ? '--' : `$${Fmt.price(micro)}`;
  // A failed quote tick is said while the last quote stays; a wallet still missing says so too.
  const error = quote.error ?? wallet.error;

  return (
    <ScrollView
      style={{ backgroundColor: theme.colors.background }}
      contentContainerStyle={[styles.list, bottomPadding]}
      testID="home-page"
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
    >
      {error !== null && (
        <LoadFailure
          id="home"
          message={error}
          retrying={quote.loading || wallet.loading}
          onRetry={() => void load()}
          style={styles.error}
        />
      )}

      <Card
        mode="contained"
        style={[styles.card, { backgroundColor: theme.colors.elevation.level1 }]}
        testID="home-quote-card"
      >
        <Card.Content>
          <Text variant="labelMedium" style={grey}>
            ORX / USD
          </Text>
          <View style={styles.priceRow}>
            <FitText style={styles.price} testID="home-price">
              {price(q?.price_micro)}
            </FitText>
            <ChangeText bps={q === null ? null : q.change_bps} testID="home-change" />
          </View>
          <View style={styles.stats}>
            <StatColumn label={t('stat_high')} value={price(q?.high24_micro)} testID="home-high" />
            <StatColumn label={t('stat_low')} value={price(q?.low24_micro)} testID="home-low" />
            <StatColumn
              label={t('stat_vol')}
              value={q === null ? '--' : Fmt.orx(q.vol24_mil)}
              testID="home-vol"
            />
          </View>
        </Card.Content>
      </Card>

      <PriceChart symbol="orx" livePriceMicro={q?.price_micro ?? 0} refreshTick={chartTick} />

      <Card
        mode="contained"
        style={[styles.card, { backgroundColor: theme.colors.elevation.level1 }]}
      >
        <Card.Content>
          <Text variant="labelMedium" style={grey}>
            {t('my_orx')}
          </Text>
          <Text style={styles.balance} testID="home-orx-balance">
            {w === null ? '--' : Fmt.orx(w.wallet.balance_mil)}
          </Text>
          <Text variant="bodySmall" style={grey} testID="home-usdt-line">
            {t('usdt_balance_line', {
              amount: w === null ? '--' : Fmt.cents(w.usdt_balance_cents),
            })}
          </Text>
        </Card.Content>
      </Card>

      <View style={styles.buttons}>
        <Button
          mode="contained"
          style={styles.button}
          contentStyle={styles.buttonContent}
          labelStyle={styles.buttonLabel}
          onPress={() => open('CoinDetail', { symbol: 'orx', name: 'Orvex' }, true)}
          testID="home-trade"
          accessibilityLabel={t('trade_market')}
        >
          {t('trade_market')}
        </Button>
        <Button
          mode="outlined"
          style={styles.button}
          contentStyle={styles.buttonContent}
          labelStyle={styles.buttonLabel}
          onPress={() => open('Recharge', undefined, true)}
          testID="home-recharge"
          accessibilityLabel={t('recharge_orx')}
        >
          {t('recharge_orx')}
        </Button>
      </View>

      <Card
        mode="contained"
        style={[styles.card, { backgroundColor: theme.colors.elevation.level1 }]}
      >
        <Entry
          icon="chart-line"
          title={t('markets')}
          subtitle={t('markets_sub')}
          onPress={() => open('Markets')}
          testID="home-markets"
        />
        <Entry
          icon="bank-transfer-out"
          title={t('withdraw_usdt')}
          subtitle={t('withdraw_sub')}
          onPress={() => open('Withdraw', undefined, true)}
          testID="home-withdraw"
        />
        <Entry
          icon="wallet-outline"
          title={t('accounts_title')}
          subtitle={t('accounts_sub')}
          onPress={() => open('Accounts', undefined, true)}
          testID="home-accounts"
        />
        <Entry
          icon="receipt-text-outline"
          title={t('orders_txns')}
          onPress={() => open('Orders', undefined, true)}
          testID="home-orders"
        />
      </Card>

      <Text variant="bodySmall" style={[styles.note, grey]}>
        {t('home_note')}
      </Text>
    </ScrollView>
  );
}

function Entry(props: {
  icon: string;
  title: string;
  subtitle?: string;
  onPress(): void;
  testID: string;
}) {
  return (
    <List.Item
      title={props.title}
      description={props.subtitle}
      // Titles and descriptions wrap to as many lines as they need.
      titleNumberOfLines={0}
      descriptionNumberOfLines={0}
      left={(p) => <List.Icon {...p} icon={props.icon} />}
      right={(p) => <List.Icon {...p} icon="chevron-right" />}
      onPress={props.onPress}
      testID={props.testID}
      accessibilityRole="button"
    />
  );
}

const styles = StyleSheet.create({
  headerButton: { width: 48, height: 48, margin: 0 },
  buttonContent: { minHeight: 48 },
  headerButtons: { flexDirection: 'row' },
  list: { paddingTop: 8 },
  error: { marginHorizontal: 16, marginTop: 8 },
  card: { marginHorizontal: 16, marginVertical: 8 },
  priceRow: { flexDirection: 'row', alignItems: 'baseline', gap: 12, marginTop: 4 },
  // Takes the row's free width, so that the price shrinks to fit it (never cut).
  price: { fontSize: 28, fontWeight: '700', flex: 1, minWidth: 0 },
  stats: { flexDirection: 'row', gap: 8, marginTop: 12 },
  balance: { fontSize: 26, fontWeight: '700', marginVertical: 4 },
  // Side by side while both labels fit, else one above the other at full width.
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 12,
    marginHorizontal: 16,
    marginVertical: 8,
  },
  button: { flexGrow: 1, flexBasis: 'auto' },
  buttonLabel: { marginHorizontal: 12, fontSize: 13 },
  note: { marginHorizontal: 20, marginTop: 8, lineHeight: 18 },
  invite: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  invitePanel: { alignItems: 'center', gap: 16, maxWidth: 420 },
  inviteText: { textAlign: 'center' },
  inviteFree: { textAlign: 'center' },
});

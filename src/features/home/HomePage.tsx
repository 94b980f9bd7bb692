/*
 * Builds the page from one data hook: its quote, wallet, portfolio and failure go down to the
 * cards, and a failed part shows a line with Retry above them. While the hook says there is no ORX
 * account, the invitation replaces the whole body, and a finished opening loads the data again to
 * bring the page back. Entries and holdings go through one `open` callback that pushes the target
 * screen. Settings and logout sit in the header, outside the body, so they stay reachable in both
 * states.
 */
import { StackActions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useLayoutEffect, useMemo } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import IconButton from 'react-native-paper/lib/module/components/IconButton/IconButton';
import Text from 'react-native-paper/lib/module/components/Typography/Text';
import { useTheme } from 'react-native-paper/lib/module/core/theming';

import { openingOperation } from '../../core/auth/accountGate';
import { useMoneySubmit } from '../../core/money/useMoneySubmit';
import { Api } from '../../core/api/api';
import type { RootStackParamList } from '../../core/nav/routeParams';
import { useTr } from '../../core/i18n';
import { Session } from '../../core/auth/session';
import { ConfirmDialog } from '../../core/ui/ConfirmDialog';
import { useSafeBottomPadding } from '../../core/ui/safeBottom';
import { useScreen } from '../../core/ui/useScreen';
import { LoadFailure } from '../../widgets/LoadFailure';
import { PriceChart } from '../../widgets/chart/PriceChart';
import { BalanceCard } from './BalanceCard';
import { HomeEntries, type OpenTarget } from './HomeEntries';
import { OrxInvite } from './OrxInvite';
import { PortfolioCard } from './PortfolioCard';
import { QuoteCard } from './QuoteCard';
import { useHomeData } from './useHomeData';

type Props = NativeStackScreenProps<RootStackParamList, '/home'>;

/** The signed-in hub: the ORX quote and chart, the balances and the entries to every screen. */
export default function HomePage({ navigation }: Props) {
  const t = useTr();
  const theme = useTheme();
  const screen = useScreen();
  const bottomPadding = useSafeBottomPadding(24);
  const home = useHomeData();
  const { load } = home;

  // Once the account is opened, `load` fetches quote, wallet and accounts again; that fresh answer
  // is what ends the invitation.
  const opening = useMoneySubmit(openingOperation(screen, () => load()));

  const logout = useCallback(async () => {
    // Signing out cannot be undone by the back gesture: the user says it was meant.
    const sure = await screen.ask(ConfirmDialog, {
      title: t('logout_confirm_title'),
      body: t('logout_confirm_body'),
      cancelLabel: t('cancel'),
      confirmLabel: t('logout'),
      testID: 'logout-confirm',
    });
    // Anything but an explicit true, such as Cancel or a tap on the backdrop, means no. The page
    // may also have gone while the question was open.
    if (sure !== true || !screen.mounted()) return;
    // The server is told first because the request carries the token that the next line clears.
    await Api.logout();
    await Session.clearAuth();
    // A reset instead of a push: the old stack is dropped, so back cannot return to a signed-in
    // page.
    if (screen.mounted()) navigation.reset({ index: 0, routes: [{ name: '/login' }] });
  }, [navigation, screen, t]);

  // The balances follow by themselves: a screen that moves money marks the wallet stale, and the
  // home loads it again when it is in front again.
  const open = useCallback<OpenTarget>(
    (name, params) => {
      // Screens that have not landed yet are not registered: their entries do nothing for now.
      if (!navigation.getState().routeNames.includes(name)) return;
      // Push adds a new screen on top, leaving home mounted beneath it to be returned to.
      navigation.dispatch(StackActions.push(name, params));
    },
    [navigation],
  );

  // Display names by coin symbol. A coin with an empty name falls back to its symbol in capitals,
  // so eth without a name reads ETH; until the coins have loaded the map is empty.
  const names = useMemo(
    () => new Map((home.coins ?? []).map((c) => [c.symbol, c.name || c.symbol.toUpperCase()])),
    [home.coins],
  );
  const openCoin = useCallback((symbol: string) => open('CoinDetail', { symbol }), [open]);

  // Runs before the screen is painted, so the header does not first appear without its buttons. It
  // stands above the early return below because hooks must run in the same order on every render.
  // A new language changes `t`, which renews the labels.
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

  // Compared with false on purpose: when the accounts could not be loaded the answer is unknown,
  // and the full page stays.
  if (home.hasOrx === false) {
    return (
      <OrxInvite
        onOpen={() => void opening.submit('orx')}
        onRecheck={() => void opening.recheck()}
        locked={opening.locked}
        busy={opening.busy}
        state={opening.state}
      />
    );
  }

  // With no quote the chart receives a live price of 0, while the quote card gets the missing
  // quote itself and can show dashes.
  return (
    <ScrollView
      style={{ backgroundColor: theme.colors.background }}
      contentContainerStyle={[styles.list, bottomPadding]}
      testID="home-page"
      refreshControl={
        <RefreshControl refreshing={home.refreshing} onRefresh={() => void home.refresh()} />
      }
    >
      {home.failure !== null && <LoadFailure id="home" {...home.failure} style={styles.error} />}
      <PortfolioCard portfolio={home.portfolio} names={names} onOpen={openCoin} />
      <QuoteCard quote={home.quote} />
      <PriceChart
        symbol="orx"
        livePriceMicro={home.quote?.price_micro ?? 0}
        refreshTick={home.chartTick}
      />
      <BalanceCard wallet={home.wallet} />
      <HomeEntries onOpen={open} />
      <Text variant="bodySmall" style={[styles.note, { color: theme.colors.onSurfaceVariant }]}>
        {t('home_note')}
      </Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  headerButton: { width: 48, height: 48, margin: 0 },
  headerButtons: { flexDirection: 'row' },
  list: { paddingTop: 8 },
  error: { marginHorizontal: 16, marginTop: 8 },
  note: { marginHorizontal: 20, marginTop: 8, lineHeight: 18 },
});

/*
 * Lays out the home screen's ways into other screens and reports each press through one callback.
 * It does no navigation itself: the parent's onOpen receives a route name and, for the trade
 * button, its parameters. Two buttons sit above a card of rows, and the rows share one local
 * component that knows nothing about routes.
 */
import { StyleSheet, View } from 'react-native';
import Button from 'react-native-paper/lib/module/components/Button/Button';
import Card from 'react-native-paper/lib/module/components/Card/Card';
import ListItem from 'react-native-paper/lib/module/components/List/ListItem';
import ListIcon from 'react-native-paper/lib/module/components/List/ListIcon';
import { useTheme } from 'react-native-paper/lib/module/core/theming';

import type { RootStackParamList } from '../../core/nav/routeParams';
import { useTr } from '../../core/i18n';

/** The screens the home screen opens. */
export type HomeTarget = 'CoinDetail' | 'Markets' | 'Recharge' | 'Withdraw' | 'Orders' | 'Accounts';

/**
 * The type parameter ties the parameters to the route named, so those of another screen don't
 * compile. Only 'CoinDetail' is given some here; the other five targets are opened by name alone.
 */
export type OpenTarget = <N extends HomeTarget>(name: N, params?: RootStackParamList[N]) => void;

/** The trade and top-up buttons, then the entries to markets, withdrawal, accounts and orders. */
export function HomeEntries({ onOpen }: { onOpen: OpenTarget }) {
  const t = useTr();
  const theme = useTheme();
  return (
    <>
      <View style={styles.buttons}>
        <Button
          mode="contained"
          style={styles.button}
          contentStyle={styles.buttonContent}
          labelStyle={styles.buttonLabel}
          onPress={() => onOpen('CoinDetail', { symbol: 'orx' })}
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
          onPress={() => onOpen('Recharge')}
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
          onPress={() => onOpen('Markets')}
          testID="home-markets"
        />
        <Entry
          icon="bank-transfer-out"
          title={t('withdraw_usdt')}
          subtitle={t('withdraw_sub')}
          onPress={() => onOpen('Withdraw')}
          testID="home-withdraw"
        />
        <Entry
          icon="wallet-outline"
          title={t('accounts_title')}
          subtitle={t('accounts_sub')}
          onPress={() => onOpen('Accounts')}
          testID="home-accounts"
        />
        <Entry
          icon="receipt-text-outline"
          title={t('orders_txns')}
          onPress={() => onOpen('Orders')}
          testID="home-orders"
        />
      </Card>
    </>
  );
}

/**
 * One row of the card. Without a subtitle, as for the orders row, the description is undefined and
 * the title stands alone. The icon props handed in by the list are spread first, so they keep the
 * list's colour and spacing while the icon named here wins.
 */
function Entry(props: {
  icon: string;
  title: string;
  subtitle?: string;
  onPress(): void;
  testID: string;
}) {
  return (
    <ListItem
      title={props.title}
      description={props.subtitle}
      // Titles and descriptions wrap to as many lines as they need.
      titleNumberOfLines={0}
      descriptionNumberOfLines={0}
      left={(p) => <ListIcon {...p} icon={props.icon} />}
      right={(p) => <ListIcon {...p} icon="chevron-right" />}
      onPress={props.onPress}
      testID={props.testID}
      accessibilityRole="button"
    />
  );
}

/**
 * The button row wraps by label width. On a screen 360 wide, the margins leave 328: buttons of 120
 * and 140 plus the gap of 12 need 272, so they share a line and split the spare 56 equally.
 * Buttons of 170 and 160 need 342, so the second wraps and each grows to the full 328.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginVertical: 8 },
  buttonContent: { minHeight: 48 },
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
});

import { StyleSheet, View } from 'react-native';
import Button from 'react-native-paper/lib/module/components/Button/Button';
import Card from 'react-native-paper/lib/module/components/Card/Card';
import Text from 'react-native-paper/lib/module/components/Typography/Text';
import { useTheme } from 'react-native-paper/lib/module/core/theming';

import { Fmt } from '../../core/money/fmt';
import { MaskedText, useMask } from '../../core/money/hiddenBalances';
import { useTr } from '../../core/i18n';

/** The whole screen of a coin the exchange does not list, with the way to the markets. */
export function UnknownCoin({ unit, onMarkets }: { unit: string; onMarkets(): void }) {
  const t = useTr();
  const theme = useTheme();
  return (
    <View
      style={[styles.unknown, { backgroundColor: theme.colors.background }]}
      testID="coin-unknown"
    >
      <Text variant="headlineSmall" accessibilityRole="header" testID="coin-unknown-title">
        {t('unknown_coin')}
      </Text>
      <Text variant="bodyLarge" style={styles.unknownBody} testID="coin-unknown-body">
        {t('unknown_coin_body', { sym: unit })}
      </Text>
      <Button
        mode="contained"
        icon="chart-line"
        onPress={onMarkets}
        contentStyle={styles.action}
        testID="coin-unknown-markets"
      >
        {t('unknown_coin_markets')}
      </Button>
    </View>
  );
}

/**
 * The coin everything else is bought and sold with: its balance ("--" while not loaded) and where
 * it comes and goes, instead of a form the exchange would refuse.
 */
export function SettlementCard({
  usdtCents,
  onRecharge,
  onWithdraw,
}: {
  usdtCents: number | null;
  onRecharge(): void;
  onWithdraw(): void;
}) {
  const t = useTr();
  const mask = useMask();
  return (
    <Card style={[styles.card, styles.settle]} testID="settlement-card">
      <Card.Content>
        <Text variant="titleMedium" accessibilityRole="header">
          {t('settle_title')}
        </Text>
        <Text style={styles.settleNote} testID="settlement-note">
          {t('settle_note')}
        </Text>
        <MaskedText style={styles.settleBalance} testID="usdt-line">
          {t('usdt_balance_line', {
            amount: usdtCents === null ? '--' : mask(Fmt.cents(usdtCents)),
          })}
        </MaskedText>
        <View style={styles.settleActions}>
          <Button
            mode="contained"
            icon="plus"
            onPress={onRecharge}
            contentStyle={styles.action}
            testID="settlement-recharge"
          >
            {t('recharge_orx')}
          </Button>
          <Button
            mode="outlined"
            icon="arrow-up"
            onPress={onWithdraw}
            contentStyle={styles.action}
            testID="settlement-withdraw"
          >
            {t('withdraw_usdt')}
          </Button>
        </View>
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  unknown: { flex: 1, padding: 24, gap: 16, justifyContent: 'center', alignItems: 'center' },
  unknownBody: { textAlign: 'center' },
  card: { borderRadius: 16 },
  settle: { marginTop: 12 },
  settleNote: { marginTop: 8, lineHeight: 20 },
  settleBalance: { marginTop: 12, fontWeight: '600' },
  settleActions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 14 },
  action: { minHeight: 48 },
});

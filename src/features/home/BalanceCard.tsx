/*
 * Draws a wallet's two balances as text on one card. It keeps no state of its own: the wallet
 * comes from the parent, while wording, colours and masking come from hooks. Each amount is
 * formatted first and then passed through the mask, and a null wallet skips both steps.
 */
import { StyleSheet } from 'react-native';
import Card from 'react-native-paper/lib/module/components/Card/Card';
import Text from 'react-native-paper/lib/module/components/Typography/Text';
import { useTheme } from 'react-native-paper/lib/module/core/theming';

import type { Wallet } from '../../core/api/api';
import { useTr } from '../../core/i18n';
import { Fmt } from '../../core/money/fmt';
import { MaskedText, useMask } from '../../core/money/hiddenBalances';

/** The user's ORX balance and, under it, the USDT balance; "--" while the wallet is missing. */
export function BalanceCard({ wallet: w }: { wallet: Wallet | null }) {
  const t = useTr();
  const theme = useTheme();
  // Takes the finished text, not the number. The "--" placeholder doesn't go through it, so a
  // missing wallet looks the same whatever the mask does.
  const mask = useMask();
  const grey = { color: theme.colors.onSurfaceVariant };
  return (
    <Card
      mode="contained"
      style={[styles.card, { backgroundColor: theme.colors.elevation.level1 }]}
    >
      <Card.Content>
        <Text variant="labelMedium" style={grey}>
          {t('my_orx')}
        </Text>
        <MaskedText style={styles.balance} testID="home-orx-balance">
          {w === null ? '--' : mask(Fmt.orx(w.wallet.balance_mil))}
        </MaskedText>
        <MaskedText variant="bodySmall" style={grey} testID="home-usdt-line">
          {t('usdt_balance_line', {
            amount: w === null ? '--' : mask(Fmt.cents(w.usdt_balance_cents)),
          })}
        </MaskedText>
      </Card.Content>
    </Card>
  );
}

/**
 * Only fixed sizes belong here; colours depend on the theme and are added while rendering.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginVertical: 8 },
  balance: { fontSize: 26, fontWeight: '700', marginVertical: 4 },
});

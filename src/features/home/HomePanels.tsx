/*
 * Draws two parts of a home screen that hold no state of their own: the invitation to open an ORX
 * account and a card of entries to other screens. What they show comes from their props and the
 * translations, and presses go back to the parent through callbacks, so neither knows about
 * navigation. The invitation also reports how the opening went and offers to check an unclear
 * outcome again through the same handle.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Card, Icon, List, Text, useTheme } from 'react-native-paper';

import { useTr } from '../../core/i18n';
import type { SubmitHandle } from '../../core/ui/useSubmit';
import { OutcomeNote } from '../../widgets/OutcomeNote';

/** The whole home screen while the user has no ORX account: the invitation to open it. */
export function OrxInvite({
  opening,
  onOpen,
}: {
  /**
   * The panel reads locked, busy and state and calls recheck, but it does not submit: which symbol
   * to open is left to the parent in onOpen. Locked disables the button and busy shows the
   * spinner, so the button can be blocked without looking at work.
   */
  opening: SubmitHandle<[string]>;
  onOpen(): void;
}) {
  const t = useTr();
  const theme = useTheme();
  // Taken from the theme at render time, so the small print follows a change between light and
  // dark.
  const grey = { color: theme.colors.onSurfaceVariant };
  return (
    <View style={[styles.invite, { backgroundColor: theme.colors.background }]} testID="home-page">
      <View style={styles.invitePanel} testID="home-invite">
        <Icon source="wallet-outline" size={56} color={theme.colors.primary} />
        <Text variant="titleMedium" style={styles.inviteText}>
          {t('home_need_orx')}
        </Text>
        <Button
          mode="contained"
          onPress={onOpen}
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

/** The entries of the home screen to the other screens. */
export function HomeEntries(props: {
  /**
   * One callback per entry, called without arguments; the parent decides which screen it leads to
   * and how.
   */
  onMarkets(): void;
  onWithdraw(): void;
  onAccounts(): void;
  onOrders(): void;
}) {
  const t = useTr();
  const theme = useTheme();
  return (
    <Card
      mode="contained"
      style={[styles.card, { backgroundColor: theme.colors.elevation.level1 }]}
    >
      <Entry
        icon="chart-line"
        title={t('markets')}
        subtitle={t('markets_sub')}
        onPress={props.onMarkets}
        testID="home-markets"
      />
      <Entry
        icon="bank-transfer-out"
        title={t('withdraw_usdt')}
        subtitle={t('withdraw_sub')}
        onPress={props.onWithdraw}
        testID="home-withdraw"
      />
      <Entry
        icon="wallet-outline"
        title={t('accounts_title')}
        subtitle={t('accounts_sub')}
        onPress={props.onAccounts}
        testID="home-accounts"
      />
      <Entry
        icon="receipt-text-outline"
        title={t('orders_txns')}
        onPress={props.onOrders}
        testID="home-orders"
      />
    </Card>
  );
}

/**
 * The shared row, which gives the entries the same icon slot, chevron and button role for screen
 * readers.
 */
function Entry(props: {
  icon: string;
  title: string;
  /**
   * Left out for the orders entry; the list item then draws the title with no second line.
   */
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

/**
 * 48 is a minimum height, so the button can still grow with larger text. The width limit of 420
 * keeps the centred panel from stretching across a wide screen.
 */
const styles = StyleSheet.create({
  buttonContent: { minHeight: 48 },
  card: { marginHorizontal: 16, marginVertical: 8 },
  invite: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  invitePanel: { alignItems: 'center', gap: 16, maxWidth: 420 },
  inviteText: { textAlign: 'center' },
  inviteFree: { textAlign: 'center' },
});

/*
 * Draws one account as a card from two sources: the account itself and the view model that tileOf
 * derives from it. The model decides the title, the balance, the optional open state, which detail
 * line appears and which single button is offered, while number, address and symbol come straight
 * from the account. The tile keeps no state and sends nothing; each tap goes to a callback of its
 * parent, which also owns the busy flag.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import Button from 'react-native-paper/lib/module/components/Button/Button';
import Card from 'react-native-paper/lib/module/components/Card/Card';
import Icon from 'react-native-paper/lib/module/components/Icon';
import Text from 'react-native-paper/lib/module/components/Typography/Text';

import type { Account } from '../../core/api/api';
import { tr } from '../../core/i18n';
import { MaskedText, useMask } from '../../core/money/hiddenBalances';
import { AppFonts, useAppColors } from '../../core/theme/theme';
import { tileOf } from './accountsModel';

/**
 * The tile is given all three action callbacks but uses one of them for its button, chosen by the
 * model.
 */
interface TileProps {
  account: Account;
  /**
   * Disables the button only while its action is open; bind and transfer stay usable during an
   * opening.
   */
  busy: boolean;
  onOpen(): void;
  onBind(): void;
  onTransfer(): void;
  /**
   * Receives the bare account number or address, without the label. The address is drawn on one
   * line and may be cut there, but the whole of it is handed over.
   */
  onCopy(text: string): void;
}

/** One coin's account: its balance, its state, its number or address, and its one action. */
export function AccountTile({ account, busy, onOpen, onBind, onTransfer, onCopy }: TileProps) {
  const colors = useAppColors();
  // The balance passes through this before it is drawn, so hidden balances apply to the tile too.
  const mask = useMask();
  const t = tileOf(account);
  // Part of nearly every test id below, which keeps the tiles of a list apart. Two accounts with
  // the same symbol would share their ids.
  const sym = account.symbol;
  // Looks the handler up by the model's action, so the label, the test id and the effect of the
  // button come from one value. For example, the action 'bind' gives onBind and an id beginning
  // with account-bind-. A new action in the model needs an entry here.
  const press = { bind: onBind, transfer: onTransfer, open: onOpen }[t.button.action];
  return (
    <Card mode="outlined" style={styles.tile} testID={`account-${sym}`}>
      <Card.Content>
        <View style={styles.row}>
          <Text variant="titleSmall" style={styles.bold} numberOfLines={1}>
            {t.title}
          </Text>
          <MaskedText variant="titleSmall" style={styles.bold} testID={`account-balance-${sym}`}>
            {mask(t.balance)}
          </MaskedText>
        </View>
        {t.openState === null ? null : (
          <View style={styles.openState} testID={`account-state-${sym}`}>
            <Icon
              source={t.openState.opened ? 'check-circle-outline' : 'clock-outline'}
              size={16}
              color={t.openState.opened ? colors.rise : colors.hint}
            />
            <Text
              style={[styles.small, { color: t.openState.opened ? colors.riseText : colors.hint }]}
            >
              {tr(t.openState.label)}
            </Text>
          </View>
        )}
        <View style={styles.detail}>
          {t.kind === 'bound' ? (
            <Pressable
              onPress={() => onCopy(account.bound_addr)}
              style={styles.copy}
              accessibilityRole="button"
              accessibilityLabel={`${tr('acct_bound')}: ${account.bound_addr}`}
              accessibilityHint={tr('acct_bound_copy_hint')}
              testID={`account-copy-addr-${sym}`}
            >
              <Text style={{ color: colors.hint }} numberOfLines={1}>
                {`${tr('acct_bound')}: ${account.bound_addr}`}
              </Text>
              <Text style={[{ color: colors.hint }, styles.small]}>
                {tr('acct_bound_copy_hint')}
              </Text>
            </Pressable>
          ) : t.kind === 'open' ? (
            <Pressable
              onPress={() => onCopy(account.account_no)}
              style={styles.copy}
              accessibilityRole="button"
              accessibilityLabel={account.account_no}
              testID={`account-no-${sym}`}
            >
              <Text style={[{ color: colors.hint }, styles.mono]}>{account.account_no}</Text>
            </Pressable>
          ) : (
            <Text style={{ color: colors.hint }}>
              {tr(t.kind === 'unbound' ? 'acct_not_bound' : 'acct_not_opened')}
            </Text>
          )}
        </View>
        <View style={styles.actions}>
          <Button
            mode={t.button.mode}
            contentStyle={styles.target}
            onPress={press}
            disabled={t.button.action === 'open' && busy}
            testID={`account-${t.button.action}-${sym}`}
            accessibilityLabel={tr(t.button.label)}
          >
            {tr(t.button.label)}
          </Button>
        </View>
      </Card.Content>
    </Card>
  );
}
/**
 * Title and balance share the bold style, whose flexShrink lets either give way when the row is
 * too narrow for both.
 */
const styles = StyleSheet.create({
  tile: {},
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  bold: { fontWeight: '700', flexShrink: 1 },
  detail: { marginTop: 6, gap: 2 },
  // Whatever a finger taps is at least 48 points high.
  copy: { minHeight: 48, justifyContent: 'center' },
  target: { minHeight: 48, minWidth: 48 },
  small: { fontSize: 12 },
  mono: { fontFamily: AppFonts.mono },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  openState: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 4 },
});

import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import Button from 'react-native-paper/lib/module/components/Button/Button';
import Card from 'react-native-paper/lib/module/components/Card/Card';
import Text from 'react-native-paper/lib/module/components/Typography/Text';
import { useTheme } from 'react-native-paper/lib/module/core/theming';

import { LARGE_BOLD_PX } from '../../core/theme/contrast';
import { Fmt } from '../../core/money/fmt';
import { tr } from '../../core/i18n';
import { useAppColors, type AppPalette } from '../../core/theme/theme';
import { NoteCard } from '../../widgets/NoteCard';
import { noFocusRing } from './noFocusRing';
import { SideChoice } from './SideChoice';
import { amountLine, BUY, tradeEstimateLines, type Side } from './tradeForm';
import { fieldErrorProps } from '../../core/platform/fieldError';
import { LiveMessage } from '../../widgets/LiveMessage';
import { MaskedText, useMask } from '../../core/money/hiddenBalances';

export interface TradePanelProps {
  side: Side;
  onSide(side: Side): void;
  amount: string;
  onAmount(text: string): void;
  /** The coin's ticker in upper case. */
  unit: string;
  priceMicro: number;
  /** The trade fee in basis points; 0 when the quote does not say. */
  feeBps: number;
  /** Null while the wallet is not loaded: the lines read "--", never a zero. */
  balanceMil: number | null;
  usdtCents: number | null;
  error: string | null;
  /** Said before the button: the first trade opens the coin's account (and its fee). */
  opening?: string | null;
  busy: boolean;
  /** The button is disabled without saying "submitting" (an outcome still unknown). */
  locked?: boolean;
  onSubmit(): void;
}

/** The side's colours: the button's fill and label, the segment's tint and text. */
function tintsOf(colors: AppPalette, side: Side) {
  return side === BUY
    ? { fill: colors.rise, onFill: colors.onRise, tint: colors.riseFill, text: colors.riseText }
    : { fill: colors.fall, onFill: colors.onFall, tint: colors.fallFill, text: colors.fallText };
}

/** The side selector, the amount card and the trade button of the coin detail screen. */
/** The error line's id, which the amount field names as its description. */
const TRADE_ERROR_ID = 'trade-error-text';

export function TradePanel({
  side,
  onSide,
  amount,
  onAmount,
  unit,
  priceMicro,
  feeBps,
  balanceMil,
  usdtCents,
  error,
  opening = null,
  busy,
  locked = false,
  onSubmit,
}: TradePanelProps) {
  const theme = useTheme();
  const colors = useAppColors();
  const [focused, setFocused] = useState(false);
  // An error is about what was sent: it goes once the amount or the side changes.
  const [errorFor, setErrorFor] = useState({ error, amount, side });
  if (errorFor.error !== error) setErrorFor({ error, amount, side });
  const shownError =
    errorFor.error === error && errorFor.amount === amount && errorFor.side === side ? error : null;
  const buying = side === BUY;
  const estimate = tradeEstimateLines(side, amount, { priceMicro, feeBps }, unit);
  const mask = useMask();
  const usdt = usdtCents === null ? '--' : mask(Fmt.cents(usdtCents));
  const label = buying ? tr('buy_amount') : tr('sell_amount_sym', { sym: unit });
  return (
    <View>
      <SideChoice side={side} onSide={onSide} />

      <Card style={[styles.card, { borderColor: focused ? theme.colors.primary : 'transparent' }]}>
        <Card.Content>
          <Text style={[styles.grey, { color: colors.hint }]} testID="amount-label">
            {label}
          </Text>
          <View style={styles.fieldRow}>
            {buying ? <Text style={styles.fieldText}>$ </Text> : null}
            <TextInput
              testID="trade-amount"
              accessibilityLabel={label}
              value={amount}
              onChangeText={onAmount}
              placeholder={buying ? tr('buy_amount_hint') : tr('sell_amount_hint')}
              placeholderTextColor={theme.colors.outline}
              keyboardType="decimal-pad"
              inputMode="decimal"
              autoCorrect={false}
              autoComplete="off"
              onFocus={() => setFocused(true)}
              onBlur={() => setFocused(false)}
              {...fieldErrorProps(shownError, TRADE_ERROR_ID)}
              style={[
                styles.fieldText,
                styles.field,
                noFocusRing,
                { color: theme.colors.onSurface },
              ]}
            />
          </View>
          <MaskedText style={[styles.grey, { color: colors.hint }]} testID="amount-line">
            {amountLine(side, amount, priceMicro, balanceMil, unit, mask)}
          </MaskedText>
          {estimate.length === 0 ? null : (
            <Text style={[styles.grey, styles.estimate]} testID="trade-estimate">
              {estimate.join('\n')}
            </Text>
          )}
        </Card.Content>
      </Card>

      {buying ? null : (
        <View style={styles.sellAll}>
          <Button
            mode="text"
            compact
            testID="sell-all"
            contentStyle={styles.sellAllContent}
            accessibilityLabel={tr('sell_all')}
            disabled={balanceMil === null}
            onPress={() => {
              if (balanceMil !== null) onAmount(Fmt.orx(balanceMil));
            }}
          >
            {tr('sell_all')}
          </Button>
        </View>
      )}
      <MaskedText style={[styles.grey, styles.usdt]} testID="usdt-line">
        {buying
          ? tr('usdt_balance_buy', { amount: usdt })
          : tr('usdt_balance_sell', { amount: usdt })}
      </MaskedText>

      {opening === null ? null : (
        <NoteCard text={opening} size="small" style={styles.opening} testID="trade-opening" />
      )}

      <LiveMessage text={shownError}>
        <Text
          nativeID={TRADE_ERROR_ID}
          style={[styles.error, { color: theme.colors.error }]}
          testID="trade-error"
        >
          {shownError}
        </Text>
      </LiveMessage>

      <Button
        mode="contained"
        testID="trade-submit"
        accessibilityLabel={
          busy
            ? tr('submitting')
            : buying
              ? tr('buy_sym', { sym: unit })
              : tr('sell_sym', { sym: unit })
        }
        buttonColor={tintsOf(colors, side).fill}
        textColor={tintsOf(colors, side).onFill}
        disabled={busy || locked}
        onPress={onSubmit}
        style={[
          styles.submit,
          busy && { backgroundColor: tintsOf(colors, side).fill, opacity: 0.6 },
        ]}
        contentStyle={styles.submitContent}
        labelStyle={styles.submitLabel}
      >
        {busy
          ? tr('submitting')
          : buying
            ? tr('buy_sym', { sym: unit })
            : tr('sell_sym', { sym: unit })}
      </Button>

      <Text style={[styles.grey, { color: colors.hint }, styles.note]} testID="trade-note">
        {tr('trade_note')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // Paper's segments are 38 pixels high: a taller line makes them 48-pixel targets.
  // The border marks the focused field.
  card: { marginTop: 12, borderWidth: 2 },
  grey: { fontSize: 13 },
  fieldRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 6 },
  fieldText: { fontSize: 28, fontWeight: '700' },
  // No border of its own: the card is the field's frame.
  field: { flex: 1, minWidth: 0, minHeight: 48, padding: 0, borderWidth: 0 },
  estimate: { marginTop: 4 },
  usdt: { marginTop: 10, paddingHorizontal: 4 },
  opening: { marginTop: 12 },
  sellAll: { alignItems: 'flex-end', marginTop: 4 },
  sellAllContent: { minHeight: 48 },
  error: { marginTop: 10, paddingHorizontal: 4, fontSize: 14 },
  submit: { marginTop: 14, borderRadius: 12 },
  submitContent: { height: 50 },
  // White on the rise green is 3.3:1: the label is large bold text.
  submitLabel: { fontSize: LARGE_BOLD_PX, fontWeight: '700' },
  note: { marginTop: 14, lineHeight: 19, paddingHorizontal: 4 },
});

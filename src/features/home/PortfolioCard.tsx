/*
 * Draws the portfolio card from an already computed portfolio: the total, the day's change, then
 * one pressable row per holding. No sums are done here; amounts arrive in cents, basis points and
 * ten-thousandths of a coin and are only turned into text. The card and its rows take the same
 * mask hook for the money amounts, and the eye button flips the setting behind it. A null figure
 * becomes "--" before the mask is applied, so an unknown value never reaches it.
 */
import { StyleSheet, View } from 'react-native';
import Card from 'react-native-paper/lib/module/components/Card/Card';
import IconButton from 'react-native-paper/lib/module/components/IconButton/IconButton';
import Text from 'react-native-paper/lib/module/components/Typography/Text';
import TouchableRipple from 'react-native-paper/lib/module/components/TouchableRipple/TouchableRipple';
import { useTheme } from 'react-native-paper/lib/module/core/theming';

import { useTr } from '../../core/i18n';
import { Fmt } from '../../core/money/fmt';
import {
  HiddenBalances,
  MaskedText,
  useBalancesHidden,
  useMask,
} from '../../core/money/hiddenBalances';
import { useAppColors } from '../../core/theme/theme';
import { changeText } from '../../widgets/change';
import type { Holding, Portfolio } from './portfolio';

/** A share in basis points as "40.5%"-style text (two decimals at most). */
function shareText(bps: number): string {
  // Basis points over 100 give percent, and the pattern then strips trailing zeros along with a
  // bare point: 4050 gives "40.50" and then "40.5%", 7800 gives "78.00" and then "78%". The fixed
  // decimals matter: run on a plain "100", the pattern would eat the zeros of the whole number and
  // leave "1".
  return `${(bps / 100).toFixed(2).replace(/\.?0+$/, '')}%`;
}

/** "+$12.50" / "$-3" as the day's change in money, beside its percentage. */
function changeCents(cents: number): string {
  // Zero takes the plus sign too. A negative amount gets no sign here, because Fmt.cents writes
  // its own.
  return cents >= 0 ? `+${Fmt.cents(cents)}` : Fmt.cents(cents);
}

/**
 * What everything held is worth now, its change over 24 hours and the holdings under it, with
 * the eye that hides every balance of the app. "--" wherever a figure is unknown.
 */
export function PortfolioCard({
  portfolio: p,
  names,
  onOpen,
}: {
  /**
   * Null while there is no portfolio yet: the card still draws, with "--" for its figures, no rows
   * and no note about being empty.
   */
  portfolio: Portfolio | null;
  /**
   * Looked up by the holding's symbol, which portfolioOf gives in lower case; a symbol missing
   * here is shown in upper case instead.
   */
  names: ReadonlyMap<string, string>;
  /**
   * Receives the symbol as the holding carries it, not the upper-case text shown in the row.
   */
  onOpen(symbol: string): void;
}) {
  const t = useTr();
  const theme = useTheme();
  const colors = useAppColors();
  const hidden = useBalancesHidden();
  const mask = useMask();
  // A missing portfolio and an unknown total both end up as null and take the same path below. A
  // total of 0 is kept by ?? and shown as money.
  const total = p?.total_cents ?? null;
  // Can be null while the change in cents is known: an empty wallet has a change of 0 cents but no
  // percentage. That is why the two are tested separately in the text below.
  const bps = p?.change_bps ?? null;
  const cents = p?.change_cents ?? null;
  return (
    <Card
      mode="contained"
      style={[styles.card, { backgroundColor: theme.colors.elevation.level1 }]}
      testID="home-portfolio"
    >
      <Card.Content>
        <View style={styles.head}>
          <Text variant="labelMedium" style={[styles.caption, { color: colors.hint }]}>
            {t('portfolio_title')}
          </Text>
          <IconButton
            icon={hidden ? 'eye-off-outline' : 'eye-outline'}
            size={20}
            style={styles.eye}
            testID="home-eye"
            accessibilityLabel={hidden ? t('balances_show') : t('balances_hide')}
            accessibilityState={{ checked: hidden }}
            onPress={() => void HiddenBalances.setHidden(!hidden)}
          />
        </View>
        <MaskedText style={styles.total} numberOfLines={1} testID="home-total">
          {total === null ? '--' : mask(Fmt.cents(total))}
        </MaskedText>
        <MaskedText
          variant="bodySmall"
          // Small type: the darker shades of the change's green and red.
          style={{
            color: bps === null ? colors.hint : bps < 0 ? colors.fallText : colors.riseText,
          }}
          testID="home-total-change"
        >
          {t('portfolio_change_24h', {
            amount: cents === null ? '--' : mask(changeCents(cents)),
            pct: bps === null ? '--' : changeText(bps),
          })}
        </MaskedText>
        {p !== null && p.holdings.length === 0 && (
          <Text variant="bodySmall" style={[styles.empty, { color: colors.hint }]}>
            {t('portfolio_empty')}
          </Text>
        )}
        {p?.holdings.map((h) => (
          <HoldingRow
            key={h.symbol}
            holding={h}
            name={names.get(h.symbol) ?? h.symbol.toUpperCase()}
            onOpen={onOpen}
          />
        ))}
      </Card.Content>
    </Card>
  );
}

/** One coin held: its name and quantity, its value and share of the total; opens its screen. */
function HoldingRow({
  holding: h,
  name,
  onOpen,
}: {
  holding: Holding;
  name: string;
  onOpen(symbol: string): void;
}) {
  const colors = useAppColors();
  const mask = useMask();
  const sym = h.symbol.toUpperCase();
  // Every balance is counted in ten-thousandths of a coin, so Fmt.orx serves for all symbols and
  // not for ORX alone. The symbol is joined on first, so the mask gets the whole text.
  const qty = mask(`${Fmt.orx(h.qty_mil)} ${sym}`);
  // Null when this coin has no price; its quantity is still shown. The share can be null even when
  // the value is known, since one unpriced coin makes the total unknown for all rows.
  const value = h.value_cents === null ? '--' : mask(Fmt.cents(h.value_cents));
  // The shares would tell what the hidden amounts are made of: hidden with them.
  const share = h.share_bps === null ? '--' : mask(shareText(h.share_bps));
  return (
    <TouchableRipple
      onPress={() => onOpen(h.symbol)}
      accessibilityRole="button"
      testID={`holding-${h.symbol}`}
      style={styles.row}
    >
      <View style={styles.rowInner}>
        <View style={styles.left}>
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          <MaskedText
            variant="bodySmall"
            style={{ color: colors.hint }}
            testID={`holding-qty-${h.symbol}`}
          >
            {qty}
          </MaskedText>
        </View>
        <View style={styles.right}>
          <MaskedText style={styles.value} testID={`holding-value-${h.symbol}`}>
            {value}
          </MaskedText>
          <MaskedText
            variant="bodySmall"
            style={{ color: colors.hint }}
            testID={`holding-share-${h.symbol}`}
          >
            {share}
          </MaskedText>
        </View>
      </View>
    </TouchableRipple>
  );
}

/**
 * The row's side margin of -16 cancels the padding of Card.Content, so the ripple reaches the
 * card's edges, and its own padding of 16 puts the text back in line. The eye keeps a 48 by 48
 * touch target, while its vertical margins of -10 make it take up only 28 of the header's height.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginVertical: 8 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  caption: { flex: 1 },
  eye: { width: 48, height: 48, marginVertical: -10, marginRight: -12 },
  total: { fontSize: 28, fontWeight: '700', marginTop: 4 },
  empty: { marginTop: 8 },
  row: { marginHorizontal: -16, paddingHorizontal: 16, marginTop: 4 },
  rowInner: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, minHeight: 48 },
  left: { flex: 1, minWidth: 0 },
  name: { fontWeight: '600' },
  right: { alignItems: 'flex-end', marginLeft: 12 },
  value: { fontWeight: '700' },
});

/*
 * Shows one coin's alerts and passes that coin's current price to the shared PriceAlerts store.
 * The card holds no alert state of its own: it subscribes to PriceAlerts.list, and adding,
 * re-arming, removing and firing all go through the store and come back as a new list that redraws
 * the rows. Prices reach PriceAlerts.observe by two effects, one run on a new price and one run on
 * a new list as well. The stored list has to be loaded before it means anything, so the card loads
 * it on mount and again awaits that load before it adds.
 */
import { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import Button from 'react-native-paper/lib/module/components/Button/Button';
import Card from 'react-native-paper/lib/module/components/Card/Card';
import IconButton from 'react-native-paper/lib/module/components/IconButton/IconButton';
import Text from 'react-native-paper/lib/module/components/Typography/Text';
import { useTheme } from 'react-native-paper/lib/module/core/theming';

import { tr } from '../../core/i18n';
import { Fmt } from '../../core/money/fmt';
import { useListenable } from '../../core/ui/listenable';
import { useAsk } from '../../core/ui/useAsk';
import { showSnack } from '../../core/ui/snackbar';
import type { PriceAlert } from './alertRules';
import { AlertDialog } from './AlertDialog';
import { PriceAlerts } from './priceAlerts';
import { useAlertWatch } from './watchPrices';

/**
 * Local time, month first; only hour and minute are padded, so 5 March at 09:07 reads "3/5 09:07".
 * getMonth counts from 0, hence the + 1.
 */
function timeOf(ms: number): string {
  const d = new Date(ms);
  const two = (n: number) => (n < 10 ? `0${n}` : String(n));
  return `${d.getMonth() + 1}/${d.getDate()} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/**
 * The coin screen's price alerts: the ones set for this coin (each removable, and re-armed once
 * it fired), the button that sets one, and the plain word that the phone checks them itself.
 * Every new price of the screen's quote polling is checked against all of them.
 */
export function PriceAlertsCard({ symbol, priceMicro }: { symbol: string; priceMicro: number }) {
  const { colors } = useTheme();
  const ask = useAsk();
  const all = useListenable(PriceAlerts.list);
  const unit = symbol.toUpperCase();
  // Stored symbols are lower case while the prop may come in either case, so the prop is lowered
  // before comparing.
  const mine = all.filter((a) => a.symbol === symbol.toLowerCase());

  useEffect(() => {
    void PriceAlerts.load();
  }, []);
  // useAlertWatch depends on the array's identity, so without the memo every render would check
  // the alerts again. A price of 0 or less gives null, which both effects skip.
  const prices = useMemo(
    () => (priceMicro > 0 ? [{ symbol, price_micro: priceMicro }] : null),
    [symbol, priceMicro],
  );
  useAlertWatch(prices);
  // A new or re-armed alert that the price already meets fires now, not at the next change.
  useEffect(() => {
    // When an alert fires, the list changes and this effect runs again, but the alert is then
    // disarmed, so it does not loop. A price passed by both effects notifies once: the first
    // observe disarms in the list before it waits for the write.
    if (prices !== null && all.some((a) => a.armed && a.symbol === symbol.toLowerCase())) {
      void PriceAlerts.observe(new Map([[symbol.toLowerCase(), prices[0]!.price_micro]]));
    }
  }, [all, prices, symbol]);

  const add = async () => {
    // Until the read is done an empty list proves nothing, and "first" would be wrong for a phone
    // that has alerts stored.
    await PriceAlerts.load();
    const first = PriceAlerts.list.value.length === 0;
    const choice = await ask(AlertDialog, { unit, priceMicro, first });
    if (!choice) return;
    const r = await PriceAlerts.add(symbol, choice.direction, choice.target_micro);
    // The rules refuse for two reasons: a full list, or a target that is not a whole number above
    // 0.
    if (!r.ok) {
      showSnack(tr(r.problem === 'too_many' ? 'alert_too_many' : 'err_amount_positive'));
      return;
    }
    // The alert is already kept at this point; notify is false only when the permission asked for
    // with the first alert was refused.
    if (!r.notify) showSnack(tr('alert_no_permission'));
  };

  return (
    <Card style={styles.card} testID="alerts-card">
      <Card.Content>
        <Text variant="titleMedium" accessibilityRole="header">
          {tr('alerts_title')}
        </Text>
        <Text
          variant="bodySmall"
          style={[styles.note, { color: colors.onSurfaceVariant }]}
          testID="alerts-note"
        >
          {tr('alerts_note')}
        </Text>
        {mine.map((a) => (
          <AlertRow key={a.id} alert={a} />
        ))}
        <Button
          mode="outlined"
          icon="bell-plus-outline"
          onPress={() => void add()}
          style={styles.add}
          contentStyle={styles.target}
          testID="alert-add"
        >
          {`${tr('alert_when', { sym: unit })}…`}
        </Button>
      </Card.Content>
    </Card>
  );
}

/**
 * One alert with its condition, state and buttons. The presses only call the store, and the row
 * redraws from the new list. Re-arm is offered only once the alert is disarmed.
 */
function AlertRow({ alert }: { alert: PriceAlert }) {
  const { colors } = useTheme();
  const price = `$${Fmt.coinPrice(alert.target_micro)}`;
  const what = tr(alert.direction === 'above' ? 'alert_row_above' : 'alert_row_below', { price });
  return (
    <View style={styles.row} testID={`alert-row-${alert.id}`}>
      <View style={styles.rowText}>
        <Text variant="bodyLarge" testID="alert-what">
          {what}
        </Text>
        <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant }} testID="alert-state">
          {alert.armed
            ? tr('alert_waiting')
            : tr('alert_fired_at', { time: timeOf(alert.fired_at ?? 0) })}
        </Text>
      </View>
      {!alert.armed && (
        <Button
          compact
          onPress={() => void PriceAlerts.rearm(alert.id)}
          contentStyle={styles.target}
          testID="alert-rearm"
          accessibilityLabel={`${tr('alert_rearm')}: ${what}`}
        >
          {tr('alert_rearm')}
        </Button>
      )}
      <IconButton
        icon="delete-outline"
        onPress={() => void PriceAlerts.remove(alert.id)}
        testID="alert-remove"
        accessibilityLabel={`${tr('alert_remove')}: ${what}`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 16, marginTop: 12 },
  note: { marginTop: 6, lineHeight: 18 },
  add: { marginTop: 12, alignSelf: 'flex-start' },
  target: { minHeight: 48 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  rowText: { flex: 1 },
});

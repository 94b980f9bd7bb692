/*
 * Draws one activity item from texts already prepared in ActivityItem; an empty text means the
 * part is absent, so a row without a coin drops the separator and one without a hash drops the
 * whole copy line. The row is memoised and redraws when the item or the callback it gets is a new
 * one.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import IconButton from 'react-native-paper/lib/module/components/IconButton/IconButton';
import Text from 'react-native-paper/lib/module/components/Typography/Text';

import { tr } from '../../core/i18n';
import { fmtTime } from '../../core/i18n/timeText';
import { useAppColors } from '../../core/theme/theme';
import type { ActivityItem } from './activity';

/** One row: what it was and its coin, the amount, when, and its state; a paid hash to copy. */
export const ActivityRow = memo(function ActivityRow({
  item,
  onCopy,
}: {
  item: ActivityItem;
  /**
   * Receives the whole hash. It should be a stable function, or the memo is lost on each render of
   * the list.
   */
  onCopy(hash: string): void;
}) {
  const colors = useAppColors();
  const id = item.key;
  // Drops missing parts before joining, so no stray dot is left: a time of '--' with the value
  // '$10' gives '$10'. If both are missing, the text below becomes a single space, which keeps the
  // line's height and so the row's.
  const sub = [fmtTime(item.time), item.value].filter((s) => s !== '' && s !== '--').join(' · ');
  return (
    <View style={styles.row} testID={`activity-row-${id}`}>
      <View style={styles.main}>
        <View style={styles.line}>
          <Text style={styles.title} numberOfLines={1} testID={`activity-title-${id}`}>
            {item.coin === '' ? item.title : `${item.title} · ${item.coin}`}
          </Text>
          <Text style={styles.amount} testID={`activity-amount-${id}`}>
            {item.amount}
          </Text>
        </View>
        <View style={styles.line}>
          <Text style={[styles.sub, { color: colors.hint }]} numberOfLines={1}>
            {sub === '' ? ' ' : sub}
          </Text>
          <Text
            style={[styles.sub, { color: item.tone === 'hint' ? colors.hint : colors[item.tone] }]}
            testID={`activity-status-${id}`}
          >
            {item.status}
          </Text>
        </View>
        {item.txHash === '' ? null : (
          <View style={styles.hashLine}>
            <Text
              style={[styles.sub, styles.hash, { color: colors.hint }]}
              numberOfLines={1}
              ellipsizeMode="middle"
            >
              {`tx ${item.txHash}`}
            </Text>
            <IconButton
              icon="content-copy"
              size={18}
              style={styles.copy}
              onPress={() => onCopy(item.txHash)}
              accessibilityLabel={tr('copy_tx_hash')}
              testID={`activity-copy-hash-${id}`}
            />
          </View>
        )}
      </View>
    </View>
  );
});

/**
 * A long title shrinks so that the amount stays whole, and the hash takes the width the button
 * leaves. The 18-wide icon in a 48-wide button has 15 of clear space on each side; the margin of
 * -12 pulls it to 3 from the edge without making the touch area smaller.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, minHeight: 56 },
  main: { flex: 1, gap: 2 },
  line: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  title: { fontSize: 15, flexShrink: 1 },
  amount: { fontSize: 15, fontWeight: '600' },
  sub: { fontSize: 12.5 },
  hashLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  hash: { flex: 1 },
  copy: { width: 48, height: 48, margin: 0, marginRight: -12 },
});

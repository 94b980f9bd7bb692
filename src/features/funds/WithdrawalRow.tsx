import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import Icon from 'react-native-paper/lib/module/components/Icon';
import ListItem from 'react-native-paper/lib/module/components/List/ListItem';
import Text from 'react-native-paper/lib/module/components/Typography/Text';

import type { Withdrawal } from '../../core/api/api';
import { tr } from '../../core/i18n';
import { useAppColors } from '../../core/theme/theme';
import { dollars, historyDescription, withdrawalLook } from './withdrawalText';

/** One request of the withdrawal history: amount, where to and its hash, and its state. */
export const WithdrawalRow = memo(HistoryRow);

function HistoryRow({ withdrawal, index }: { withdrawal: Withdrawal; index: number }) {
  const colors = useAppColors();
  const look = withdrawalLook(withdrawal.status);
  return (
    <ListItem
      testID={`withdrawal-row-${index}`}
      style={styles.row}
      title={dollars(withdrawal.amount_cents)}
      titleStyle={styles.rowTitle}
      description={historyDescription(withdrawal)}
      descriptionNumberOfLines={2}
      descriptionStyle={[styles.rowSub, { color: colors.hint }]}
      left={() => (
        <View style={styles.lead} testID={`withdrawal-icon-${index}`}>
          <Icon source={look.icon} size={22} color={colors[look.tone]} />
        </View>
      )}
      right={() => (
        <View style={styles.trail}>
          <Text
            style={[styles.state, { color: colors[look.text] }]}
            testID={`withdrawal-state-${index}`}
          >
            {tr(look.label)}
          </Text>
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: 0, paddingRight: 0 },
  rowTitle: { fontSize: 15 },
  rowSub: { fontSize: 12 },
  lead: { justifyContent: 'center', paddingLeft: 4 },
  trail: { justifyContent: 'center' },
  state: { fontSize: 12.5 },
});

/*
 * Draws one request of the withdrawal history as a list item and, when the request carries a hash,
 * a button that copies it. The amount, description and look of a status come from withdrawalText;
 * the row only lays them out and looks up their colours in the app's palette. A press on the
 * button runs copyHash, which confirms once the clipboard call has succeeded and otherwise ends
 * silently.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import Icon from 'react-native-paper/lib/module/components/Icon';
import IconButton from 'react-native-paper/lib/module/components/IconButton/IconButton';
import ListItem from 'react-native-paper/lib/module/components/List/ListItem';
import Text from 'react-native-paper/lib/module/components/Typography/Text';

import type { Withdrawal } from '../../core/api/api';
import { tr } from '../../core/i18n';
import { copyText } from '../../core/platform/clipboard';
import { feel } from '../../core/platform/haptics';
import { showSnack } from '../../core/ui/snackbar';
import { useAppColors } from '../../core/theme/theme';
import { dollars, historyDescription, withdrawalLook } from './withdrawalText';

/** Puts a paid request's on-chain hash on the clipboard, whole. */
async function copyHash(hash: string): Promise<void> {
  // Only the clipboard call sits inside the try, so an error from the haptics or the snack is not
  // taken for a refused copy.
  try {
    await copyText(hash);
  } catch {
    return; // the system refused: nothing was copied, so nothing to confirm
  }
  feel('copied');
  showSnack(tr('copied'));
}

/**
 * One request of the withdrawal history: amount, where to and its hash (shortened, copied
 * whole), and its state.
 */
export const WithdrawalRow = memo(HistoryRow);

/**
 * Written as a function declaration because memo(HistoryRow) above runs first: hoisting makes it
 * available there, while a const arrow would throw as the module loads. memo compares props
 * shallowly, so a withdrawal changed in place would not redraw its row; pass a new object instead.
 */
function HistoryRow({ withdrawal, index }: { withdrawal: Withdrawal; index: number }) {
  const colors = useAppColors();
  // The look's tone and text are keys into the palette, so one status can give its icon and its
  // wording different colours.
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
        <View style={[styles.trail, styles.trailRow]}>
          <Text
            style={[styles.state, { color: colors[look.text] }]}
            testID={`withdrawal-state-${index}`}
          >
            {tr(look.label)}
          </Text>
          {withdrawal.tx_hash === '' ? null : (
            <IconButton
              icon="content-copy"
              size={18}
              style={styles.copy}
              onPress={() => void copyHash(withdrawal.tx_hash)}
              accessibilityLabel={tr('copy_tx_hash')}
              testID={`withdrawal-copy-hash-${index}`}
            />
          )}
        </View>
      )}
    />
  );
}

/**
 * The copy button's 48 by 48 box gives its icon of size 18 a larger area to press.
 */
const styles = StyleSheet.create({
  row: { paddingVertical: 0, paddingRight: 0 },
  rowTitle: { fontSize: 15 },
  rowSub: { fontSize: 12 },
  lead: { justifyContent: 'center', paddingLeft: 4 },
  trail: { justifyContent: 'center' },
  trailRow: { flexDirection: 'row', alignItems: 'center' },
  copy: { width: 48, height: 48, margin: 0 },
  state: { fontSize: 12.5 },
});

import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { FlatList, RefreshControl, StyleSheet } from 'react-native';
import { useTheme } from 'react-native-paper/lib/module/core/theming';

import type { Withdrawal } from '../../core/api/api';
import type { RootStackParamList } from '../../core/nav/routeParams';
import { useCaptureProtection } from '../../core/platform/screenCapture';
import { CaptureHiddenNote } from '../../widgets/CaptureHiddenNote';
import { KeyboardAwareScrollView } from '../../core/ui/KeyboardAwareScrollView';
import { useSafeBottomPadding } from '../../core/ui/safeBottom';
import { useScreen } from '../../core/ui/useScreen';
import { WithdrawalRow } from './WithdrawalRow';
import { WithdrawFormFields } from './WithdrawFormFields';
import { WithdrawHistoryHeading, withdrawHistoryFooter } from './WithdrawHistoryEnds';
import { useWithdrawForm } from './useWithdrawForm';

export { decided, OLDER_WITHDRAWALS, WITHDRAWAL_CHECK_MS } from './useWithdrawFunds';

type Props = NativeStackScreenProps<RootStackParamList, 'Withdraw'>;

const keyOf = (w: Withdrawal, index: number) => (w.id === null ? `#${index}` : `w${w.id}`);

/**
 * Files a USDT withdrawal to a TRC20 address (the bound one filled in advance) and lists the
 * earlier requests with their state. The operator reviews and pays each request on-chain.
 */
export default function WithdrawPage({ route }: Props) {
  const hidden = useCaptureProtection();
  const theme = useTheme();
  const screen = useScreen();
  const bottomPadding = useSafeBottomPadding(32);
  const form = useWithdrawForm(screen, route.params);
  const { funds, older, refreshing, pullToRefresh } = form;
  const history = older.items;

  // Recorded or mirrored: what is private stays hidden, and the header's Back works.
  if (hidden) return <CaptureHiddenNote testID="withdraw-hidden" />;
  // The form stands above the history, which is drawn as a list: only the rows near the screen.
  return (
    <FlatList
      style={{ backgroundColor: theme.colors.background }}
      contentContainerStyle={[styles.content, bottomPadding]}
      testID="withdraw-page"
      // The form's own scroll view: it keeps the focused field above the keyboard.
      renderScrollComponent={renderScroll}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={() => void pullToRefresh()}
          testID="withdraw-refresh"
        />
      }
      ListHeaderComponent={
        <>
          <WithdrawFormFields form={form} />
          <WithdrawHistoryHeading empty={funds.data !== null && history.length === 0} />
        </>
      }
      data={history}
      keyExtractor={keyOf}
      renderItem={renderRow}
      initialNumToRender={8}
      windowSize={9}
      ListFooterComponent={withdrawHistoryFooter(older)}
    />
  );
}

/** Room kept under the focused amount field: its Max row, an error line and the button. */
const WITHDRAW_REVEAL = 160;

function renderScroll(props: object) {
  return <KeyboardAwareScrollView {...props} bottomOffset={WITHDRAW_REVEAL} />;
}

function renderRow({ item, index }: { item: Withdrawal; index: number }) {
  return <WithdrawalRow withdrawal={item} index={index} />;
}

const styles = StyleSheet.create({
  content: { padding: 16 },
});

import { StyleSheet } from 'react-native';
import Text from 'react-native-paper/lib/module/components/Typography/Text';

import type { Withdrawal } from '../../core/api/api';
import type { Pager } from '../../core/data/usePager';
import { useTr } from '../../core/i18n';
import { useAppColors } from '../../core/theme/theme';
import { ListEnd } from '../../widgets/ListEnd';

/** The history's heading, with the line that says it is empty once it loaded without a request. */
export function WithdrawHistoryHeading({ empty }: { empty: boolean }) {
  const colors = useAppColors();
  const t = useTr();
  return (
    <>
      <Text variant="titleSmall" style={styles.heading} accessibilityRole="header">
        {t('withdraw_history')}
      </Text>
      {empty ? (
        <Text style={[styles.empty, { color: colors.hint }]} testID="withdraw-history-empty">
          {t('withdraw_history_empty')}
        </Text>
      ) : null}
    </>
  );
}

/** The end row under the history while older requests can be asked for, else null. */
export function withdrawHistoryFooter(older: Pager<Withdrawal>) {
  if (!older.canLoadMore) return null;
  return (
    <ListEnd
      id="withdraw"
      // A new end row for each length: it asks again when it is drawn.
      key={older.items.length}
      loading={older.loadingMore}
      error={older.moreError}
      loadMore={older.loadMore}
    />
  );
}

const styles = StyleSheet.create({
  heading: { fontWeight: '600', marginTop: 20, marginBottom: 4 },
  empty: { paddingVertical: 8 },
});

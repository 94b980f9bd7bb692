/*
 * Draws the activity screen from what useActivity supplies: the load state, the merged rows, the
 * next page if there is one, and whether only the wallet stood in for the ledgers. The page itself
 * keeps just the chosen filter and derives the visible rows from it, so pressing a chip re-filters
 * rows already merged. A failure takes the whole screen only while there is no data; later it is a
 * card above the rows already loaded.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, RefreshControl, ScrollView, StyleSheet } from 'react-native';
import Chip from 'react-native-paper/lib/module/components/Chip/Chip';
import Text from 'react-native-paper/lib/module/components/Typography/Text';
import { useTheme } from 'react-native-paper/lib/module/core/theming';

import type { RootStackParamList } from '../../core/nav/routeParams';
import { tr, useTr } from '../../core/i18n';
import { copyText } from '../../core/platform/clipboard';
import { feel } from '../../core/platform/haptics';
import { usePullToRefresh } from '../../core/ui/usePullToRefresh';
import { useSafeBottomPadding } from '../../core/ui/safeBottom';
import { useScreen } from '../../core/ui/useScreen';
import { ListEnd } from '../../widgets/ListEnd';
import { LoadFailure } from '../../widgets/LoadFailure';
import { NoteCard } from '../../widgets/NoteCard';
import {
  ACTIVITY_FILTERS,
  FILTER_KEYS,
  filterActivity,
  type ActivityFilter,
  type ActivityItem,
} from './activity';
import { ActivityRow } from './ActivityRow';
import { useActivity } from './useActivity';

export { ACTIVITY_PAGE, LEDGER_COINS } from './useActivity';

type Props = NativeStackScreenProps<RootStackParamList, 'Activity'>;

/**
 * Everything that moved money, newest first: trades, top-ups, withdrawals, transfers in and out,
 * and fees, each with its coin, amount, time and state, filtered by kind.
 */
export default function ActivityPage(_props: Props) {
  const t = useTr();
  const theme = useTheme();
  const screen = useScreen();
  const bottomPadding = useSafeBottomPadding(32);
  const { loaded, walletOnly, merged, next } = useActivity();
  const [filter, setFilter] = useState<ActivityFilter>('all');
  const { refreshing, refresh } = usePullToRefresh(loaded.reload);
  // Memoised so that a render for another reason, such as the refresh spinner, hands the list the
  // same array.
  const items = useMemo(() => filterActivity(merged.items, filter), [merged.items, filter]);

  // Has to keep its identity between renders: renderItem depends on it and passes it to the
  // memoised rows, which would otherwise all redraw.
  const copyHash = useCallback(
    async (hash: string) => {
      // A failed copy ends quietly. Without the early return the screen would confirm a hash that
      // never reached the clipboard.
      try {
        await copyText(hash);
      } catch {
        return;
      }
      feel('copied');
      screen.snack(tr('copied'));
    },
    [screen],
  );
  const renderItem = useCallback(
    ({ item }: { item: ActivityItem }) => <ActivityRow item={item} onCopy={copyHash} />,
    [copyHash],
  );

  // Shared by the failure view and the list, so pulling down also retries a first load that
  // failed.
  const refreshControl = (
    <RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />
  );
  // Both conditions count: no data and no failure means the first load is still running, and falls
  // through to the list. A scroll view is used because the pull gesture needs something that
  // scrolls.
  if (loaded.data === null && loaded.failure !== null) {
    return (
      <ScrollView
        style={{ backgroundColor: theme.colors.background }}
        contentContainerStyle={[styles.centerBody, bottomPadding]}
        refreshControl={refreshControl}
        testID="activity-failed"
      >
        <LoadFailure id="activity" centered {...loaded.failure} />
      </ScrollView>
    );
  }

  // Part of the list, so the chips scroll with the rows and remain when a filter matches nothing;
  // otherwise there would be no way back to another filter.
  const header = (
    <>
      {loaded.failure !== null ? (
        <LoadFailure id="activity" {...loaded.failure} style={styles.gap} />
      ) : null}
      {walletOnly ? (
        <NoteCard
          text={t('activity_wallet_only')}
          size="small"
          style={styles.gap}
          testID="activity-wallet-only"
        />
      ) : null}
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.filters}
        style={styles.gap}
        accessibilityRole="tablist"
        testID="activity-filters"
      >
        {ACTIVITY_FILTERS.map((f) => (
          <Chip
            key={f}
            selected={f === filter}
            showSelectedCheck={false}
            mode={f === filter ? 'flat' : 'outlined'}
            onPress={() => setFilter(f)}
            accessibilityRole="tab"
            accessibilityState={{ selected: f === filter }}
            style={styles.chip}
            testID={`activity-filter-${f}`}
          >
            {t(FILTER_KEYS[f])}
          </Chip>
        ))}
      </ScrollView>
    </>
  );

  // The empty text waits for two things. Before the first data nothing is known, and while a next
  // page exists older rows may still match the filter. The footer's key holds both lengths, so it
  // changes when a page adds rows, say from more-4-50 to more-9-100, and ListEnd is mounted afresh
  // even if the filter hides every new row.
  return (
    <FlatList
      style={{ backgroundColor: theme.colors.background }}
      contentContainerStyle={[styles.content, bottomPadding]}
      refreshControl={refreshControl}
      testID="activity-page"
      data={loaded.data === null ? [] : items}
      keyExtractor={(i) => i.key}
      renderItem={renderItem}
      initialNumToRender={12}
      windowSize={9}
      ListHeaderComponent={header}
      ListEmptyComponent={
        loaded.data === null || next !== null ? null : (
          <Text
            style={[styles.empty, { color: theme.colors.onSurfaceVariant }]}
            testID="activity-empty"
          >
            {t('activity_empty')}
          </Text>
        )
      }
      ListFooterComponent={
        next === null ? null : (
          <ListEnd
            key={`more-${merged.items.length}-${next.items.length}`}
            id="activity"
            loading={next.loadingMore}
            error={next.moreError}
            loadMore={next.loadMore}
          />
        )
      }
    />
  );
}

/**
 * centerBody grows to the full height, which gives a centred failure the room to be centred in.
 */
const styles = StyleSheet.create({
  content: { padding: 16 },
  centerBody: { flexGrow: 1 },
  gap: { marginBottom: 12 },
  filters: { gap: 8, paddingVertical: 2 },
  chip: { minHeight: 40, justifyContent: 'center' },
  empty: { textAlign: 'center', marginTop: 24 },
});

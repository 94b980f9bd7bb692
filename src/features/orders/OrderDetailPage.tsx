/*
 * Finds the order whose number came with the route and draws its details. The lookup asks for
 * order pages one after another, from the newest towards the older ones, and hands its result to
 * the screen loader. Until data or a failure is in, a spinner stands alone; afterwards the
 * failure, the not-found text and the order's rows appear as they apply. The card with the number
 * takes it from the route, so it can be copied even when the order was not found.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import Button from 'react-native-paper/lib/module/components/Button/Button';
import Card from 'react-native-paper/lib/module/components/Card/Card';
import Text from 'react-native-paper/lib/module/components/Typography/Text';
import { useTheme } from 'react-native-paper/lib/module/core/theming';

import { Api, type Order } from '../../core/api/api';
import { useScreenData } from '../../core/data/useScreenData';
import { useTr } from '../../core/i18n';
import type { RootStackParamList } from '../../core/nav/routeParams';
import { copyText } from '../../core/platform/clipboard';
import { feel } from '../../core/platform/haptics';
import { AppFonts } from '../../core/theme/theme';
import { useSafeBottomPadding } from '../../core/ui/safeBottom';
import { useScreen } from '../../core/ui/useScreen';
import { LoadFailure } from '../../widgets/LoadFailure';
import { DETAIL_PAGES, orderDetailRows } from './orderDetail';
import { OLDER_PAGE } from './OrdersPage';

type Props = NativeStackScreenProps<RootStackParamList, 'OrderDetail'>;

/** The order numbered `no` among the user's orders, newest pages first; null when none is. */
async function findOrder(no: string): Promise<Order | null> {
  let page = await Api.ordersPage();
  // `n` counts the pages already fetched. If DETAIL_PAGES were 3, the search would end after the
  // third page without a fourth request, so null can also mean that the order is older than the
  // pages searched.
  for (let n = 1; ; n++) {
    const found = page.items.find((o) => o.out_trade_no === no);
    if (found !== undefined) return found;
    const last = page.items.at(-1);
    // The next page is asked for by the id of the last item here. An empty page has no last item
    // and an item may lack an id; both end the search, since there is nothing to ask after.
    if (!page.hasMore || last?.id == null || n >= DETAIL_PAGES) return null;
    page = await Api.ordersPage({ before: last.id, limit: OLDER_PAGE });
  }
}

/** One order in full: kind, coin, quantity, price, fee, total, time and state, its number to copy. */
export default function OrderDetailPage({ route }: Props) {
  const t = useTr();
  const theme = useTheme();
  const screen = useScreen();
  const bottomPadding = useSafeBottomPadding(24);
  const { no } = route.params;
  // Wrapped: a load that found nothing is told apart from one not in yet.
  const fetchOrder = useCallback(async () => ({ found: await findOrder(no) }), [no]);
  const loaded = useScreenData(fetchOrder, { tags: ['orders'] });
  const found = loaded.data?.found ?? null;
  const grey = { color: theme.colors.onSurfaceVariant };

  // The copy is awaited first, so the haptic and the snack bar follow a copy that went through; if
  // copyText rejects, neither runs.
  const copy = async () => {
    await copyText(no);
    feel('copied');
    screen.snack(t('copied'));
  };

  // Both must be null for the spinner. A first load that failed has no data either, but it has to
  // fall through to show its failure.
  if (loaded.data === null && loaded.failure === null) {
    return (
      <View style={styles.center} testID="order-detail">
        <ActivityIndicator accessibilityLabel={t('od_title')} />
      </View>
    );
  }
  // The blocks below are tested separately: a failure beside data already held is drawn above the
  // order and does not replace it.
  return (
    <ScrollView
      style={{ backgroundColor: theme.colors.background }}
      contentContainerStyle={[styles.body, bottomPadding]}
      testID="order-detail"
    >
      {loaded.failure !== null ? <LoadFailure id="order-detail" {...loaded.failure} /> : null}
      {loaded.data !== null && found === null ? (
        <Text testID="order-detail-missing">{t('od_not_found')}</Text>
      ) : null}
      {found !== null ? (
        <Card mode="contained">
          <Card.Content style={styles.rows}>
            {orderDetailRows(found).map((row) => (
              <View key={row.id} testID={`order-detail-${row.id}`}>
                <Text variant="bodySmall" style={grey}>
                  {row.label}
                </Text>
                <Text variant="bodyLarge" style={styles.value}>
                  {row.value}
                </Text>
              </View>
            ))}
          </Card.Content>
        </Card>
      ) : null}
      <Card mode="outlined">
        <Card.Content>
          <Text variant="bodySmall" style={grey}>
            {t('od_number')}
          </Text>
          <Text selectable style={styles.number} testID="order-detail-no">
            {no}
          </Text>
        </Card.Content>
        <Card.Actions>
          <Button
            icon="content-copy"
            onPress={() => void copy()}
            contentStyle={styles.target}
            testID="order-detail-copy"
            accessibilityLabel={t('od_copy')}
          >
            {t('od_copy')}
          </Button>
        </Card.Actions>
      </Card>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { padding: 16, gap: 12 },
  rows: { gap: 12 },
  value: { fontWeight: '600' },
  number: { fontFamily: AppFonts.mono, fontSize: 14, marginTop: 2 },
  target: { minHeight: 48 },
});

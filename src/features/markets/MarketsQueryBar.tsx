/*
 * Draws the search field and the row of sort choices above the coins. It keeps no state: the text
 * and the chosen order come in as props, and each edit or tap goes straight back out through the
 * callbacks, so the owner must pass the new value down for it to show.
 */
import { StyleSheet, TextInput, View } from 'react-native';
import Text from 'react-native-paper/lib/module/components/Typography/Text';
import { useTheme } from 'react-native-paper/lib/module/core/theming';

import { useTr } from '../../core/i18n';
import { useAppColors } from '../../core/theme/theme';
import { AppIcon } from '../../core/ui/AppIcon';
import { ChoiceRow } from '../../widgets/ChoiceRow';
import type { CoinSort } from './coinQuery';

/**
 * Pairs of sort value and text key. `as const` keeps the literal types, so the values fit
 * CoinSort. The value also ends the testID, as in markets-sort-price, which the tests look up.
 */
const SORTS = [
  ['name', 'sort_name'],
  ['price', 'sort_price'],
  ['change', 'sort_change'],
] as const;

interface Props {
  search: string;
  onSearch(text: string): void;
  /**
   * null means that the server's order is in force and no choice is marked.
   */
  sort: CoinSort | null;
  /** The order tapped (the chosen one tapped again goes back to the server's). */
  onSort(sort: CoinSort): void;
}

/** The list's head: the search field and the sort orders to choose from. */
export function MarketsQueryBar({ search, onSearch, sort, onSort }: Props) {
  const colors = useAppColors();
  const t = useTr();
  const theme = useTheme();
  const searchFill = theme.colors.elevation.level2;
  const onSurface = theme.colors.onSurface;
  return (
    <View style={styles.header}>
      <View style={[styles.search, { backgroundColor: searchFill }]}>
        <AppIcon name="magnify" size={22} color={colors.hint} />
        <TextInput
          value={search}
          onChangeText={onSearch}
          placeholder={t('markets_search')}
          placeholderTextColor={colors.hint}
          accessibilityLabel={t('markets_search')}
          autoCorrect={false}
          autoCapitalize="none"
          enterKeyHint="search"
          style={[styles.searchInput, { color: onSurface }]}
          testID="markets-search"
        />
      </View>
      <Text variant="labelMedium" style={[styles.sortLabel, { color: colors.hint }]}>
        {t('markets_sort')}
      </Text>
      <ChoiceRow
        value={sort}
        onChoose={onSort}
        label={t('markets_sort')}
        choices={SORTS.map(([value, key]) => ({
          value,
          label: t(key),
          testID: `markets-sort-${value}`,
        }))}
      />
    </View>
  );
}

/**
 * The radius of 24 is half the height of 48, which rounds the ends of the field fully; change the
 * two together. `minWidth: 0` lets the input shrink beside the icon.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 8, gap: 8 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    height: 48,
    borderRadius: 24,
    paddingHorizontal: 16,
  },
  searchInput: { flex: 1, minWidth: 0, height: 48, fontSize: 16, paddingVertical: 0 },
  sortLabel: { marginTop: 4 },
});

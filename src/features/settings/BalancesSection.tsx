import { StyleSheet, View } from 'react-native';
import { Switch, Text, TouchableRipple, useTheme } from 'react-native-paper';

import { useTr } from '../../core/i18n';
import { HiddenBalances } from '../../core/money/hiddenBalances';
import { useListenable } from '../../core/ui/listenable';

/** Whether every start begins with the balances hidden (the eye on home shows them again). */
export function BalancesSection() {
  const t = useTr();
  const theme = useTheme();
  const on = useListenable(HiddenBalances.startHidden);
  return (
    <>
      <Text variant="titleMedium" style={styles.heading} accessibilityRole="header">
        {t('balances_title')}
      </Text>
      {/* The whole row is the switch: a 48-pixel target with its name; the drawn switch is its look. */}
      <TouchableRipple
        onPress={() => void HiddenBalances.setStartHidden(!on)}
        accessibilityRole="switch"
        accessibilityState={{ checked: on }}
        accessibilityLabel={t('balances_start_hidden')}
        testID="balances-start-hidden"
      >
        <View style={styles.switchRow}>
          <View style={styles.switchText}>
            <Text variant="bodyLarge">{t('balances_start_hidden')}</Text>
            <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
              {t('balances_start_hidden_desc')}
            </Text>
          </View>
          <View
            importantForAccessibility="no-hide-descendants"
            accessibilityElementsHidden
            pointerEvents="none"
          >
            <Switch value={on} />
          </View>
        </View>
      </TouchableRipple>
    </>
  );
}

const styles = StyleSheet.create({
  heading: { fontWeight: '700', paddingHorizontal: 16, marginTop: 8 },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 16,
    paddingVertical: 12,
    minHeight: 48,
  },
  switchText: { flex: 1, gap: 2 },
});

/*
 * Draws one settings row that works as a switch for HiddenBalances.startHidden. The component
 * keeps no state of its own: useListenable hands it the current value, a press passes the opposite
 * to setStartHidden, and the changed value comes back through the listenable to redraw the icon,
 * its colour and aria-checked together.
 */
import { StyleSheet, View } from 'react-native';
import Text from 'react-native-paper/lib/module/components/Typography/Text';
import TouchableRipple from 'react-native-paper/lib/module/components/TouchableRipple/TouchableRipple';
import { useTheme } from 'react-native-paper/lib/module/core/theming';

import { useTr } from '../../core/i18n';
import { HiddenBalances } from '../../core/money/hiddenBalances';
import { AppIcon } from '../../core/ui/AppIcon';
import { useListenable } from '../../core/ui/listenable';

/** Whether every start begins with the balances hidden (the eye on home shows them again). */
export function BalancesSection() {
  const t = useTr();
  const theme = useTheme();
  // A press negates the value this render read, so the row has to redraw after each change for the
  // next press to go the other way.
  const on = useListenable(HiddenBalances.startHidden);
  return (
    <>
      <Text variant="titleMedium" style={styles.heading} accessibilityRole="header">
        {t('balances_title')}
      </Text>
      {/* The whole row is the switch: a 48-pixel target with its name and no control inside. */}
      <TouchableRipple
        onPress={() => void HiddenBalances.setStartHidden(!on)}
        role="switch"
        aria-checked={on}
        aria-label={t('balances_start_hidden')}
        testID="balances-start-hidden"
      >
        <View style={styles.switchRow}>
          <View style={styles.switchText}>
            <Text variant="bodyLarge">{t('balances_start_hidden')}</Text>
            <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
              {t('balances_start_hidden_desc')}
            </Text>
          </View>
          <AppIcon
            name={on ? 'toggle-switch' : 'toggle-switch-off-outline'}
            size={40}
            color={on ? theme.colors.primary : theme.colors.onSurfaceVariant}
          />
        </View>
      </TouchableRipple>
    </>
  );
}

/**
 * The text column takes the width the icon leaves (flex: 1), so a long translation wraps instead
 * of pushing the icon out of the row.
 */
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

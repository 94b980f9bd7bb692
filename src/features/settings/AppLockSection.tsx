import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Divider from 'react-native-paper/lib/module/components/Divider';
import Switch from 'react-native-paper/lib/module/components/Switch/Switch';
import Text from 'react-native-paper/lib/module/components/Typography/Text';
import { useTheme } from 'react-native-paper/lib/module/core/theming';

import { LOCK_GRACES, type LockGrace } from '../../core/auth/appLock';
import { AppLock } from '../../core/auth/appLockStore';
import { useTr, type TrKey } from '../../core/i18n';
import { deviceAuth, type OwnerCheckAvailability } from '../../core/platform/deviceAuth';
import { useListenable } from '../../core/ui/listenable';
import { showSnack } from '../../core/ui/snackbar';
import { useMounted } from '../../core/ui/useMounted';
import { RadioRow } from '../../widgets/RadioRow';

const GRACE_LABEL: { readonly [G in LockGrace]: TrKey } = {
  immediately: 'lock_grace_immediately',
  '1m': 'lock_grace_1m',
  '5m': 'lock_grace_5m',
};

/**
 * The app lock's switch and, while it is on, how long the app may stay in the background before
 * it asks again. Where the phone has no screen lock the switch says so and stays off; a build
 * without an owner check (the web) shows nothing.
 */
export function AppLockSection() {
  const t = useTr();
  const theme = useTheme();
  const mounted = useMounted();
  const lock = useListenable(AppLock.state);
  const [availability, setAvailability] = useState<OwnerCheckAvailability | null>(null);
  const [busy, setBusy] = useState(false);
  const offered = deviceAuth().offered;

  useEffect(() => {
    if (!offered) return;
    void deviceAuth()
      .availability()
      .then(async (found) => {
        // A lock the phone can no longer ask is off.
        if (found !== 'ready') await AppLock.setEnabled(false);
        if (mounted.current) setAvailability(found);
      });
  }, [offered, mounted]);

  if (!offered) return null;
  const ready = availability === 'ready';
  // Until the phone has answered, the switch shows what is stored and cannot be moved.
  const on = lock.enabled && availability !== 'no_screen_lock';

  const toggle = async (next: boolean) => {
    setBusy(true);
    const outcome = await AppLock.setEnabled(next);
    if (!mounted.current) return;
    setBusy(false);
    if (outcome === 'unavailable') setAvailability('no_screen_lock');
    if (outcome === 'failed') showSnack(t('lock_failed'));
  };

  const grey = { color: theme.colors.onSurfaceVariant };
  return (
    <View testID="lock-section">
      <Divider style={styles.divider} />
      <Text variant="titleMedium" style={styles.heading} accessibilityRole="header">
        {t('lock_title')}
      </Text>
      <View style={styles.switchRow}>
        <View style={styles.switchText}>
          <Text variant="bodyLarge">{t('lock_switch')}</Text>
          <Text variant="bodySmall" style={grey} testID="lock-switch-desc">
            {availability === 'no_screen_lock' ? t('lock_unavailable') : t('lock_switch_desc')}
          </Text>
        </View>
        <Switch
          value={on}
          disabled={!ready || busy}
          onValueChange={(next) => void toggle(next)}
          testID="lock-switch"
          accessibilityLabel={t('lock_switch')}
        />
      </View>
      {on ? (
        <>
          <Text variant="bodySmall" style={[styles.desc, grey]}>
            {t('lock_grace_title')}
          </Text>
          <View accessibilityRole="radiogroup" accessibilityLabel={t('lock_grace_title')}>
            {LOCK_GRACES.map((g) => (
              <RadioRow
                key={g}
                label={t(GRACE_LABEL[g])}
                checked={lock.grace === g}
                onPress={() => void AppLock.setGrace(g)}
                testID={`lock-grace-${g}`}
              />
            ))}
          </View>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  divider: { marginVertical: 8 },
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
  desc: { paddingHorizontal: 16, marginTop: 4, marginBottom: 4 },
});

import { useEffect, useState } from 'react';
import { BackHandler, StatusBar, StyleSheet, Text } from 'react-native';
import Button from 'react-native-paper/lib/module/components/Button/Button';

import { AppLock } from '../../core/auth/appLockStore';
import { useTr } from '../../core/i18n';
import { useAppColors } from '../../core/theme/theme';
import { BrandCover } from '../../widgets/BrandCover';

/** What the app shows while it is locked: the brand and the way to unlock. */
export function LockScreen() {
  const t = useTr();
  const colors = useAppColors();
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);

  // Android's Back belongs to the lock while it is up: the screens and dialogs hidden behind it
  // must not hear it (popping them, cancelling a dialog). The newest listener is asked first.
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => sub.remove();
  }, []);

  const unlock = async () => {
    setBusy(true);
    setFailed(false);
    const outcome = await AppLock.unlock();
    // Unlocked, the gate removes this screen; a cancel just leaves the button.
    setBusy(false);
    setFailed(outcome === 'failed' || outcome === 'unavailable');
  };

  return (
    <BrandCover testID="lock-screen">
      {/* Light text on the dark gradient; the screen's own style comes back with the unlock. */}
      <StatusBar barStyle="light-content" />
      <Text style={[styles.title, { color: colors.lightBlue }]} accessibilityRole="header">
        {t('lock_screen_title')}
      </Text>
      <Button
        mode="contained"
        onPress={() => void unlock()}
        disabled={busy}
        style={styles.unlock}
        contentStyle={styles.target}
        buttonColor={colors.brandYellow}
        textColor={colors.onBrandYellow}
        testID="lock-unlock"
        accessibilityLabel={t('lock_unlock')}
      >
        {t('lock_unlock')}
      </Button>
      {failed ? (
        <Text
          style={[styles.failed, { color: colors.onDark }]}
          testID="lock-failed"
          accessibilityLiveRegion="polite"
        >
          {t('lock_failed')}
        </Text>
      ) : null}
    </BrandCover>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 16, marginTop: 8 },
  unlock: { marginTop: 36, alignSelf: 'stretch' },
  target: { minHeight: 48 },
  failed: { fontSize: 14, marginTop: 16, textAlign: 'center' },
});

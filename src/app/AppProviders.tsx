import { useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import PaperProvider from 'react-native-paper/lib/module/core/PaperProvider';
import Portal from 'react-native-paper/lib/module/components/Portal/Portal';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  type Metrics,
} from 'react-native-safe-area-context';

import { NativeRoot } from '../core/platform/NativeRoot';
import { useReduceMotion } from '../core/platform/reduceMotion';
import { paperThemes } from '../core/theme/theme';
import { useThemeName } from '../core/theme/themeChoice';
import { paperSettings } from '../core/ui/AppIcon';
import { BehindDialogs, DialogHost } from '../core/ui/dialogs';
import { SnackbarHost } from '../core/ui/snackbar';
import { LockGate } from './LockGate';

/**
 * What every screen stands in, in the app and in screen tests alike: the native root (gestures,
 * the keyboard), safe areas, the Paper theme (light or dark, as chosen or as the system is),
 * the portal host in which dialogs and menus open (the screens in the page's main landmark, hidden
 * while a dialog is open), the dialog host, and the snack bar after them
 * all, so that a snack shown from an open dialog (an address copied) is not under its backdrop;
 * the lock gate stands over all of them (a dialog open when the app locks stays under the lock).
 */
export function AppProviders({
  children,
  initialMetrics,
}: {
  children: ReactNode;
  initialMetrics?: Metrics;
}) {
  const themeName = useThemeName();
  const reduceMotion = useReduceMotion();
  // Paper's own animations (a dialog's fade, a snack's slide) are left out for less motion.
  const theme = useMemo(() => {
    const base = paperThemes[themeName];
    return reduceMotion ? { ...base, animation: { ...base.animation, scale: 0 } } : base;
  }, [themeName, reduceMotion]);
  return (
    <NativeRoot>
      {/* With the window's metrics from the start, the provider draws the first frame at once
          instead of an empty one while it measures (a light flash between two dark splashes). */}
      <SafeAreaProvider initialMetrics={initialMetrics ?? initialWindowMetrics}>
        <PaperProvider theme={theme} settings={paperSettings}>
          <LockGate>
            <Portal.Host>
              <BehindDialogs>
                <View role="main" style={styles.fill}>
                  {children}
                </View>
              </BehindDialogs>
              <DialogHost />
            </Portal.Host>
            <SnackbarHost />
          </LockGate>
        </PaperProvider>
      </SafeAreaProvider>
    </NativeRoot>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

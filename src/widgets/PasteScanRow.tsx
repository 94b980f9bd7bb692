import { useEffect, useState } from 'react';
import { AppState, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import ActivityIndicator from 'react-native-paper/lib/module/components/ActivityIndicator';
import Button from 'react-native-paper/lib/module/components/Button/Button';
import Dialog from 'react-native-paper/lib/module/components/Dialog/Dialog';
import Text from 'react-native-paper/lib/module/components/Typography/Text';
import { useTheme } from 'react-native-paper/lib/module/core/theming';

import { AppLock } from '../core/auth/appLockStore';
import { tr, useTr } from '../core/i18n';
import { readText } from '../core/platform/clipboard';
import {
  askCameraAccess,
  cameraScanAvailable,
  openAppSettings,
  QrCamera,
  type CameraAccess,
} from '../core/platform/qrCamera';
import { AppDialog } from '../core/ui/AppDialog';
import type { DialogProps } from '../core/ui/dialogs';
import type { Screen } from '../core/ui/useScreen';

export interface PasteScanProps {
  /** Names the buttons: `<id>-paste` and `<id>-scan`. */
  id: string;
  screen: Screen;
  /**
   * Takes a pasted text (trimmed, not empty) into the field; returns the message to show when
   * it cannot be used, or null.
   */
  onPaste(text: string): string | null;
  /** Why a scanned code cannot be used, or null when it can. */
  checkCode(text: string): string | null;
  /** Takes a code that passed `checkCode` into the form. */
  onCode(text: string): void;
  style?: StyleProp<ViewStyle>;
}

/**
 * The two ways to fill an address field without typing, under it: Paste (the clipboard's text)
 * and, on phones, a QR scanner. Whatever they bring then goes through the field's own checks,
 * as typed text does.
 */
export function PasteScanRow({ id, screen, onPaste, checkCode, onCode, style }: PasteScanProps) {
  const t = useTr();
  const paste = async () => {
    let text: string;
    try {
      text = (await readText()).trim();
    } catch {
      screen.snack(t('paste_failed'));
      return;
    }
    if (text === '') {
      screen.snack(t('paste_empty'));
      return;
    }
    const problem = onPaste(text);
    if (problem !== null) screen.snack(problem);
  };
  const scan = async () => {
    const code = await screen.ask(ScanDialog, { check: checkCode });
    if (code !== undefined && screen.mounted()) onCode(code);
  };
  return (
    <View style={[styles.row, style]}>
      <Button
        icon="content-paste"
        compact
        onPress={() => void paste()}
        contentStyle={styles.target}
        testID={`${id}-paste`}
        accessibilityLabel={t('paste_button')}
      >
        {t('paste_button')}
      </Button>
      {cameraScanAvailable ? (
        <Button
          icon="qrcode-scan"
          compact
          onPress={() => void scan()}
          contentStyle={styles.target}
          testID={`${id}-scan`}
          accessibilityLabel={t('scan_button')}
        >
          {t('scan_button')}
        </Button>
      ) : null}
    </View>
  );
}

type Access = CameraAccess | 'asking';

// The system's question is a dialog of the app's own: answering it is not leaving the app, so
// it never locks the app behind it.
const askCamera = () => AppLock.duringSystemDialog(askCameraAccess);

/**
 * The scanner: the reason for the camera first, then the system's question (asked here, not
 * before), then the preview. A code that cannot be used says why and the scanner goes on; one
 * that can closes it with its text. Refused, it says how to go on without the camera; refused
 * for good (only the system settings can allow it), it asks again each time the app comes back
 * to the front, so that the camera allowed in the settings opens at once.
 */
export function ScanDialog({
  check,
  resolve,
}: { check(text: string): string | null } & DialogProps<string>) {
  const theme = useTheme();
  const [access, setAccess] = useState<Access>('asking');
  const [problem, setProblem] = useState<string | null>(null);

  const settingsOnly = access !== 'asking' && !access.granted && !access.canAskAgain;

  useEffect(() => {
    let shown = true;
    void askCamera().then((a) => {
      if (shown) setAccess(a);
    });
    return () => {
      shown = false;
    };
  }, []);

  useEffect(() => {
    if (!settingsOnly) return undefined;
    let shown = true;
    const sub = AppState.addEventListener('change', (next) => {
      if (next !== 'active') return;
      void askCamera().then((a) => {
        if (shown) setAccess(a);
      });
    });
    return () => {
      shown = false;
      sub.remove();
    };
  }, [settingsOnly]);

  const seen = (text: string) => {
    const why = check(text);
    if (why === null) resolve(text);
    else setProblem(why);
  };

  const refused = access !== 'asking' && !access.granted;
  return (
    <AppDialog title={tr('scan_button')} onCancel={() => resolve()} testID="scan-dialog">
      <Dialog.Content style={styles.content}>
        <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
          {tr('scan_reason')}
        </Text>
        {access === 'asking' ? (
          <View style={[styles.camera, styles.centre]} testID="scan-asking">
            <ActivityIndicator accessibilityLabel={tr('scan_asking')} />
            <Text variant="bodySmall">{tr('scan_asking')}</Text>
          </View>
        ) : refused ? (
          <Text variant="bodyMedium" testID="scan-denied" accessibilityLiveRegion="polite">
            {tr('scan_denied')}
          </Text>
        ) : (
          <QrCamera style={styles.camera} onCode={seen} />
        )}
        {problem !== null && !refused ? (
          <Text
            style={{ color: theme.colors.error }}
            testID="scan-problem"
            accessibilityLiveRegion="polite"
          >
            {problem}
          </Text>
        ) : null}
      </Dialog.Content>
      <Dialog.Actions>
        {settingsOnly ? (
          <Button onPress={openAppSettings} contentStyle={styles.target} testID="scan-settings">
            {tr('scan_open_settings')}
          </Button>
        ) : null}
        <Button onPress={() => resolve()} contentStyle={styles.target} testID="scan-close">
          {tr('scan_close')}
        </Button>
      </Dialog.Actions>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 2 },
  // Whatever a finger taps is at least 48 points high.
  target: { minHeight: 48 },
  content: { gap: 12 },
  camera: { height: 260, borderRadius: 8, overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center', gap: 8 },
});

/*
 * Asks which list to export, has the file made and hands it to the platform to share. The button
 * opens the dialog, whose answer comes back to `run` as a promise; from there a ref keeps a second
 * export out while state greys the button. Each outcome but a shared file or a dismissed dialog
 * ends in a snack bar.
 */
import { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import Button from 'react-native-paper/lib/module/components/Button/Button';
import Dialog from 'react-native-paper/lib/module/components/Dialog/Dialog';
import IconButton from 'react-native-paper/lib/module/components/IconButton/IconButton';

import { ApiException } from '../../core/api/apiException';
import { reportError } from '../../core/data/reportError';
import { tr, useTr, type TrKey } from '../../core/i18n';
import { shareFile } from '../../core/platform/shareFile';
import type { DialogProps } from '../../core/ui/dialogs';
import { useScreen } from '../../core/ui/useScreen';
import { EXPORT_KINDS, exportFile, type ExportKind } from './exportData';

/**
 * Typed by ExportKind, so a new kind without a label does not compile. The same label names the
 * button and is passed on to exportFile.
 */
const LABELS: Record<ExportKind, TrKey> = {
  orders: 'export_orders',
  ledger: 'export_ledger',
  withdrawals: 'export_withdrawals',
};

/**
 * The header's export button: it asks which list, then offers orders, ledger or withdrawals as
 * a CSV file, through the share sheet on phones and as a download on the web. One at a time.
 */
export function ExportMenu() {
  const t = useTr();
  const screen = useScreen();
  const [busy, setBusy] = useState(false);
  // A ref beside the state, because it changes at once, while `busy` is seen only after the next
  // render; a second call in between would slip past it.
  const running = useRef(false);

  const run = async () => {
    if (running.current) return;
    const kind = await screen.ask(ExportDialog, {});
    // Looks at `running` again because it is still false while the dialog is open: two quick
    // presses can both get to ask, and only the first answer may start an export. The page may
    // also have closed during the wait.
    if (kind === undefined || running.current || !screen.mounted()) return;
    running.current = true;
    setBusy(true);
    try {
      // Null means that the list had no rows.
      const file = await exportFile(kind, tr(LABELS[kind]));
      if (file === null) screen.snack(tr('export_empty'));
      else await shareFile(file);
    } catch (e) {
      // A refusal from the API is an expected outcome with a message fit to show; anything else is
      // reported and the user gets the general text.
      if (!(e instanceof ApiException)) reportError(e);
      screen.snack(e instanceof ApiException ? e.message : tr('err_generic'));
    } finally {
      // Released on success and failure alike, or the button would stay dead after one error. The
      // state is left alone once the page is gone.
      running.current = false;
      if (screen.mounted()) setBusy(false);
    }
  };

  return (
    <IconButton
      icon="file-export-outline"
      style={styles.button}
      disabled={busy}
      onPress={() => void run()}
      accessibilityLabel={t('export_menu')}
      testID="orders-export"
    />
  );
}

/** The choice of the list to export; nothing when dismissed. */
function ExportDialog({ resolve }: DialogProps<ExportKind>) {
  const t = useTr();
  // Every way out calls resolve: a kind from its button, nothing from Cancel or a press outside,
  // which `run` reads as undefined.
  return (
    <Dialog visible onDismiss={() => resolve()} testID="export-dialog">
      <Dialog.Title accessibilityRole="header">{t('export_menu')}</Dialog.Title>
      <Dialog.Content style={styles.choices}>
        {EXPORT_KINDS.map((kind) => (
          <Button
            key={kind}
            mode="outlined"
            icon="download"
            onPress={() => resolve(kind)}
            contentStyle={styles.choice}
            testID={`export-${kind}`}
          >
            {t(LABELS[kind])}
          </Button>
        ))}
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => resolve()} contentStyle={styles.choice} testID="export-cancel">
          {t('cancel')}
        </Button>
      </Dialog.Actions>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  button: { width: 48, height: 48, margin: 0 },
  choices: { gap: 8 },
  choice: { minHeight: 48 },
});

import { useRef, useState } from 'react';
import { IconButton, Menu } from 'react-native-paper';

import { ApiException } from '../../core/api/apiException';
import { reportError } from '../../core/data/reportError';
import { tr, useTr, type TrKey } from '../../core/i18n';
import { shareFile } from '../../core/platform/shareFile';
import { useScreen } from '../../core/ui/useScreen';
import { EXPORT_KINDS, exportFile, type ExportKind } from './exportData';

const LABELS: Record<ExportKind, TrKey> = {
  orders: 'export_orders',
  ledger: 'export_ledger',
  withdrawals: 'export_withdrawals',
};

/**
 * The header's export button: orders, ledger or withdrawals as a CSV file, through the share
 * sheet on phones and as a download on the web. One export at a time.
 */
export function ExportMenu() {
  const t = useTr();
  const screen = useScreen();
  const [open, setOpen] = useState(false);
  const [busy, setBusy] = useState(false);
  const running = useRef(false);

  const run = async (kind: ExportKind) => {
    setOpen(false);
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      const file = await exportFile(kind, tr(LABELS[kind]));
      if (file === null) screen.snack(tr('export_empty'));
      else await shareFile(file);
    } catch (e) {
      if (!(e instanceof ApiException)) reportError(e);
      screen.snack(e instanceof ApiException ? e.message : tr('err_generic'));
    } finally {
      running.current = false;
      if (screen.mounted()) setBusy(false);
    }
  };

  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchorPosition="bottom"
      anchor={
        <IconButton
          icon="file-export-outline"
          style={{ width: 48, height: 48, margin: 0 }}
          disabled={busy}
          onPress={() => setOpen(true)}
          accessibilityLabel={t('export_menu')}
          testID="orders-export"
        />
      }
    >
      {EXPORT_KINDS.map((kind) => (
        <Menu.Item
          key={kind}
          title={t(LABELS[kind])}
          onPress={() => void run(kind)}
          testID={`export-${kind}`}
        />
      ))}
    </Menu>
  );
}

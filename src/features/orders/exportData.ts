import { Api } from '../../core/api/api';
import type { SharedFile } from '../../core/platform/shareFileCore';
import { exportFileName, ledgerCsv, ordersCsv, withdrawalsCsv } from './exportCsv';

export type ExportKind = 'orders' | 'ledger' | 'withdrawals';

export const EXPORT_KINDS: readonly ExportKind[] = ['orders', 'ledger', 'withdrawals'];

/**
 * The file of one export, from what the server answers now (the whole list, not the part a
 * screen has paged in); null when there is nothing to export. Throws the request's failure.
 */
export async function exportFile(
  kind: ExportKind,
  title: string,
  now = new Date(),
): Promise<SharedFile | null> {
  const text = await csvOf(kind);
  if (text === null) return null;
  return { name: exportFileName(kind, now), text, mimeType: 'text/csv', title };
}

async function csvOf(kind: ExportKind): Promise<string | null> {
  switch (kind) {
    case 'orders': {
      const orders = await Api.orders();
      return orders.length === 0 ? null : ordersCsv(orders);
    }
    case 'ledger': {
      // The wallet's ledger is the ORX account's.
      const { txns } = await Api.wallet();
      return txns.length === 0 ? null : ledgerCsv(txns.map((t) => ({ ...t, symbol: 'orx' })));
    }
    case 'withdrawals': {
      const list = await Api.withdrawals();
      return list.length === 0 ? null : withdrawalsCsv(list);
    }
  }
}

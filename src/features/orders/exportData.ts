import { Api, type Page, type PageAsk } from '../../core/api/api';
import type { SharedFile } from '../../core/platform/shareFileCore';
import { exportFileName, ledgerCsv, ordersCsv, withdrawalsCsv } from './exportCsv';

export type ExportKind = 'orders' | 'ledger' | 'withdrawals';

export const EXPORT_KINDS: readonly ExportKind[] = ['orders', 'ledger', 'withdrawals'];

/** Entries asked for at once while the whole history is read, and pages at most. */
const PAGE_LIMIT = 200;
const MAX_PAGES = 100;

/**
 * The file of one export, from what the server answers now (the whole history, page after page,
 * not the part a screen has shown); null when there is nothing to export. Throws the request's
 * failure.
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

/** Every entry of a paged history, newest first. */
export async function everyPage<T extends { id: number | null }>(
  first: () => Promise<Page<T>>,
  older: (ask: PageAsk) => Promise<Page<T>>,
): Promise<T[]> {
  const items: T[] = [];
  let page = await first();
  for (let n = 1; ; n++) {
    items.push(...page.items);
    const last = page.items.at(-1);
    if (!page.hasMore || last === undefined || last.id === null || n >= MAX_PAGES) return items;
    page = await older({ before: last.id, limit: PAGE_LIMIT });
  }
}

async function csvOf(kind: ExportKind): Promise<string | null> {
  switch (kind) {
    case 'orders': {
      const orders = await everyPage(
        () => Api.ordersPage(),
        (ask) => Api.ordersPage(ask),
      );
      return orders.length === 0 ? null : ordersCsv(orders);
    }
    case 'ledger': {
      // The wallet's ledger is the ORX account's.
      const txns = await everyPage(async () => {
        const w = await Api.wallet();
        return { items: w.txns, hasMore: w.txnsHaveMore };
      }, Api.olderTxns);
      return txns.length === 0 ? null : ledgerCsv(txns.map((t) => ({ ...t, symbol: 'orx' })));
    }
    case 'withdrawals': {
      const list = await everyPage(
        () => Api.withdrawalsPage(),
        (ask) => Api.withdrawalsPage(ask),
      );
      return list.length === 0 ? null : withdrawalsCsv(list);
    }
  }
}

import type { TrTable } from './lang/en';
import { withKeys } from './packed/withKeys';

/** The languages whose tables load when first chosen; English is always there. */
export type LoadedLangCode = 'zh' | 'es' | 'pt' | 'vi' | 'tr' | 'id';

/**
 * Loads one language's table. On the web each table is a chunk of its own, fetched the first time
 * the language is chosen (or is the system's, before the first frame); on phones `import()`
 * resolves inside the one bundle. The tables come packed (`npm run langs`): their texts alone, the
 * English table's keys put back here.
 */
export const loadLangTable: Readonly<Record<LoadedLangCode, () => Promise<TrTable>>> = {
  zh: () => import('./packed/zh').then((m) => withKeys(m.zh)),
  es: () => import('./packed/es').then((m) => withKeys(m.es)),
  pt: () => import('./packed/pt').then((m) => withKeys(m.pt)),
  vi: () => import('./packed/vi').then((m) => withKeys(m.vi)),
  tr: () => import('./packed/tr').then((m) => withKeys(m.tr)),
  id: () => import('./packed/id').then((m) => withKeys(m.id)),
};

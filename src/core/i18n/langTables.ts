import type { TrTable } from './lang/en';

/** The languages whose tables load when first chosen; English is always there. */
export type LoadedLangCode = 'zh' | 'es' | 'pt' | 'vi' | 'tr' | 'id';

/**
 * Loads one language's table. On the web each table is a chunk of its own, fetched the first time
 * the language is chosen (or is the system's, before the first frame); on phones `import()`
 * resolves inside the one bundle.
 */
export const loadLangTable: Readonly<Record<LoadedLangCode, () => Promise<TrTable>>> = {
  zh: () => import('./lang/zh').then((m) => m.zh),
  es: () => import('./lang/es').then((m) => m.es),
  pt: () => import('./lang/pt').then((m) => m.pt),
  vi: () => import('./lang/vi').then((m) => m.vi),
  tr: () => import('./lang/tr').then((m) => m.tr),
  id: () => import('./lang/id').then((m) => m.id),
};

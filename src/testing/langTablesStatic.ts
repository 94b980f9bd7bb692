// Jest cannot run `import()`: the language tables' loader there (jest.config.js maps
// core/i18n/langTables to this module) hands over the same modules, statically imported.
import type { LoadedLangCode } from '../core/i18n/langTables';
import type { TrTable } from '../core/i18n/lang/en';
import { es } from '../core/i18n/lang/es';
import { id } from '../core/i18n/lang/id';
import { pt } from '../core/i18n/lang/pt';
import { tr } from '../core/i18n/lang/tr';
import { vi } from '../core/i18n/lang/vi';
import { zh } from '../core/i18n/lang/zh';

const tables: Record<LoadedLangCode, TrTable> = { zh, es, pt, vi, tr, id };

/** How many times each table was asked for in this test file. */
export const loadedForTests: Partial<Record<LoadedLangCode, number>> = {};
/** Languages whose table fails to load (as a chunk that cannot be fetched). */
export const failingForTests = new Set<LoadedLangCode>();

export const loadLangTable = Object.fromEntries(
  Object.entries(tables).map(([code, table]) => [
    code,
    () => {
      const c = code as LoadedLangCode;
      loadedForTests[c] = (loadedForTests[c] ?? 0) + 1;
      if (failingForTests.has(c)) return Promise.reject(new Error(`the ${c} table did not load`));
      return Promise.resolve(table);
    },
  ]),
) as Readonly<Record<LoadedLangCode, () => Promise<TrTable>>>;

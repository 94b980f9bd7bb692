import { en, type TrKey, type TrTable } from '../lang/en';

const KEYS = Object.keys(en) as TrKey[];

/**
 * A language's table from its packed texts (`npm run langs`: the texts alone, in the order of the
 * English keys, so that the language's chunk carries no key names).
 */
export function withKeys(texts: readonly string[]): TrTable {
  if (texts.length !== KEYS.length) {
    throw new Error(`a packed table holds ${texts.length} texts for ${KEYS.length} keys`);
  }
  return Object.fromEntries(KEYS.map((key, i) => [key, texts[i]!])) as TrTable;
}

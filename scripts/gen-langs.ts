// The language tables as the web build loads them: for each of src/core/i18n/lang/*.ts but
// English, src/core/i18n/packed/<code>.ts holds its texts alone, in the order of en.ts's keys, so
// that the language's chunk does not carry the key names again (src/core/i18n/langTables.ts puts
// them back). Run after changing a table:
//   npm run langs
// `npm run langs -- --check` (part of `npm run check`) fails when a packed file is not the one
// its table makes; so does src/core/i18n/packed/packed.test.ts.
import fs from 'node:fs';
import path from 'node:path';

import { en, type TrKey, type TrTable } from '../src/core/i18n/lang/en';
import { es } from '../src/core/i18n/lang/es';
import { id } from '../src/core/i18n/lang/id';
import { pt } from '../src/core/i18n/lang/pt';
import { tr } from '../src/core/i18n/lang/tr';
import { vi } from '../src/core/i18n/lang/vi';
import { zh } from '../src/core/i18n/lang/zh';

export const PACKED_DIR = path.resolve(__dirname, '..', 'src', 'core', 'i18n', 'packed');

export const SOURCE_TABLES: Readonly<Record<string, TrTable>> = { zh, es, pt, vi, tr, id };

/** The packed module of one language's table. */
export function packedSource(code: string, table: TrTable): string {
  const lines = (Object.keys(en) as TrKey[]).map((key) => {
    const text = table[key];
    if (typeof text !== 'string') throw new Error(`${code}.ts has no text for ${key}`);
    return `  ${JSON.stringify(text)}, // ${key}`;
  });
  return [
    `// Made by \`npm run langs\` from ../lang/${code}.ts (edit that, then run it): its texts in the`,
    "// order of en.ts's keys, each key beside its text.",
    '// prettier-ignore',
    `export const ${code}: readonly string[] = [`,
    ...lines,
    '];',
    '',
  ].join('\n');
}

export const packedFile = (code: string) => path.join(PACKED_DIR, `${code}.ts`);

/** The languages whose packed file is not the one their table makes. */
export function stalePacked(): string[] {
  return Object.entries(SOURCE_TABLES)
    .filter(([code, table]) => {
      const file = packedFile(code);
      return !fs.existsSync(file) || fs.readFileSync(file, 'utf8') !== packedSource(code, table);
    })
    .map(([code]) => code);
}

if (require.main === module) {
  if (process.argv.includes('--check')) {
    const stale = stalePacked();
    if (stale.length > 0) {
      console.error(`packed tables out of date: ${stale.join(', ')}; run npm run langs`);
      process.exit(1);
    }
  } else {
    for (const [code, table] of Object.entries(SOURCE_TABLES)) {
      fs.writeFileSync(packedFile(code), packedSource(code, table));
    }
  }
}

import { es } from '../src/core/i18n/packed/es';
import { id } from '../src/core/i18n/packed/id';
import { pt } from '../src/core/i18n/packed/pt';
import { tr } from '../src/core/i18n/packed/tr';
import { vi } from '../src/core/i18n/packed/vi';
import { zh } from '../src/core/i18n/packed/zh';
import { withKeys } from '../src/core/i18n/packed/withKeys';
import { packedSource, SOURCE_TABLES, stalePacked } from './gen-langs';

const PACKED: Record<string, readonly string[]> = { zh, es, pt, vi, tr, id };

describe('packed language tables', () => {
  it('are the files their tables make (npm run langs writes them)', () => {
    expect(stalePacked()).toEqual([]);
  });

  it.each(Object.keys(SOURCE_TABLES))('%s unpacks to its own table, key by key', (code) => {
    expect(withKeys(PACKED[code]!)).toEqual(SOURCE_TABLES[code]);
  });

  it('follow a changed text, and a table one text short is refused', () => {
    const changed = { ...SOURCE_TABLES.zh!, login: '登录一下' };
    const texts = [...packedSource('zh', changed).matchAll(/^ {2}(".*"), \/\/ \w+$/gm)].map(
      (m) => JSON.parse(m[1]!) as string,
    );
    expect(withKeys(texts).login).toBe('登录一下');
    expect(() => withKeys(texts.slice(1))).toThrow(/texts for/);
  });
});

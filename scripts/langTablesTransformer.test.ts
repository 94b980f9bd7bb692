/**
 * @jest-environment node
 */
import { transformSync } from '@babel/core';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { en } from '../src/core/i18n/lang/en';
import { es } from '../src/core/i18n/lang/es';
import { id } from '../src/core/i18n/lang/id';
import { pt } from '../src/core/i18n/lang/pt';
import { tr } from '../src/core/i18n/lang/tr';
import { vi } from '../src/core/i18n/lang/vi';
import { zh } from '../src/core/i18n/lang/zh';
import { langTableValuesPlugin, lazyTableCode } from './langTablesTransformer.cjs';

const LANG_DIR = path.join(__dirname, '..', 'src', 'core', 'i18n', 'lang');

/** The table module as the bundle carries it, run against the real English table. */
function shipped(code: string, src: string): { js: string; table: Record<string, string> } {
  const out = transformSync(src, {
    filename: path.join(LANG_DIR, `${code}.ts`),
    babelrc: false,
    configFile: false,
    presets: ['@babel/preset-typescript'],
    plugins: [langTableValuesPlugin, '@babel/plugin-transform-modules-commonjs'],
  });
  const js = out?.code ?? '';
  const mod = { exports: {} as Record<string, Record<string, string>> };
  const req = (name: string) => {
    if (name !== './en') throw new Error(`unexpected import ${name}`);
    return { en };
  };
  new Function('require', 'module', 'exports', js)(req, mod, mod.exports);
  return { js, table: mod.exports[code] ?? {} };
}

const source = (code: string) => readFileSync(path.join(LANG_DIR, `${code}.ts`), 'utf8');

describe('the lazy language tables in the bundle', () => {
  it.each([
    ['zh', zh],
    ['es', es],
    ['pt', pt],
    ['vi', vi],
    ['id', id],
    ['tr', tr],
  ])('%s ships without key names and loads as the same table', (code, table) => {
    const { js, table: loaded } = shipped(code, source(code));
    expect(loaded).toEqual(table);
    expect(Object.keys(loaded)).toEqual(Object.keys(en));
    expect(js).not.toContain('splash_sub');
    expect(js).not.toContain('theme_dark');
  });

  it.each([
    [
      'two keys swapped',
      (s: string) =>
        s
          .replace(/^ {2}feat_quote:/m, '  TMP:')
          .replace(/^ {2}splash_sub:/m, '  feat_quote:')
          .replace(/^ {2}TMP:/m, '  splash_sub:'),
    ],
    ['a key missing', (s: string) => s.replace(/^ {2}theme_dark:.*\n/m, '')],
    ['an extra key', (s: string) => s.replace(/^};/m, "  extra_key: 'x',\n};")],
  ])('a table with %s fails the build', (_what, edit) => {
    const edited = edit(source('es'));
    expect(edited).not.toBe(source('es'));
    expect(() => shipped('es', edited)).toThrow(/keys must be English's, in the same order/);
  });

  it.each([
    [path.join(LANG_DIR, 'zh.ts'), 'zh'],
    [path.join(LANG_DIR, 'en.ts'), null],
    [path.join(LANG_DIR, '..', 'zh.ts'), null],
    [path.join(LANG_DIR, 'zh.tsx'), null],
  ])('only the six lazy tables are rewritten: %s', (file, code) => {
    expect(lazyTableCode(file)).toBe(code);
  });
});

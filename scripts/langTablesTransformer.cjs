// Metro's Babel transformer (Expo's), plus one step for the six lazily loaded language tables
// (src/core/i18n/lang/{zh,es,pt,vi,id,tr}.ts): their key names, the same ~310 in every table, are
// dropped from the shipped code. Each table's object becomes the array of its texts in English's
// key order, rebuilt at load time against English's keys (`en` is in the first bundle anyway):
//
//   export const zh = { a: 'x', b: 'y' }   →   import { en } from './en';
//                                              export const zh = rebuild(['x', 'y'])
//
// A table whose keys are not exactly English's, in the same order, fails the build.
/* global __dirname, __filename */
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const babelParser = require('@babel/parser');
const upstream = require('@expo/metro-config/build/babel-transformer');

const LANG_DIR = path.join(__dirname, '..', 'src', 'core', 'i18n', 'lang');
const EN_FILE = path.join(LANG_DIR, 'en.ts');
const LAZY_CODES = new Set(['zh', 'es', 'pt', 'vi', 'id', 'tr']);

/** The code of a lazily loaded table's file, or null for any other file. */
function lazyTableCode(filename) {
  const abs = path.resolve(filename);
  if (path.dirname(abs) !== LANG_DIR) return null;
  const code = path.basename(abs, '.ts');
  return abs.endsWith('.ts') && LAZY_CODES.has(code) ? code : null;
}

function keyName(prop, file) {
  if (prop.type !== 'ObjectProperty' || prop.computed) {
    throw new Error(`${file}: only plain \`key: 'text'\` entries are allowed in a language table`);
  }
  if (prop.key.type === 'Identifier') return prop.key.name;
  if (prop.key.type === 'StringLiteral') return prop.key.value;
  throw new Error(`${file}: unexpected key in a language table`);
}

/** Unwraps `{…} as const` / `{…} satisfies T`. */
function tableObject(init) {
  let node = init;
  while (node && (node.type === 'TSAsExpression' || node.type === 'TSSatisfiesExpression')) {
    node = node.expression;
  }
  return node && node.type === 'ObjectExpression' ? node : null;
}

/** The exported table's declarator `export const <code> = {…}` in a parsed program. */
function findTable(program, code, file) {
  for (const stmt of program.body) {
    const decl = stmt.type === 'ExportNamedDeclaration' ? stmt.declaration : null;
    if (!decl || decl.type !== 'VariableDeclaration') continue;
    for (const d of decl.declarations) {
      if (d.id.type === 'Identifier' && d.id.name === code) {
        const obj = tableObject(d.init);
        if (!obj) throw new Error(`${file}: \`${code}\` must be an object literal`);
        return { declarator: d, object: obj };
      }
    }
  }
  throw new Error(`${file}: no \`export const ${code} = {…}\` found`);
}

let enKeysCache = null;
function englishKeys() {
  const src = fs.readFileSync(EN_FILE, 'utf8');
  if (enKeysCache && enKeysCache.src === src) return enKeysCache.keys;
  const ast = babelParser.parse(src, { sourceType: 'module', plugins: ['typescript'] });
  const { object } = findTable(ast.program, 'en', EN_FILE);
  const keys = object.properties.map((p) => keyName(p, EN_FILE));
  enKeysCache = { src, keys };
  return keys;
}

/** The Babel plugin that turns one lazy table into its texts in English's key order. */
function langTableValuesPlugin({ types: t, template }) {
  const rebuild = template.expression(
    `((texts) => Object.fromEntries(Object.keys(EN).map((key, i) => [key, texts[i]])))(TEXTS)`,
  );
  return {
    name: 'lang-table-values',
    visitor: {
      Program(programPath, state) {
        const file = state.filename;
        const code = lazyTableCode(file);
        if (!code) return;
        const { declarator, object } = findTable(programPath.node, code, file);
        const keys = object.properties.map((p) => keyName(p, file));
        const en = englishKeys();
        const mismatch = en.findIndex((k, i) => keys[i] !== k);
        if (mismatch !== -1 || keys.length !== en.length) {
          const at = mismatch === -1 ? en.length : mismatch;
          throw new Error(
            `${file}: the table's keys must be English's, in the same order; at entry ${at + 1} ` +
              `English has ${en[at] ?? '(nothing)'} and this table has ${keys[at] ?? '(nothing)'}`,
          );
        }
        const enId = programPath.scope.generateUidIdentifier('en');
        programPath.unshiftContainer(
          'body',
          t.importDeclaration(
            [t.importSpecifier(enId, t.identifier('en'))],
            t.stringLiteral('./en'),
          ),
        );
        declarator.init = rebuild({
          EN: t.cloneNode(enId),
          TEXTS: t.arrayExpression(object.properties.map((p) => p.value)),
        });
        programPath.scope.crawl();
      },
    },
  };
}

function transform(args) {
  if (!lazyTableCode(args.filename)) return upstream.transform(args);
  return upstream.transform({ ...args, plugins: [...(args.plugins ?? []), langTableValuesPlugin] });
}

/** English's keys and this file decide what a table turns into, so both are in the cache key. */
function getCacheKey(options) {
  const hash = crypto.createHash('sha1');
  hash.update(fs.readFileSync(__filename));
  hash.update(fs.readFileSync(EN_FILE));
  return `${upstream.getCacheKey ? upstream.getCacheKey(options) : ''}:${hash.digest('hex')}`;
}

module.exports = { transform, getCacheKey, langTableValuesPlugin, lazyTableCode };

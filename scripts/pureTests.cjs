/* global __dirname */
// Which test files are pure logic: a `.test.ts` file (no JSX) that reaches, through everything it
// and the sources it imports import at run time, no React, no React Native or Expo package and no
// module with a platform twin (`x.web.ts` beside `x.ts`). Those run once, in plain Node; the
// others run under the iOS and the Android resolvers (jest.config.js).
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.join(__dirname, '..');
const EXTENSIONS = ['.ts', '.tsx', '.js', '.cjs', '.mjs', '.json'];
const PLATFORMS = ['.ios', '.android', '.web', '.native'];

/** Packages that draw, or need a phone's runtime, or differ by platform. */
const PLATFORM_PACKAGE =
  /^(react|react-dom|react-native|expo|@expo|@react-native|@react-native-community|@react-native-google-signin|@react-navigation|@testing-library|@material)(\/|$)|^(react-native-|expo-)/;

// Every run-time import: static (not `import type`), re-exports, require(), import().
const IMPORTS = [
  /^\s*import\s+(?!type\s)(?:[^'";]*?\sfrom\s*)?['"]([^'"]+)['"]/gm,
  /^\s*export\s+(?!type\s)[^'";]*?\sfrom\s*['"]([^'"]+)['"]/gm,
  /\brequire(?:Actual)?\(\s*['"]([^'"]+)['"]\s*\)/g,
  /\bimport\(\s*['"]([^'"]+)['"]\s*\)/g,
];

function importsOf(text) {
  return IMPORTS.flatMap((re) => [...text.matchAll(re)].map((m) => m[1]));
}

const isFile = (p) => fs.existsSync(p) && fs.statSync(p).isFile();

/** The file a relative import names, and whether a platform twin stands beside it. */
function resolve(from, spec) {
  const base = path.resolve(path.dirname(from), spec);
  const stems = [base, path.join(base, 'index')];
  for (const stem of stems) {
    const twin = PLATFORMS.some((p) => EXTENSIONS.some((e) => isFile(stem + p + e)));
    if (isFile(stem) && stem === base) return { file: stem, twin };
    for (const ext of EXTENSIONS) if (isFile(stem + ext)) return { file: stem + ext, twin };
    if (twin) return { file: null, twin };
  }
  return { file: null, twin: false };
}

/** Whether a test file is pure logic (see above). */
function isPureTest(testFile, cache = new Map()) {
  if (!testFile.endsWith('.test.ts')) return false;
  const seen = new Set();
  const visit = (file) => {
    if (cache.has(file)) return cache.get(file);
    if (seen.has(file)) return true; // a circle: decided by its other members
    seen.add(file);
    let pure = !file.endsWith('.tsx');
    if (pure) {
      for (const spec of importsOf(fs.readFileSync(file, 'utf8'))) {
        if (spec.startsWith('node:')) continue;
        if (!spec.startsWith('.')) {
          if (PLATFORM_PACKAGE.test(spec)) pure = false;
        } else if (!/\.(png|jpe?g|gif|svg|ttf|otf|webp)$/.test(spec)) {
          const { file: target, twin } = resolve(file, spec);
          pure = !twin && target !== null && (target.endsWith('.json') || visit(target));
        }
        if (!pure) break;
      }
    }
    cache.set(file, pure);
    return pure;
  };
  return visit(testFile);
}

function testFilesUnder(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) return e.name === 'node_modules' ? [] : testFilesUnder(p);
    return /\.test\.tsx?$/.test(e.name) ? [p] : [];
  });
}

/** The test files under src/, split into the pure ones and the rest. */
function splitTests(root = ROOT) {
  const cache = new Map();
  const all = testFilesUnder(path.join(root, 'src')).sort();
  const pure = all.filter((f) => isPureTest(f, cache));
  return { pure, platform: all.filter((f) => !pure.includes(f)) };
}

module.exports = { isPureTest, splitTests, importsOf };

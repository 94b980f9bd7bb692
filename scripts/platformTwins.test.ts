/**
 * @jest-environment node
 */
// A module with a platform twin (clipboard.ts beside clipboard.web.ts, haptics.android.ts) is
// type-checked through its plain file only: the bundler picks the twin at build time, so a name the
// twin lacks compiles and then fails on that platform alone. Every twin exports what its plain file
// exports.
import { readdirSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

const SRC = path.join(__dirname, '..', 'src');
const TWIN = /^(.*)\.(web|android|ios)\.(tsx?)$/;

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(path.join(dir, e.name)) : [path.join(dir, e.name)],
  );
}

const pairs = filesUnder(SRC).flatMap((file) => {
  const m = TWIN.exec(file);
  if (!m) return [];
  const plain = ['ts', 'tsx'].map((ext) => `${m[1]}.${ext}`).find((p) => ts.sys.fileExists(p));
  return plain ? [{ twin: file, plain }] : [];
});

// Names a plain file exports for its own tests only, which its twin has no use for.
const PLAIN_ONLY: Record<string, string[]> = {
  // How NetInfo's state reads as online; the web twin listens to the browser instead.
  [path.join('core', 'platform', 'connectivitySource.web.ts')]: ['isOnline'],
};

const program = ts.createProgram(
  pairs.flatMap((p) => [p.plain, p.twin]),
  { jsx: ts.JsxEmit.ReactJSX, allowJs: false, noEmit: true, skipLibCheck: true },
);
const checker = program.getTypeChecker();

function exportsOf(file: string): string[] {
  const source = program.getSourceFile(file);
  const symbol = source && checker.getSymbolAtLocation(source);
  return symbol ? checker.getExportsOfModule(symbol).map((s) => s.name) : [];
}

describe('platform twins', () => {
  it('finds the twins', () => {
    expect(pairs.length).toBeGreaterThan(20);
    expect(pairs.map((p) => path.relative(SRC, p.twin))).toContain(
      path.join('core', 'platform', 'clipboard.web.ts'),
    );
  });

  it("each has its plain file's extension, which the bundler would otherwise take first", () => {
    // The bundler tries .web.ts, .ts, .web.tsx, .tsx in turn: a .web.tsx beside a .ts is never used.
    const astray = pairs.filter((p) => path.extname(p.twin) !== path.extname(p.plain));
    expect(astray.map((p) => path.relative(SRC, p.twin))).toEqual([]);
  });

  it.each(pairs.map((p) => [path.relative(SRC, p.twin), p] as const))(
    '%s exports every name of its plain file',
    (name, { plain, twin }) => {
      const missing = exportsOf(plain).filter(
        (n) => !exportsOf(twin).includes(n) && !(PLAIN_ONLY[name] ?? []).includes(n),
      );
      expect(missing).toEqual([]);
    },
  );
});

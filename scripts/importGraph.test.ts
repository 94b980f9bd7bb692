/**
 * @jest-environment node
 */
// The sources' import graph as each platform's bundle sees it (a `.web`, `.ios`, `.android` or
// `.native` twin wins over the plain file there), counting every import that runs: static ones,
// `require()` and `import()`, but not `import type`. ESLint's cycle rule resolves one twin per
// module only; this walks all three platforms.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

const ROOT = path.join(__dirname, '..');
const SRC = path.join(ROOT, 'src');

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(path.join(dir, e.name)) : [path.join(dir, e.name)],
  );
}

const SOURCES = filesUnder(SRC).filter((f) => /\.(tsx?|js)$/.test(f) && !/\.test\.tsx?$/.test(f));
/** Fonts and pictures: the bundler's assets, no code. */
const ASSET = /\.(ttf|otf|png|jpe?g|svg|gif|webp)$/;

/** The module names a file imports at run time. */
export function runtimeImports(text: string, fileName = 'x.tsx'): string[] {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true);
  const found: string[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause;
      const typeOnly =
        clause !== undefined &&
        (clause.isTypeOnly ||
          (clause.name === undefined &&
            clause.namedBindings !== undefined &&
            ts.isNamedImports(clause.namedBindings) &&
            clause.namedBindings.elements.length > 0 &&
            clause.namedBindings.elements.every((e) => e.isTypeOnly)));
      if (!typeOnly) found.push(node.moduleSpecifier.text);
    } else if (
      ts.isExportDeclaration(node) &&
      node.moduleSpecifier !== undefined &&
      ts.isStringLiteral(node.moduleSpecifier) &&
      !node.isTypeOnly
    ) {
      found.push(node.moduleSpecifier.text);
    } else if (
      ts.isCallExpression(node) &&
      (node.expression.kind === ts.SyntaxKind.ImportKeyword ||
        (ts.isIdentifier(node.expression) && node.expression.text === 'require')) &&
      node.arguments.length === 1 &&
      ts.isStringLiteral(node.arguments[0]!)
    ) {
      found.push((node.arguments[0] as ts.StringLiteral).text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

const PLATFORMS = {
  ios: ['.ios', '.native', ''],
  android: ['.android', '.native', ''],
  web: ['.web', ''],
} as const;

const graphs = new Map<readonly string[], Map<string, string[]>>();

/** Each source file and the source files it imports, on one platform. */
function graphFor(suffixes: readonly string[]): Map<string, string[]> {
  const known = graphs.get(suffixes);
  if (known) return known;
  const options: ts.CompilerOptions = {
    moduleResolution: ts.ModuleResolutionKind.Bundler,
    module: ts.ModuleKind.ESNext,
    moduleSuffixes: [...suffixes],
    allowJs: true,
    jsx: ts.JsxEmit.ReactJSX,
  };
  const graph = new Map<string, string[]>();
  for (const file of SOURCES) {
    const targets = runtimeImports(readFileSync(file, 'utf8'), file).flatMap((name) => {
      if (!name.startsWith('.') || ASSET.test(name)) return [];
      const resolved = ts.resolveModuleName(name, file, options, ts.sys).resolvedModule;
      if (resolved === undefined)
        throw new Error(`${path.relative(ROOT, file)}: ${name} not found`);
      return resolved.resolvedFileName.startsWith(SRC) ? [resolved.resolvedFileName] : [];
    });
    graph.set(file, targets);
  }
  graphs.set(suffixes, graph);
  return graph;
}

/** The strongly connected groups of more than one file, or of a file importing itself. */
export function circles(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  let next = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const out: string[][] = [];
  const connect = (v: string) => {
    index.set(v, next);
    low.set(v, next);
    next++;
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        connect(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) {
        low.set(v, Math.min(low.get(v)!, index.get(w)!));
      }
    }
    if (low.get(v) === index.get(v)) {
      const group: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        onStack.delete(w);
        group.push(w);
      } while (w !== v);
      if (group.length > 1 || (graph.get(v) ?? []).includes(v)) out.push(group.sort());
    }
  };
  for (const v of graph.keys()) if (!index.has(v)) connect(v);
  return out;
}

const relative = (files: string[]) => files.map((f) => path.relative(SRC, f));

describe('the import graph', () => {
  it.each([
    ['a type-only import', "import type { A } from './a';", []],
    ['type-only names', "import { type A, type B } from './a';", []],
    ['a value beside a type', "import { a, type B } from './a';", ['./a']],
    ['a side-effect import', "import './a';", ['./a']],
    ['a re-export', "export { a } from './a'; export type { B } from './b';", ['./a']],
    [
      'a lazy require and an import()',
      "const s = () => require('./a'); import('./b');",
      ['./a', './b'],
    ],
  ])('counts what runs: %s', (_name, text, names) => {
    expect(runtimeImports(text)).toEqual(names);
  });

  it('finds a circle of any length, and a file importing itself', () => {
    const graph = new Map([
      ['a', ['b']],
      ['b', ['c']],
      ['c', ['d', 'e']],
      ['d', ['a']],
      ['e', []],
      ['f', ['f']],
    ]);
    expect(circles(graph)).toEqual([['a', 'b', 'c', 'd'], ['f']]);
  });

  it.each(Object.entries(PLATFORMS))('has no circle on %s', (_platform, suffixes) => {
    expect(circles(graphFor(suffixes)).map(relative)).toEqual([]);
  });

  it.each(Object.entries(PLATFORMS))(
    'on %s, nothing under core, widgets or features imports src/app',
    (_platform, suffixes) => {
      const upward = [...graphFor(suffixes)].flatMap(([file, targets]) =>
        /^(core|widgets|features)\//.test(path.relative(SRC, file))
          ? targets
              .filter((t) => path.relative(SRC, t).startsWith('app/'))
              .map((t) => `${path.relative(SRC, file)} -> ${path.relative(SRC, t)}`)
          : [],
      );
      expect(upward).toEqual([]);
    },
  );
});

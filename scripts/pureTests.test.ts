/**
 * @jest-environment node
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { splitTests } from './pureTests.cjs';

const ROOT = path.join(__dirname, '..');

describe('the split of the test files', () => {
  let dir = '';
  const write = (files: Record<string, string>) => {
    for (const [name, text] of Object.entries(files)) {
      mkdirSync(path.dirname(path.join(dir, 'src', name)), { recursive: true });
      writeFileSync(path.join(dir, 'src', name), text);
    }
  };
  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'pure-tests-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('runs in Node only what reaches no React, no platform package and no twin', () => {
    write({
      'sum.ts': "import { add } from './lib/add';\nexport const sum = add;",
      'lib/add.ts': "import type { View } from 'react-native';\nexport const add = 1;",
      'lib/index.ts': "export { add } from './add';",
      'pure.test.ts': "import { sum } from './sum';\nimport { add } from './lib';",
      'node.test.ts':
        "import { readFileSync } from 'node:fs';\nimport { generate } from 'lean-qr';",
      'hook.ts': "import { useState } from 'react';\nexport const h = useState;",
      'deep.test.ts': "import { wrap } from './wrap';",
      'wrap.ts': "export { h as wrap } from './hook';",
      'net.ts': 'export const net = 1;',
      'net.web.ts': 'export const net = 2;',
      'twin.test.ts': "import { net } from './net';",
      'lazy.test.ts': "const load = () => require('./hook');",
      'view.tsx': 'export const V = 1;',
      'tsx.test.ts': "import { V } from './view';",
      'screen.test.tsx': "import { sum } from './sum';",
      'missing.test.ts': "import { gone } from './gone';",
    });
    const { pure, platform } = splitTests(dir);
    const names = (files: string[]) => files.map((f) => path.relative(path.join(dir, 'src'), f));
    expect(names(pure)).toEqual(['node.test.ts', 'pure.test.ts']);
    expect(names(platform)).toEqual([
      'deep.test.ts',
      'lazy.test.ts',
      'missing.test.ts',
      'screen.test.tsx',
      'tsx.test.ts',
      'twin.test.ts',
    ]);
  });

  it('puts every test of the sources in one of the two, and the money rules in Node', () => {
    const { pure, platform } = splitTests(ROOT);
    expect(pure.filter((f) => platform.includes(f))).toEqual([]);
    expect(pure.length + platform.length).toBeGreaterThan(80);
    const rel = (f: string) => path.relative(ROOT, f);
    expect(pure.map(rel)).toContain(path.join('src', 'core', 'money', 'amounts.test.ts'));
    expect(platform.map(rel)).toContain(path.join('src', 'core', 'platform', 'http.test.ts'));
  });
});

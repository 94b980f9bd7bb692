// Web bundle size of the app against the bare UI stack it stands on (bench/bare: Paper, native
// stack, safe area and svg with one screen), both exported the same way
// (`expo export --platform web`). Prints raw and gzip sizes and the ratio; the budget is 1.2.
//
//   npm run bench              (after the endpoint benchmark)
//   npx tsx bench/bundleSize.ts  (this comparison alone)
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const BUDGET = 1.2;
const root = path.resolve(__dirname, '..');

interface Size {
  raw: number;
  gzip: number;
  fonts: string[];
}

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? files(path.join(dir, e.name)) : [path.join(dir, e.name)],
  );
}

function exportWeb(projectDir: string, outDir: string): Size {
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: projectDir,
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (r.status !== 0) throw new Error(`export of ${projectDir} failed:\n${r.stderr}`);
  const all = files(outDir);
  const bundles = all.filter((f) => f.endsWith('.js') && f.includes(`${path.sep}_expo${path.sep}`));
  let raw = 0;
  let gzip = 0;
  for (const f of bundles) {
    const bytes = readFileSync(f);
    raw += bytes.length;
    gzip += gzipSync(bytes).length;
  }
  const fonts = all
    .filter((f) => f.endsWith('.ttf'))
    .map((f) => `${path.basename(f).split('.')[0]} ${(statSync(f).size / 1024).toFixed(0)} KB`);
  return { raw, gzip, fonts };
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`.padStart(10);

/** Exports both, prints the comparison; sets a failing exit code when over the budget. */
export function compareBundles(): void {
  const work = mkdtempSync(path.join(tmpdir(), 'orvex-bundle-'));
  try {
    const app = exportWeb(root, path.join(work, 'app'));
    const bare = exportWeb(path.join(root, 'bench', 'bare'), path.join(work, 'bare'));
    const ratio = app.gzip / bare.gzip;
    console.log('\nweb bundle (expo export --platform web)      raw      gzip');
    console.log(`  app                                 ${kb(app.raw)}${kb(app.gzip)}`);
    console.log(`  bare UI stack                       ${kb(bare.raw)}${kb(bare.gzip)}`);
    console.log(
      `  ratio (gzip) ${ratio.toFixed(3)}: ${ratio <= BUDGET ? 'within' : 'OVER'} the budget of ${BUDGET}`,
    );
    console.log(`  icon fonts of the app: ${app.fonts.join(', ') || 'none'}`);
    if (ratio > BUDGET) process.exitCode = 1;
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

if (require.main === module) compareBundles();

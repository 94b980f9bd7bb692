/**
 * @jest-environment node
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

// The copy of `color` react-native-paper ships with, which the bundle replaces by paperColor.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const paperOwn = require('react-native-paper/node_modules/color');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { default: paperColor } = require('./paperColor');

type ColorFn = (input: string) => {
  rgb(): { string(): string };
  alpha(a: number): { rgb(): { string(): string } };
  fade(a: number): { rgb(): { string(): string } };
  lighten(a: number): { rgb(): { string(): string } };
  darken(a: number): { rgb(): { string(): string } };
  mix(other: unknown, weight: number): { rgb(): { string(): string } };
  hex(): string;
  isLight(): boolean;
  isDark(): boolean;
};

const ROOT = path.join(__dirname, '..', '..', '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = path.join(dir, name);
    if (statSync(p).isDirectory()) return sourceFiles(p);
    return /\.(js|ts|tsx)$/.test(name) && !name.endsWith('.map') ? [p] : [];
  });
}

// Every colour written in Paper's sources and the app's (themes, brand colours, overlays).
const inputs = [
  ...new Set(
    [path.join(ROOT, 'node_modules/react-native-paper/lib/module'), path.join(ROOT, 'src')]
      .flatMap(sourceFiles)
      .flatMap((f) =>
        [
          ...readFileSync(f, 'utf8').matchAll(
            /#[0-9a-fA-F]{8}\b|#[0-9a-fA-F]{6}\b|#[0-9a-fA-F]{3}\b|rgba?\([\d\s.,%]+\)/g,
          ),
        ].map((m) => m[0]),
      ),
  ),
  'transparent',
  'white',
  'black',
];

// The calls Paper makes on a colour.
const calls: (readonly [string, (c: ColorFn, x: string) => string | boolean])[] = [
  ['rgb', (c, x) => c(x).rgb().string()],
  ['hex', (c, x) => c(x).hex()],
  ['isLight', (c, x) => c(x).isLight()],
  ['isDark', (c, x) => c(x).isDark()],
  ...[0, 0.12, 0.32, 0.38, 0.54, 0.87].map(
    (a) => [`alpha ${a}`, (c: ColorFn, x: string) => c(x).alpha(a).rgb().string()] as const,
  ),
  ...[0.2, 0.5].map(
    (a) => [`fade ${a}`, (c: ColorFn, x: string) => c(x).fade(a).rgb().string()] as const,
  ),
  ...[0.2, 0.5].map(
    (a) => [`lighten ${a}`, (c: ColorFn, x: string) => c(x).lighten(a).rgb().string()] as const,
  ),
  ...[0.2, 0.5].map(
    (a) => [`darken ${a}`, (c: ColorFn, x: string) => c(x).darken(a).rgb().string()] as const,
  ),
  ...[0.12, 0.5, 0.86].map(
    (w) =>
      [`mix ${w}`, (c: ColorFn, x: string) => c(x).mix(c('#6750A4'), w).rgb().string()] as const,
  ),
];

describe("Paper's colour helper in the bundle", () => {
  it('reads hundreds of colours from the sources', () => {
    expect(inputs.length).toBeGreaterThan(200);
  });

  it.each(calls)('gives what Paper’s own copy gives: %s', (_name, call) => {
    const own = inputs.map((x) => call(paperOwn, x));
    const bundled = inputs.map((x) => call(paperColor, x));
    expect(bundled).toEqual(own);
  });

  it.each([
    ['#2196f3', false],
    ['#34A853', false],
    ['#ff5722', true],
  ])(
    'keeps the older light/dark test, where the two copies disagree: %s light = %s',
    (x, light) => {
      expect(paperColor(x).isLight()).toBe(light);
    },
  );
});

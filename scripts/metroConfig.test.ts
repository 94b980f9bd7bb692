/**
 * @jest-environment node
 */
// Where the bundler sends the module names it changes, and that the modules it sends Paper to
// still give Paper what Paper reads from them.
import { readFileSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.join(__dirname, '..');
const PAPER = path.join(ROOT, 'node_modules', 'react-native-paper', 'lib', 'module');

type Resolution = { type: string; filePath?: string };
type Context = {
  originModulePath: string;
  resolveRequest: (c: Context, name: string, platform: string | null) => Resolution;
};

// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../metro.config.js') as {
  resolver: { resolveRequest: (c: Context, name: string, platform: string | null) => Resolution };
};

/** What the default resolver is asked for, when a name is passed on to it. */
const DEFAULT = 'resolver:';

function resolve(name: string, origin: string): string {
  const context: Context = {
    originModulePath: origin,
    // The default resolver (which takes platform twins) is only asked, not run: it names the name.
    resolveRequest: (_c, name) => ({
      type: 'sourceFile',
      filePath: `${DEFAULT} ${path.isAbsolute(name) ? path.relative(ROOT, name) : name}`,
    }),
  };
  return config.resolver.resolveRequest(context, name, 'web').filePath!;
}

const PAPER_REL = 'node_modules/react-native-paper/lib/module';
const SHADOW = path.join(PAPER, 'styles', 'shadow.js');
const SHADOW_COLORS = path.join(ROOT, 'src', 'core', 'ui', 'paperShadowColors.js');

describe('the resolver', () => {
  const ICONS = '@expo/vector-icons/MaterialCommunityIcons';
  it.each([
    [ICONS, 'src/features/home/HomePage.tsx', `${DEFAULT} src/core/ui/appIconFont`],
    [
      ICONS,
      `${PAPER_REL}/components/MaterialCommunityIcon.js`,
      `${DEFAULT} src/core/ui/appIconFont`,
    ],
    ['color', `${PAPER_REL}/components/Chip/helpers.js`, 'src/core/ui/paperColor.js'],
    ['color', 'src/features/home/HomePage.tsx', `${DEFAULT} color`],
    ['./themes/v2/colors', `${PAPER_REL}/styles/shadow.js`, 'src/core/ui/paperShadowColors.js'],
    ['./themes/v3/tokens', `${PAPER_REL}/styles/shadow.js`, `${DEFAULT} ./themes/v3/tokens`],
    [
      '../../styles/themes/v2/colors',
      `${PAPER_REL}/components/Chip/Chip.js`,
      `${DEFAULT} ../../styles/themes/v2/colors`,
    ],
    [
      `react-native-paper/lib/module/styles/themes/v2/colors`,
      'src/core/ui/paperShadowColors.js',
      `${DEFAULT} react-native-paper/lib/module/styles/themes/v2/colors`,
    ],
  ])('sends %s asked by %s to %s', (name, origin, expected) => {
    const got = resolve(name, path.join(ROOT, origin));
    expect(got.startsWith(DEFAULT) ? got : path.relative(ROOT, got)).toBe(expected);
  });
});

describe("Paper's shadow helper", () => {
  const source = readFileSync(SHADOW, 'utf8');

  it('still takes its palette as a namespace from the module the resolver replaces', () => {
    expect(source).toMatch(/import \* as MD2Colors from '\.\/themes\/v2\/colors'/);
  });

  it('reads from that namespace only colours the replacement has, with the palette’s values', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const palette = require(path.join(PAPER, 'styles', 'themes', 'v2', 'colors.js'));
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const replacement = require(SHADOW_COLORS);
    const read = [...new Set([...source.matchAll(/MD2Colors\.(\w+)/g)].map((m) => m[1]!))];
    expect(read.length).toBeGreaterThan(0);
    for (const name of read) expect([name, replacement[name]]).toEqual([name, palette[name]]);
    expect(Object.keys(replacement).filter((k) => k !== '__esModule')).toEqual(read);
  });
});

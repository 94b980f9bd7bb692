/**
 * @jest-environment node
 */
// Where the bundler sends the module names it changes, and that the modules it sends Paper to
// still give Paper what Paper reads from them.
import { readFileSync, readdirSync } from 'node:fs';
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

function resolve(name: string, origin: string, platform = 'web'): string {
  const context: Context = {
    originModulePath: origin,
    // The default resolver (which takes platform twins) is only asked, not run: it names the name.
    resolveRequest: (_c, name) => ({
      type: 'sourceFile',
      filePath: `${DEFAULT} ${path.isAbsolute(name) ? path.relative(ROOT, name) : name}`,
    }),
  };
  return config.resolver.resolveRequest(context, name, platform).filePath!;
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

  const HEADER = 'node_modules/@react-navigation/elements/lib/module/Header/Header.js';
  it.each([
    ['web', 'src/core/ui/noHeaderSearchBar.js'],
    ['ios', `${DEFAULT} ./HeaderSearchBar.js`],
    ['android', `${DEFAULT} ./HeaderSearchBar.js`],
  ])("sends the web header's search bar, on %s, to %s", (platform, expected) => {
    const got = resolve('./HeaderSearchBar.js', path.join(ROOT, HEADER), platform);
    expect(got.startsWith(DEFAULT) ? got : path.relative(ROOT, got)).toBe(expected);
  });
});

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory()
      ? sourceFiles(path.join(dir, e.name))
      : /\.tsx?$/.test(e.name)
        ? [path.join(dir, e.name)]
        : [],
  );
}

describe("the navigation's header", () => {
  const header = readFileSync(
    path.join(ROOT, 'node_modules/@react-navigation/elements/lib/module/Header/Header.js'),
    'utf8',
  );

  it('still imports its search bar by the name the resolver replaces, and draws it on the web only when asked', () => {
    expect(header).toContain('import { HeaderSearchBar } from "./HeaderSearchBar.js";');
    expect(header).toMatch(/Platform\.OS === 'ios' \|\| searchBarVisible \?/);
  });

  it('is asked for a search bar by no screen', () => {
    const asking = sourceFiles(path.join(ROOT, 'src')).filter((f) =>
      readFileSync(f, 'utf8').includes('headerSearchBarOptions'),
    );
    expect(asking.map((f) => path.relative(ROOT, f))).toEqual([]);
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

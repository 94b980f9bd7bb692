// Metro as Expo sets it up, with five changes: tree shaking (below); the full
// MaterialCommunityIcons set (its 1.3 MB font and 7,000-name glyph map) is the app's icon font
// wherever it is asked for, Paper's own icons included (Paper tries these module names in turn),
// so only the glyphs the app uses ship; Paper's `color` is the navigation's; Paper's shadow
// helper takes one MD2 colour, not the palette; and the web header has no search bar (below).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

// Production exports drop the exports no module imports (Expo's tree shaking, which needs the
// optimized graph). Every browser journey runs on a build made this way.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const config = getDefaultConfig(__dirname);

// Without its extension: the resolver then takes the web build's twin there.
const APP_ICON_FONT = path.join(__dirname, 'src', 'core', 'ui', 'appIconFont');
const FULL_ICON_SETS = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);

// react-native-paper's own older copy of `color` gives way to the one the navigation brings.
const PAPER_DIR = path.join(__dirname, 'node_modules', 'react-native-paper') + path.sep;
const PAPER_COLOR = path.join(__dirname, 'src', 'core', 'ui', 'paperColor.js');

// Paper's shadow helper takes the whole MD2 palette as a namespace for its one colour, black, which
// keeps all 256 colours in the bundle; it is given a module with that one colour instead.
const PAPER_SHADOW = path.join(PAPER_DIR, 'lib', 'module', 'styles', 'shadow.js');
const PAPER_SHADOW_COLORS = path.join(__dirname, 'src', 'core', 'ui', 'paperShadowColors.js');

// The web header's search bar: drawn only for a screen with `headerSearchBarOptions`, which no
// screen has (scripts/metroConfig.test.ts holds the sources to that); the web build goes without.
const NAV_HEADER = path.join(
  __dirname,
  'node_modules',
  '@react-navigation',
  'elements',
  'lib',
  'module',
  'Header',
  'Header.js',
);
const NO_SEARCH_BAR = path.join(__dirname, 'src', 'core', 'ui', 'noHeaderSearchBar.js');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (FULL_ICON_SETS.has(moduleName))
    return context.resolveRequest(context, APP_ICON_FONT, platform);
  if (moduleName === 'color' && context.originModulePath.startsWith(PAPER_DIR)) {
    return { type: 'sourceFile', filePath: PAPER_COLOR };
  }
  if (moduleName === './themes/v2/colors' && context.originModulePath === PAPER_SHADOW) {
    return { type: 'sourceFile', filePath: PAPER_SHADOW_COLORS };
  }
  if (
    platform === 'web' &&
    moduleName === './HeaderSearchBar.js' &&
    context.originModulePath === NAV_HEADER
  ) {
    return { type: 'sourceFile', filePath: NO_SEARCH_BAR };
  }
  return context.resolveRequest(context, moduleName, platform);
};

// Terser as Expo sets it up, with a second compress pass (what the first pass inlines and folds
// lets the second drop more) and texts kept as the UTF-8 they are rather than \u escapes, which
// take twice the bytes of a Chinese or Vietnamese letter; the page and its scripts are UTF-8.
const minifier = config.transformer.minifierConfig ?? {};
config.transformer.minifierConfig = {
  ...minifier,
  compress: { ...minifier.compress, passes: 2 },
  output: { ...minifier.output, ascii_only: false },
};

module.exports = config;

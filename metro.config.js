// Metro as Expo sets it up, with three changes: the lazy language tables' transform (at the end), tree shaking (below), and the full
// MaterialCommunityIcons set (its 1.3 MB font and 7,000-name glyph map) is the app's icon font
// wherever it is asked for, Paper's own icons included (Paper tries these module names in turn),
// so only the glyphs the app uses ship.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

// Production exports drop the exports no module imports (Expo's tree shaking, which needs the
// optimized graph). Every browser journey runs on a build made this way.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const config = getDefaultConfig(__dirname);

const APP_ICON_FONT = path.join(__dirname, 'src', 'core', 'ui', 'appIconFont.ts');
const FULL_ICON_SETS = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (FULL_ICON_SETS.has(moduleName)) return { type: 'sourceFile', filePath: APP_ICON_FONT };
  return context.resolveRequest(context, moduleName, platform);
};

// The six lazily loaded language tables ship without their key names (see the transformer).
config.transformer.babelTransformerPath = path.join(
  __dirname,
  'scripts',
  'langTablesTransformer.cjs',
);

module.exports = config;

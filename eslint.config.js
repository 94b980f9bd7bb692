const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      'e2e/artifacts/**',
      'e2e/.build/**',
      '.expo/**',
      'devserver/data/**',
      'android/**',
      'ios/**',
    ],
  },
  {
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      // The icon packages bring whole fonts and glyph maps: icons come from AppIcon, whose font
      // holds only the names the sources use (npm run icons).
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...['@expo/vector-icons', '@expo/vector-icons/MaterialCommunityIcons'].map((name) => ({
              name,
              message:
                "Draw icons with AppIcon ('src/core/ui/AppIcon'); add names with npm run icons.",
            })),
            // Paper's package root builds namespaces that tree shaking cannot drop.
            {
              name: 'react-native-paper',
              allowTypeImports: true,
              message:
                "Import each Paper component from its module, 'react-native-paper/lib/module/…' (typed in src/core/ui/paperModules.d.ts).",
            },
          ],
          patterns: [
            {
              group: ['@expo/vector-icons/*', '!@expo/vector-icons/createIconSet'],
              message:
                "Draw icons with AppIcon ('src/core/ui/AppIcon'); add names with npm run icons.",
            },
          ],
        },
      ],
    },
  },
  {
    // The bare stack is the plain Paper app the web build is weighed against: it imports Paper as
    // any app would, from its package root.
    files: ['bench/bare/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // Imports point down: the app frame builds on core, widgets and features, never the reverse
    // (the route params live in core/nav/routeParams; the app registers its listeners at start).
    files: ['src/**'],
    rules: {
      // No import circle of any length among the sources (type-only imports aside; the packages'
      // own imports are not followed). scripts/importGraph.test.ts checks each platform's twins.
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'import/no-restricted-paths': [
        'error',
        {
          zones: ['core', 'widgets', 'features'].map((layer) => ({
            target: `./src/${layer}`,
            from: './src/app',
            message: 'src/app builds on this layer: move the piece down or register a listener.',
          })),
        },
      ],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
    },
  },
]);

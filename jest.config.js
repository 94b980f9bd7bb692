/* global __dirname */
// jest-expo's global fetch is expo's native fetch over a stub module that never sends anything;
// React Native's own fetch reaches the real servers on 127.0.0.1 that our tests start.
process.env.EXPO_PUBLIC_USE_RN_FETCH = '1';
// Tests run as the development build, whatever the shell's APP_VARIANT.
process.env.APP_VARIANT = 'development';

const shared = {
  setupFiles: [
    '<rootDir>/node_modules/@react-native-google-signin/google-signin/jest/build/jest/setup.js',
    '<rootDir>/node_modules/react-native-gesture-handler/jestSetup.js',
  ],
  setupFilesAfterEnv: ['<rootDir>/src/testing/jestSettle.ts', '<rootDir>/src/testing/jestSetup.ts'],
  // As in metro.config.js: the full icon set's modules are the app's icon font.
  moduleNameMapper: {
    '^@expo/vector-icons/MaterialCommunityIcons$': '<rootDir>/src/core/ui/appIconFont.ts',
    '^@react-native-vector-icons/material-design-icons$': '<rootDir>/src/core/ui/appIconFont.ts',
    // Jest cannot run `import()`: the language tables come in statically there.
    '^\\./langTables$': '<rootDir>/src/testing/langTablesStatic.ts',
    // The screens behind sign-in likewise.
    '^\\./signedInChunk$': '<rootDir>/src/testing/signedInChunkStatic.ts',
    '^\\./signedOutChunk$': '<rootDir>/src/testing/signedOutChunkStatic.ts',
    // app.config.ts loads tsx for the Expo CLI; Jest compiles TypeScript itself, and tsx's require
    // hook, set from inside a test's sandbox, would outlive it (a run in one process then fails
    // after its last test).
    '^tsx/cjs$': '<rootDir>/src/testing/noRequireHook.js',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-google-signin|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-paper|react-native-webview|react-native-gesture-handler|react-native-keyboard-controller|@material/material-color-utilities|@noble/hashes|@scure/base))',
  ],
};

// jest-expo's platform presets drop the SDK's Babel preset when the project has no Babel config
// of its own; their transform is the base preset's with the platform given to Babel (which then
// inlines Platform.OS and process.env.EXPO_OS as a bundle for that platform would).
const basePreset = require('jest-expo/jest-preset');
function platformProject(platform, testMatch) {
  const transform = Object.fromEntries(
    Object.entries(basePreset.transform).map(([pattern, t]) =>
      Array.isArray(t) && t[0] === 'babel-jest'
        ? [pattern, ['babel-jest', { ...t[1], caller: { ...t[1].caller, platform } }]]
        : [pattern, t],
    ),
  );
  return {
    ...shared,
    displayName: platform,
    preset: `jest-expo/${platform}`,
    transform,
    testMatch,
  };
}

// Pure logic (scripts/pureTests.cjs: no React, no React Native or Expo package, no platform twin
// reached) runs once, in plain Node, with the tests of the build scripts and the app config.
const { splitTests } = require('./scripts/pureTests.cjs');
const tests = splitTests(__dirname);
const babel = basePreset.transform['\\.[jt]sx?$'];
const nodeProject = {
  displayName: 'node',
  testEnvironment: 'node',
  moduleNameMapper: shared.moduleNameMapper,
  transformIgnorePatterns: shared.transformIgnorePatterns,
  transform: { '\\.[jt]sx?$': babel },
  testMatch: [...tests.pure, '<rootDir>/app.config.test.ts', '<rootDir>/scripts/**/*.test.ts'],
};

// What touches React, a phone's runtime or a platform twin, under the iOS resolver (files ending
// .ios.* win, Platform.OS is "ios"), and again under Android's.
/** @type {import('jest').Config} */
module.exports = {
  testTimeout: 15000,
  // With a worker per core, the workers that end together each free a large heap, and some take
  // longer than jest's fixed half second to exit, so jest reports them as failing to exit. Half the
  // cores ends cleanly (no handle is left open: --detectOpenHandles finds none).
  maxWorkers: '50%',
  projects: [
    nodeProject,
    platformProject('ios', tests.platform),
    platformProject('android', tests.platform),
  ],
};

// jest-expo's global fetch is expo's native fetch over a stub module that never sends anything;
// React Native's own fetch reaches the real servers on 127.0.0.1 that our tests start.
process.env.EXPO_PUBLIC_USE_RN_FETCH = '1';
// Tests run as the development build, whatever the shell's APP_VARIANT.
process.env.APP_VARIANT = 'development';

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  testMatch: [
    '<rootDir>/src/**/*.test.ts',
    '<rootDir>/src/**/*.test.tsx',
    '<rootDir>/app.config.test.ts',
  ],
  setupFiles: [
    '<rootDir>/node_modules/@react-native-google-signin/google-signin/jest/build/jest/setup.js',
  ],
  setupFilesAfterEnv: ['<rootDir>/src/testing/jestSetup.ts'],
  // As in metro.config.js: the full icon set's modules are the app's icon font.
  moduleNameMapper: {
    '^@expo/vector-icons/MaterialCommunityIcons$': '<rootDir>/src/core/ui/appIconFont.ts',
    '^@react-native-vector-icons/material-design-icons$': '<rootDir>/src/core/ui/appIconFont.ts',
    // Jest cannot run `import()`: the language tables come in statically there.
    '^\\./langTables$': '<rootDir>/src/testing/langTablesStatic.ts',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-google-signin|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-paper|react-native-webview|@material/material-color-utilities))',
  ],
  testTimeout: 15000,
};

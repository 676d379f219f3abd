// The preset's babel-jest entry for .js/.ts, reused for the .mjs scripts that tests import.
const {
  transform: presetTransform,
  moduleFileExtensions: presetExtensions,
} = require('jest-expo/android/jest-preset');

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo/android',
  transform: {
    // The page script's parts, as the text the web view runs (before the preset's own .ts rule).
    '\\.page\\.ts$': '<rootDir>/scripts/page-script/jestTransformer.cjs',
    '\\.mjs$': presetTransform['\\.[jt]sx?$'],
  },
  // In the module map too, so that `--findRelatedTests` (mutation testing) finds their tests.
  moduleFileExtensions: [...presetExtensions, 'mjs'],
  setupFiles: ['<rootDir>/jest/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest/afterEnv.ts'],
  // The first test of a file loads the whole app; a cold transform cache makes that slow.
  testTimeout: 30000,
  testPathIgnorePatterns: ['/node_modules/', '/android/', '/dist/', '<rootDir>/.stryker-tmp/'],
  modulePathIgnorePatterns: ['<rootDir>/.stryker-tmp/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase/.*|expo(nent)?|@expo(nent)?/.*|expo-.*|react-native-webview|react-native-safe-area-context)/)',
  ],
};

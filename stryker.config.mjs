import { createRequire } from 'node:module';
import os from 'node:os';

const jestConfig = createRequire(import.meta.url)('./jest.config.js');

// Left out of the mutation run: the tests that drive Debian's Chromium. They test the page
// script, whose parts are not mutated (below), and the screens' pictures; each starts a browser,
// which made every mutant of the app's core take seconds and a whole run many hours.
const BROWSER_TESTS = [
  'Journeys\\.test\\.tsx$',
  '<rootDir>/src/site/files/shopDownloads\\.test\\.tsx$',
  '<rootDir>/screens/screens\\.test\\.ts$',
];

// Mutation testing: a measurement of how well the tests catch changed behaviour, never a gate.
/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  packageManager: 'npm',
  testRunner: 'jest',
  // The app's tests reload the whole app inside each test (jest.resetModules), so module-level
  // code runs within a test and is attributed to it; code run on a test file's import counts as
  // static and runs every test.
  coverageAnalysis: 'perTest',
  jest: {
    projectType: 'custom',
    configFile: 'jest.config.js',
    config: { testPathIgnorePatterns: [...jestConfig.testPathIgnorePatterns, ...BROWSER_TESTS] },
    enableFindRelatedTests: true,
  },
  // The project's Babel config (babel-preset-expo) brings its own parser plugins for the .mjs
  // scripts; Stryker's default list would add a second decorators plugin beside them.
  mutator: { plugins: [] },
  checkers: ['typescript'],
  // Lets the checker see the scripts' .mjs modules, which the app's own type check leaves out.
  tsconfigFile: 'tsconfig.mutation.json',
  typescriptChecker: { prioritizePerformanceOverAccuracy: true },
  mutate: [
    'src/**/*.ts',
    'src/**/*.tsx',
    'plugins/**/*.ts',
    'scripts/lib/**/*.mjs',
    'scripts/pushSend/**/*.ts',
    '!plugins/testing/**',
    '!scripts/pushSend/testing/**',
    // The page script's parts run in the page as built text, where Stryker's instrumentation
    // (its helper functions beside the part's one function) cannot go.
    '!src/**/*.page.ts',
    '!**/*.test.ts',
    '!**/*.test.tsx',
  ],
  reporters: ['html', 'json', 'clear-text', 'progress'],
  htmlReporter: { fileName: 'reports/mutation/mutation.html' },
  jsonReporter: { fileName: 'reports/mutation/mutation.json' },
  // One Jest process per worker, each loading React Native and the whole app: about two thirds
  // of the cores (5 on 8, 10 on 15) leaves room for the TypeScript checker and the machine.
  concurrency: Math.max(2, Math.round((os.availableParallelism() * 2) / 3)),
  // The first test of a file loads the app from a cold transform cache.
  timeoutMS: 30000,
  // The dry run is the whole suite but the browser tests, under instrumentation: a few minutes on
  // a quiet machine, far more on a busy one, where Stryker's default of 5 would stop it.
  dryRunTimeoutMinutes: 30,
  thresholds: { high: 80, low: 60, break: null },
  tempDirName: '.stryker-tmp',
  cleanTempDir: true,
};

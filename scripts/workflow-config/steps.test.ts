/*
 * Passes literal command lines and step objects to the helpers of steps.mjs and compares what they
 * return; the commands are only matched as text, not run. The script table below is shared by both
 * configEvaluation tables, so changing an entry can alter either result.
 */
import { configEvaluation, stepName, unsafeToRun, writesGithubEnv } from './steps.mjs';

/**
 * `prebundle` reaches the config where `bundle` itself does not, and `loop` calls itself to prove
 * that the recursion ends.
 */
const packageScripts = {
  'android:release': 'cd android && ./gradlew bundleRelease assembleRelease',
  release: 'npm run android:release',
  test: 'npm run typecheck && jest',
  typecheck: 'tsc --noEmit',
  prebundle: 'npx expo export --platform android',
  bundle: 'node scripts/bundle.mjs',
  loop: 'npm run loop',
  start: 'expo start',
};

describe('configEvaluation', () => {
  // Each npm script adds one link: `release` has no direct match, its body calls
  // `android:release`, and that body holds `gradlew`.
  it.each([
    ['npx expo prebuild --platform android --no-install', 'expo prebuild'],
    ['npx expo export --platform android', 'expo export'],
    ['npx expo export:embed --platform android', 'expo export:embed'],
    ['npx expo config --type public --json', 'expo config'],
    ['npm exec -- expo run:android', 'expo run:android'],
    ['./gradlew bundleRelease --no-daemon', 'gradlew'],
    ['cd android && ./gradlew assembleRelease', 'gradlew'],
    ['android/gradlew assembleRelease', 'gradlew'],
    ['npm run android:release -- --no-daemon', 'npm script android:release → gradlew'],
    ['npm run release', 'npm script release → npm script android:release → gradlew'],
    ['npm run-script android:release', 'npm script android:release → gradlew'],
    ['npm run bundle', 'npm script prebundle → expo export'],
  ])('%s evaluates the config (%s)', (command, how) => {
    expect(configEvaluation(command, packageScripts)).toBe(how);
  });

  // `loop` stops because it is already in `seen`, `missing` has no body, and the quote before
  // `gradlew` is no command boundary.
  it.each([
    'npm ci',
    'npm test',
    'npm run typecheck',
    'npm run loop',
    'npm run missing',
    'npm start',
    'echo "gradlew is not run here" > notes',
    'printf "%s" "$X" | base64 --decode > expo.keystore',
  ])('%s does not', (command) => {
    expect(configEvaluation(command, packageScripts)).toBeNull();
  });
});

describe('writesGithubEnv and unsafeToRun', () => {
  // The last column is the leftmost heavy command, found whether or not the step writes the
  // variable. `GITHUB_ENVIRONMENT` fails the closing word boundary.
  it.each([
    ['echo "A=1" >> "$GITHUB_ENV"', true, null],
    ['echo "A=1" >> $GITHUB_ENV', true, null],
    ['echo "A=$(npm -v)" >> "$GITHUB_ENV"', true, 'npm'],
    ['npm ci && echo "A=1" >> "$GITHUB_ENV"', true, 'npm'],
    ['npx expo prebuild', false, 'npx'],
    ['echo "GITHUB_ENVIRONMENT=1"', false, null],
  ])('%s', (command, writes, runs) => {
    expect(writesGithubEnv(command)).toBe(writes);
    const reason = unsafeToRun(command);
    if (runs === null) expect(reason).toBeNull();
    else expect(reason).toContain(`also runs ${runs}`);
  });
});

describe('stepName', () => {
  // An empty name falls through to the first non-blank script line, trimmed.
  it.each([
    [{ name: 'Build settings', run: 'echo' }, 'Build settings'],
    [{ uses: 'actions/checkout@v4' }, 'Run actions/checkout@v4'],
    [{ run: '\n  npm ci\n  npm test\n' }, 'Run npm ci'],
    [{ name: '', run: 'npm test' }, 'Run npm test'],
  ])('%p is %s', (step, name) => {
    expect(stepName(step)).toBe(name);
  });
});

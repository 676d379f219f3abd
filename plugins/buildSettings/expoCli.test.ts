/*
 * Checks which script paths count as the Expo CLI and what happens to a settings error inside and
 * outside it. Path resolution and the process are replaced by small fakes, so no case ends the
 * test run or writes to its error stream. The fake process is passed as the second argument and
 * records what would have been printed.
 */
import { BuildSettingsError } from './errors';
import { type CliProcess, exitOnSettingsError, isExpoCliScript } from './expoCli';

/**
 * Stands in for the link that package managers create; its own path does not end like an entry
 * point, so only resolving it gives a match.
 */
const links: Record<string, string> = {
  '/app/node_modules/.bin/expo': '/app/node_modules/expo/bin/cli',
};
/**
 * Throws for a missing path, as fs.realpathSync does, and returns paths that are not links
 * unchanged.
 */
const realpath = (file: string): string => {
  if (file.includes('missing')) throw new Error('ENOENT');
  return links[file] ?? file;
};

describe('isExpoCliScript', () => {
  // The "client" row shows that the pattern is anchored at the end: the path contains expo/bin/cli
  // but goes on after it.
  it.each([
    ['npx expo, through the bin link', '/app/node_modules/.bin/expo', true],
    ["expo-doctor's node expo/bin/cli", '/app/node_modules/expo/bin/cli', true],
    ["@expo/cli's own bin", '/app/node_modules/expo/node_modules/@expo/cli/bin/cli.js', true],
    ["Gradle's config step", '/app/node_modules/expo-constants/scripts/getAppConfig.js', false],
    ['jest', '/app/node_modules/jest/bin/jest.js', false],
    ['a script in a folder named expo', '/home/expo/bin/client', false],
    ['a path that is gone', '/app/missing/expo/bin/cli', false],
    ['no script (node -e)', undefined, false],
  ])('%s: %s is %s', (_label, script, expected) => {
    expect(isExpoCliScript(script, realpath)).toBe(expected);
  });
});

describe('exitOnSettingsError', () => {
  function cliAt(script: string): CliProcess & { written: string[] } {
    const written: string[] = [];
    return {
      script,
      written,
      writeError: (text) => written.push(text),
      exit: (code) => {
        // The real exit never returns. Throwing keeps that promise and lets a test see the exit
        // code.
        throw new Error(`exit ${code}`);
      },
    };
  }
  const failing = (error: Error) => () => {
    throw error;
  };

  it('returns what was read', () => {
    expect(exitOnSettingsError(() => 42, cliAt(__filename))).toBe(42);
  });

  it('inside the Expo CLI, prints the message once and exits with 1', () => {
    // This path goes through the real fs.realpathSync, so the expo package has to be installed.
    const cli = cliAt(require.resolve('expo/bin/cli'));
    expect(() =>
      exitOnSettingsError(failing(new BuildSettingsError('SHOP_BASE_URL is not set.')), cli),
    ).toThrow('exit 1');
    expect(cli.written).toEqual(['Build settings: SHOP_BASE_URL is not set.\n']);
  });

  // Each row meets only one of the two conditions for printing, so the error must come through and
  // nothing may be written.
  it.each<[string, string, Error]>([
    ['a setting error outside the Expo CLI', __filename, new BuildSettingsError('bad')],
    ['any other error inside the Expo CLI', require.resolve('expo/bin/cli'), new TypeError('bug')],
  ])('throws %s', (_label, script, error) => {
    const cli = cliAt(script);
    expect(() => exitOnSettingsError(failing(error), cli)).toThrow(error);
    expect(cli.written).toEqual([]);
  });
});

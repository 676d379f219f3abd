import fs from 'node:fs';
import path from 'node:path';
import { BuildSettingsError } from './errors';

/**
 * The Expo CLI's entry points: `expo/bin/cli` (npx expo, and expo-doctor's `node expo/bin/cli`)
 * and the bin of @expo/cli that it loads.
 */
const EXPO_CLI_SCRIPT = /\/(expo\/bin\/cli|@expo\/cli\/bin\/cli\.js)$/;

export function isExpoCliScript(
  script: string | undefined,
  realpath: (file: string) => string = fs.realpathSync,
): boolean {
  if (script === undefined) return false;
  try {
    return EXPO_CLI_SCRIPT.test(realpath(script).split(path.sep).join('/'));
  } catch {
    return false;
  }
}

export interface CliProcess {
  script: string | undefined;
  writeError: (text: string) => void;
  exit: (code: number) => never;
}

const cliProcess: CliProcess = {
  script: process.argv[1],
  // Straight to the stream: `expo config --json` (the one expo-doctor runs) mutes console.error.
  writeError: (text) => process.stderr.write(text),
  exit: (code) => process.exit(code),
};

/**
 * Runs `read`; inside the Expo CLI a build setting's error is printed once, by its message, and the
 * process ends. The CLI would print it twice with its stack, or not at all under `--json`. Any
 * other caller (Gradle's config step, the scripts, the tests) gets the error thrown.
 */
export function exitOnSettingsError<T>(read: () => T, cli: CliProcess = cliProcess): T {
  try {
    return read();
  } catch (error) {
    if (error instanceof BuildSettingsError && isExpoCliScript(cli.script)) {
      cli.writeError(`Build settings: ${error.message}\n`);
      return cli.exit(1);
    }
    throw error;
  }
}

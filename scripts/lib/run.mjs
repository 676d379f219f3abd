import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { BUILD_SETTING_NAMES } from '../../plugins/buildSettings/names.mjs';

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

/** Build settings that the checks and benchmarks build with; never a real shop. */
export const TEST_SETTINGS = {
  SHOP_BASE_URL: 'https://shop.example',
  ANDROID_PACKAGE: 'vn.velmora.app',
};

/** Runs a command, keeping its output so that it is shown only when the command fails. */
export function run(command, args, { cwd, env }) {
  const result = spawnSync(command, args, {
    cwd,
    env,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  const output = `${result.stdout ?? ''}${result.stderr ?? ''}`;
  if (result.error !== undefined || result.status !== 0) {
    const reason = result.error?.message ?? `exit code ${result.status ?? result.signal}`;
    throw new Error(
      `${command} ${args.join(' ')} failed in ${cwd} (${reason}):\n${output.slice(-8000)}`,
    );
  }
  return output;
}

export function makeScratchDir(label) {
  return fs.mkdtempSync(path.join(os.tmpdir(), `velmora-${label}-`));
}

/** A developer's .env files: the Expo CLI would load them in the copy. */
const isEnvFile = (name) => name.startsWith('.env') && name !== '.env.example';

/**
 * Copies a project tree without what is installed or generated, nor a developer's .env files;
 * node_modules becomes a link.
 */
export function copyProject(from, to, nodeModules) {
  const skipped = new Set(['node_modules', 'android', 'ios', 'dist', '.git', '.expo']);
  fs.cpSync(from, to, {
    recursive: true,
    filter: (source) => {
      const relative = path.relative(from, source);
      const top = relative.split(path.sep)[0];
      return relative === '' || !(skipped.has(top) || isEnvFile(top));
    },
  });
  fs.symlinkSync(nodeModules, path.join(to, 'node_modules'), 'dir');
}

/**
 * The environment for a build: the caller's, less any build settings it carries, plus these.
 * EXPO_NO_DOTENV keeps the Expo CLI from reading a .env file into them.
 */
export function buildEnv(settings) {
  const settingNames = new Set(BUILD_SETTING_NAMES);
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !settingNames.has(name)),
  );
  return { ...env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_DOTENV: '1', ...settings };
}

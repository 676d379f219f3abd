// Evaluates app.config.ts in a child process given exactly one environment.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const CHILD = fileURLToPath(new URL('./readAppConfig.mjs', import.meta.url));
const TIMEOUT_MS = 120_000;

/**
 * The error the app config throws in `projectRoot` with `env`, or null when it evaluates. The
 * project's node_modules is linked in for the evaluation only, so that no `run:` script of the
 * workflow can reach the installed packages through it.
 */
export function appConfigError(projectRoot, env, nodeModules) {
  const link = path.join(projectRoot, 'node_modules');
  fs.symlinkSync(nodeModules, link, 'dir');
  try {
    const result = spawnSync(process.execPath, [CHILD], {
      cwd: projectRoot,
      // Gradle's step would read .env files; the check gives the workflow's values alone.
      env: { ...env, EXPO_NO_DOTENV: '1' },
      encoding: 'utf8',
      timeout: TIMEOUT_MS,
    });
    if (result.error !== undefined)
      return `the config could not be evaluated: ${result.error.message}`;
    if (result.status === 0) return null;
    const message = result.stderr.trim();
    return message === ''
      ? `the config evaluation exited with ${result.status} and printed nothing`
      : message;
  } finally {
    fs.unlinkSync(link);
  }
}

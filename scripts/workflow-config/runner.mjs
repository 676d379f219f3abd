// A stand-in for the runner: scratch folders for the workspace and $RUNNER_TEMP, the variables
// the runner sets, and `run:` scripts run with bash as GitHub runs them.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { parseGithubEnv } from './githubEnv.mjs';

const SCRIPT_TIMEOUT_MS = 60_000;

/** Scratch folders under `scratch`: the checkout goes to `workspace`. */
export function makeRunner(scratch) {
  const runner = {
    workspace: path.join(scratch, 'workspace'),
    temp: path.join(scratch, 'runner-temp'),
    home: path.join(scratch, 'home'),
    commands: path.join(scratch, 'commands'),
    steps: 0,
  };
  for (const dir of [runner.workspace, runner.temp, runner.home, runner.commands]) {
    fs.mkdirSync(dir, { recursive: true });
  }
  return runner;
}

/**
 * A step's whole environment: only the tools' PATH from this shell and none of its other
 * variables (a developer's build settings must not leak into the check), the step's own, then
 * the runner's GITHUB_* and RUNNER_* ones, which a workflow cannot override.
 */
export function stepEnvironment(runner, env) {
  return {
    PATH: process.env.PATH ?? '/usr/bin:/bin',
    HOME: runner.home,
    LANG: 'C.UTF-8',
    CI: 'true',
    ...env,
    GITHUB_ACTIONS: 'true',
    GITHUB_WORKSPACE: runner.workspace,
    RUNNER_TEMP: runner.temp,
  };
}

/** The step's working directory in the workspace; one outside it is refused. */
export function workingDirectory(runner, directory) {
  const dir = path.resolve(runner.workspace, directory ?? '.');
  const relative = path.relative(runner.workspace, dir);
  if (relative.startsWith('..') || path.isAbsolute(relative)) {
    throw new Error(`working-directory ${directory} is outside the workspace`);
  }
  return dir;
}

/**
 * Runs a `run:` script with bash (GitHub's flags) in the scratch workspace and returns what it
 * wrote to $GITHUB_ENV.
 */
export function runScript(runner, { script, env, directory, shell }) {
  if (shell !== undefined && shell !== 'bash') {
    throw new Error(`shell ${shell} is not simulated (only bash)`);
  }
  const step = ++runner.steps;
  const file = path.join(runner.commands, `step-${step}.sh`);
  const githubEnv = path.join(runner.commands, `env-${step}`);
  fs.writeFileSync(file, script);
  fs.writeFileSync(githubEnv, '');
  const cwd = workingDirectory(runner, directory);
  fs.mkdirSync(cwd, { recursive: true });
  const result = spawnSync('bash', ['--noprofile', '--norc', '-eo', 'pipefail', file], {
    cwd,
    env: {
      ...stepEnvironment(runner, env),
      GITHUB_ENV: githubEnv,
      GITHUB_PATH: path.join(runner.commands, `path-${step}`),
      GITHUB_OUTPUT: path.join(runner.commands, `output-${step}`),
      GITHUB_STEP_SUMMARY: path.join(runner.commands, `summary-${step}`),
    },
    encoding: 'utf8',
    timeout: SCRIPT_TIMEOUT_MS,
  });
  if (result.error !== undefined || result.status !== 0) {
    const reason = result.error?.message ?? `exit code ${result.status ?? result.signal}`;
    const output = `${result.stdout}${result.stderr}`.trim().split('\n').slice(-5).join(' | ');
    throw new Error(`the script failed (${reason})${output === '' ? '' : `: ${output}`}`);
  }
  return parseGithubEnv(fs.readFileSync(githubEnv, 'utf8'));
}

/*
 * Exercises the walk through a job's steps: which environment reaches a config evaluation, which
 * scripts are really run, and how failures are reported. Tests describe a job as plain step
 * objects and hand it to `walk`, which uses a real runner in a temporary folder but replaces the
 * checkout and the config evaluation with recorders. Scripts that write $GITHUB_ENV do run in a
 * shell, so bash must be available.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { checkJob } from './job.mjs';
import { makeRunner } from './runner.mjs';

type Env = Record<string, string | undefined>;
type Step = Record<string, unknown>;

let scratch: string;
// A new folder for each test, since scripts leave files in the workspace and some tests list its
// contents.
beforeEach(() => {
  scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'job-test-'));
});
afterEach(() => {
  fs.rmSync(scratch, { recursive: true, force: true });
});

const build: Step = { name: 'Build', run: 'npx expo prebuild --platform android' };

/** Runs a job whose config evaluations only record the environment they were given. */
function walk(steps: Step[], { workflowEnv = {}, jobEnv = {}, secrets = {} } = {}) {
  const runner = makeRunner(scratch);
  const seen: Env[] = [];
  const checkouts: string[] = [];
  const result = checkJob({
    workflow: { env: workflowEnv },
    job: { env: jobEnv, steps },
    secrets,
    github: { run_number: '7' },
    runner,
    packageScripts: { 'android:release': 'cd android && ./gradlew bundleRelease' },
    // Leaves one known file behind, so that a later script can show whether the checkout had
    // happened by then.
    checkout: () => {
      checkouts.push(runner.workspace);
      fs.writeFileSync(path.join(runner.workspace, 'checked-out'), '');
    },
    // Keeps each environment in the order of evaluation. A step makes its own evaluation fail by
    // setting FAIL_WITH, whose text comes back as the config's error.
    evaluateConfig: (env: Env) => {
      seen.push(env);
      return env.FAIL_WITH ?? null;
    },
  });
  return { ...result, seen, runner, checkouts };
}

describe('checkJob', () => {
  // The values build on one another: the number 1 in TOP becomes '1', JOB_LEVEL reads it as 'j1',
  // and the first script joins that to the secret as 'x-j1'. WRITTEN is then non-empty in the next
  // step's expressions, so FROM_ENV is 'yes'.
  it('gives a step the workflow, job and step env and what earlier steps wrote', () => {
    const { seen, failures, evaluations, runner } = walk(
      [
        { uses: 'actions/checkout@v4' },
        {
          name: 'Settings',
          env: { FROM_SECRET: '${{ secrets.S }}' },
          run: [
            'echo "WRITTEN=$FROM_SECRET-$JOB_LEVEL" >> "$GITHUB_ENV"',
            'echo "IN_TEMP=$RUNNER_TEMP/file" >> "$GITHUB_ENV"',
            'echo "HERE=$PWD" >> "$GITHUB_ENV"',
            'printf "LINES<<END\\na\\nb\\nEND\\n" >> "$GITHUB_ENV"',
          ].join('\n'),
        },
        {
          ...build,
          env: { FROM_ENV: "${{ env.WRITTEN && 'yes' || 'no' }}", STEP: 's' },
        },
      ],
      { workflowEnv: { TOP: 1 }, jobEnv: { JOB_LEVEL: 'j${{ env.TOP }}' }, secrets: { S: 'x' } },
    );
    expect(failures).toEqual([]);
    expect(evaluations).toBe(1);
    expect(seen[0]).toMatchObject({
      TOP: '1',
      JOB_LEVEL: 'j1',
      WRITTEN: 'x-j1',
      IN_TEMP: `${runner.temp}/file`,
      HERE: runner.workspace,
      LINES: 'a\nb',
      FROM_ENV: 'yes',
      STEP: 's',
      GITHUB_WORKSPACE: runner.workspace,
      CI: 'true',
    });
    // Only the step that wrote it had FROM_SECRET.
    expect(seen[0]).not.toHaveProperty('FROM_SECRET');
  });

  // Both names start as 'job' and are overwritten by the script; B is set once more by the step
  // itself.
  it('lets $GITHUB_ENV win over the job env and the step env win over both', () => {
    const { seen } = walk(
      [
        { run: 'echo "A=written" >> "$GITHUB_ENV"; echo "B=written" >> "$GITHUB_ENV"' },
        { ...build, env: { B: 'step' } },
      ],
      { jobEnv: { A: 'job', B: 'job' } },
    );
    expect(seen[0]).toMatchObject({ A: 'written', B: 'step' });
  });

  // The variable is set on the test process itself, so it would show up if the step environment
  // were built from `process.env`. It is deleted afterwards to keep it from later tests.
  it("keeps this shell's own variables out", () => {
    process.env.SHOP_BASE_URL = 'https://leaked.example';
    try {
      const { seen } = walk([build]);
      expect(seen[0]).not.toHaveProperty('SHOP_BASE_URL');
    } finally {
      delete process.env.SHOP_BASE_URL;
    }
  });

  // Each script would leave a file named after it. The first never mentions $GITHUB_ENV and is
  // skipped; the second does, but counts as a config evaluation first and so is not run; the third
  // leaves `writer`.
  it('runs only the steps that write $GITHUB_ENV, and none that evaluates the config', () => {
    const marker = (name: string) => `touch "$GITHUB_WORKSPACE/${name}"`;
    const { runner, evaluations } = walk([
      { run: marker('plain') },
      { run: `${marker('prebuild')}; npx expo prebuild; echo A=1 >> "$GITHUB_ENV"` },
      { run: `${marker('writer')}; echo A=1 >> "$GITHUB_ENV"` },
    ]);
    expect(fs.readdirSync(runner.workspace)).toEqual(['writer']);
    expect(evaluations).toBe(1);
  });

  // `ls` runs inside the workspace, so BEFORE is empty and AFTER lists the file left by the
  // checkout.
  it('checks out at the checkout step, so a later step sees the files', () => {
    const { seen, checkouts, runner } = walk([
      { run: 'echo "BEFORE=$(ls)" >> "$GITHUB_ENV"' },
      { uses: 'actions/checkout@v4' },
      { run: 'echo "AFTER=$(ls)" >> "$GITHUB_ENV"' },
      build,
    ]);
    expect(checkouts).toEqual([runner.workspace]);
    expect(seen[0]).toMatchObject({ BEFORE: '', AFTER: 'checked-out' });
  });

  // GO is not set, so the first condition ends in '' and the second in null, and both skip the
  // step. The last two rows leave out the `${{ }}`, which an `if:` allows.
  it.each([
    ["${{ env.GO && 'x' || '' }}", 0],
    ['env.GO', 0],
    ["'yes'", 1],
  ])('evaluates a step with if: %s only when that holds (%i)', (condition, evaluated) => {
    expect(walk([{ ...build, if: condition }]).evaluations).toBe(evaluated);
  });

  // Each list of steps must give exactly one failure, under the step's name or, without one, `Run`
  // and its script. In the failing script, the `echo` after `false` makes it a $GITHUB_ENV writer
  // and thus one that is run; exit code 1 shows that it stopped at `false`.
  it.each([
    [
      'a config error',
      [{ ...build, env: { FAIL_WITH: 'SHOP_BASE_URL is not set.' } }],
      { step: 'Build', message: 'SHOP_BASE_URL is not set.' },
    ],
    [
      'an expression it cannot evaluate',
      [{ ...build, env: { X: '${{ matrix.api }}' } }],
      { step: 'Build', message: 'unsupported expression "matrix.api": matrix.api' },
    ],
    [
      'a script that fails',
      [{ name: 'Write', run: 'echo oops >&2; false; echo A=1 >> "$GITHUB_ENV"' }],
      { step: 'Write', message: 'the script failed (exit code 1): oops' },
    ],
    [
      'an install that writes $GITHUB_ENV',
      [{ run: 'npm ci && echo A=1 >> "$GITHUB_ENV"' }],
      { step: 'Run npm ci && echo A=1 >> "$GITHUB_ENV"', message: expect.stringContaining('npm') },
    ],
    [
      'another shell',
      [{ name: 'Pwsh', shell: 'pwsh', run: 'echo A=1 >> $env:GITHUB_ENV' }],
      { step: 'Pwsh', message: 'shell pwsh is not simulated (only bash)' },
    ],
    [
      'a working directory outside the workspace',
      [{ name: 'Out', 'working-directory': '../..', run: 'echo A=1 >> "$GITHUB_ENV"' }],
      { step: 'Out', message: 'working-directory ../.. is outside the workspace' },
    ],
  ])('reports %s under the step', (_, steps, failure) => {
    expect(walk(steps).failures).toEqual([failure]);
  });

  // The npm script is looked up in `packageScripts`, where it turns out to call Gradle. It sees A
  // as '1' because the second write comes after it, and that write does not alter the environment
  // already recorded.
  it('runs an npm script that evaluates the config as an evaluation, in order', () => {
    const { seen } = walk([
      { run: 'echo "A=1" >> "$GITHUB_ENV"' },
      { run: 'npm run android:release -- --no-daemon' },
      { run: 'echo "A=2" >> "$GITHUB_ENV"' },
      build,
    ]);
    expect(seen.map((env) => env.A)).toEqual(['1', '2']);
  });
});

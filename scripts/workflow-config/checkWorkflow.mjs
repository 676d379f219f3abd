// Checks one workflow file: every job, once with the test secrets and once without any (a
// fork's pull request gets none), in a scratch runner of its own.
import fs from 'node:fs';
import path from 'node:path';
import { parse } from 'yaml';
import { makeScratchDir } from '../lib/run.mjs';
import { appConfigError } from './appConfig.mjs';
import { checkJob } from './job.mjs';
import { makeRunner } from './runner.mjs';
import { TEST_GITHUB, testSecrets } from './secrets.mjs';
import { checkoutFiles, copyCheckout } from './workspace.mjs';

export function scenarios(repoRoot) {
  return [
    { label: 'with the test secrets', secrets: testSecrets(repoRoot) },
    { label: "without secrets, as in a fork's pull request", secrets: {} },
  ];
}

const oneLine = (text) => text.replace(/\s*\n\s*/g, ' ').trim();

/**
 * The FAIL lines for the workflow in `file` and how many config evaluations it was checked
 * with. The checkout is the repository at `repoRoot`, its packages in `nodeModules`.
 */
export function checkWorkflow(file, { repoRoot, nodeModules }) {
  const workflow = parse(fs.readFileSync(file, 'utf8'));
  if (typeof workflow?.jobs !== 'object' || workflow.jobs === null) {
    return { lines: [`FAIL ${path.basename(file)}: no jobs`], evaluations: 0 };
  }
  const files = checkoutFiles(repoRoot);
  const manifest = JSON.parse(fs.readFileSync(path.join(repoRoot, 'package.json'), 'utf8'));
  const lines = [];
  let evaluations = 0;
  for (const scenario of scenarios(repoRoot)) {
    for (const [id, job] of Object.entries(workflow.jobs)) {
      const scratch = makeScratchDir('workflow-config');
      try {
        const runner = makeRunner(scratch);
        const result = checkJob({
          workflow,
          job,
          secrets: scenario.secrets,
          github: TEST_GITHUB,
          runner,
          packageScripts: manifest.scripts ?? {},
          checkout: () => copyCheckout(repoRoot, files, runner.workspace),
          evaluateConfig: (env) => appConfigError(runner.workspace, env, nodeModules),
        });
        evaluations += result.evaluations;
        for (const { step, message } of result.failures) {
          lines.push(
            `FAIL ${path.basename(file)} › ${job.name ?? id} › ${step}: ${oneLine(message)} (${scenario.label})`,
          );
        }
      } finally {
        fs.rmSync(scratch, { recursive: true, force: true });
      }
    }
  }
  return { lines, evaluations };
}

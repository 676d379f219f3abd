#!/usr/bin/env node
// Evaluates app.config.ts with the environment of every workflow step that evaluates it (expo
// prebuild, export or config, Gradle, or an npm script that runs one), as the runner would give
// it: the workflow's, job's and step's env, and what earlier steps write to $GITHUB_ENV (those
// scripts run with bash in a scratch runner). Once with test secrets, once without.
// Options:
//   --workflow FILE   check FILE (repeatable) instead of .github/workflows/*.yml
import fs from 'node:fs';
import path from 'node:path';
import { repoRoot } from './lib/run.mjs';
import { checkWorkflow } from './workflow-config/checkWorkflow.mjs';

function workflowFiles(argv) {
  const given = argv.flatMap((arg, i) => (argv[i - 1] === '--workflow' ? [path.resolve(arg)] : []));
  if (given.length > 0) return given;
  const dir = path.join(repoRoot, '.github', 'workflows');
  return fs
    .readdirSync(dir)
    .filter((name) => /\.ya?ml$/.test(name))
    .map((name) => path.join(dir, name));
}

const files = workflowFiles(process.argv.slice(2));
const nodeModules = path.join(repoRoot, 'node_modules');
let failed = 0;
let evaluations = 0;
for (const file of files) {
  const result = checkWorkflow(file, { repoRoot, nodeModules });
  for (const line of result.lines) console.log(line);
  failed += result.lines.length;
  evaluations += result.evaluations;
}
if (evaluations === 0) {
  console.log(`FAIL no step of ${files.length} workflow(s) evaluates the app config`);
  failed++;
}
console.log(
  `check:workflow-config: ${files.length} workflow(s), ${evaluations} config evaluation(s) with and without secrets, ${failed} failure(s)`,
);
if (failed > 0) process.exitCode = 1;

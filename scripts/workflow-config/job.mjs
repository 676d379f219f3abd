// Walks one job's steps in order, working out each step's environment as the runner would, and
// has the app config evaluated with it wherever a step evaluates the config.
import { evaluate, interpolate } from './expression.mjs';
import { runScript, stepEnvironment } from './runner.mjs';
import { configEvaluation, stepName, unsafeToRun, writesGithubEnv } from './steps.mjs';

/** An `env:` block with its expressions evaluated. */
export function envBlock(block, context) {
  if (block === undefined || block === null) return {};
  if (typeof block !== 'object' || Array.isArray(block)) {
    throw new Error(`env ${JSON.stringify(block)} is not a map of names to values`);
  }
  return Object.fromEntries(
    Object.entries(block).map(([name, value]) => [name, interpolate(value, context)]),
  );
}

/** An `if:`, which may leave out the `${{ }}`. */
function conditionHolds(condition, context) {
  const text = String(condition).trim();
  const whole = /^\$\{\{([\s\S]*)\}\}$/.exec(text);
  const value = evaluate(whole === null ? text : (whole[1] ?? ''), context);
  return value !== null && value !== '';
}

const isCheckout = (step) => typeof step.uses === 'string' && /^actions\/checkout@/.test(step.uses);

/**
 * The job's failures ({ step, message }) and how many steps evaluated the app config.
 * `checkout()` fills the workspace; `evaluateConfig(env)` returns the config's error with that
 * whole environment, or null.
 */
export function checkJob(options) {
  const { workflow, job, secrets, github, runner, packageScripts, checkout, evaluateConfig } =
    options;
  const failures = [];
  let evaluations = 0;
  const fail = (step, error) =>
    failures.push({ step, message: error instanceof Error ? error.message : String(error) });

  let outer;
  try {
    const workflowEnv = envBlock(workflow.env, { secrets, github, env: {} });
    const jobEnv = envBlock(job.env, { secrets, github, env: workflowEnv });
    outer = { ...workflowEnv, ...jobEnv };
  } catch (error) {
    fail('(env)', error);
    return { failures, evaluations };
  }
  const defaults = { ...workflow.defaults?.run, ...job.defaults?.run };
  // Written by earlier steps: these win over the workflow's and the job's env, a step's own env
  // wins over them.
  const written = {};

  for (const step of job.steps ?? []) {
    const name = stepName(step);
    try {
      const context = { secrets, github, env: { ...outer, ...written } };
      if (step.if !== undefined && !conditionHolds(step.if, context)) continue;
      const env = { ...context.env, ...envBlock(step.env, context) };
      if (isCheckout(step)) checkout();
      if (typeof step.run !== 'string') continue;
      const evaluation = configEvaluation(step.run, packageScripts);
      if (evaluation !== null) {
        evaluations++;
        const error = evaluateConfig(stepEnvironment(runner, env));
        if (error !== null) fail(name, error);
      } else if (writesGithubEnv(step.run)) {
        const unsafe = unsafeToRun(step.run);
        if (unsafe !== null) throw new Error(unsafe);
        const values = runScript(runner, {
          script: step.run,
          env,
          directory: step['working-directory'] ?? defaults['working-directory'],
          shell: step.shell ?? defaults.shell,
        });
        Object.assign(written, values);
      }
    } catch (error) {
      fail(name, error);
    }
  }
  return { failures, evaluations };
}

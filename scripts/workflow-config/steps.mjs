// Which `run:` steps evaluate the app config, and which ones the check runs to learn what they
// write to $GITHUB_ENV.

/** The name GitHub shows for a step. */
export function stepName(step) {
  if (typeof step.name === 'string' && step.name !== '') return step.name;
  if (typeof step.uses === 'string') return `Run ${step.uses}`;
  const firstLine = String(step.run ?? '')
    .split('\n')
    .find((line) => line.trim() !== '');
  return `Run ${(firstLine ?? '').trim()}`;
}

// Commands that load app.config.ts: the Expo CLI commands that read the project config, and
// Gradle (expo-constants and export:embed evaluate the config again during the build). The
// first group names the command.
const CONFIG_COMMANDS = [
  /\b(expo\s+(?:prebuild|export(?::embed)?|config|run:android))\b/,
  /(?:^|[\s;&|(])(?:[\w.-]*\/)*(gradlew)\b/m,
];

// `npm run NAME`, `npm run-script NAME` and npm's own aliases for a few scripts.
const NPM_SCRIPT = /\bnpm\s+(?:(?:run|run-script)\s+([\w:.-]+)|(test|t|start|restart|stop)\b)/g;
const NPM_ALIASES = { t: 'test' };

function npmScriptsCalled(command) {
  return [...command.matchAll(NPM_SCRIPT)].map(([, run, alias]) => {
    const name = run ?? alias ?? '';
    return NPM_ALIASES[name] ?? name;
  });
}

/**
 * How a command evaluates the app config: the matching command itself, or the chain of npm
 * scripts (with their pre and post scripts) that leads to one. Null when it does not.
 */
export function configEvaluation(command, packageScripts, seen = new Set()) {
  const direct = CONFIG_COMMANDS.map((pattern) => pattern.exec(command)?.[1]).find(Boolean);
  if (direct !== undefined) return direct.replace(/\s+/g, ' ');
  for (const name of npmScriptsCalled(command)) {
    for (const script of [`pre${name}`, name, `post${name}`]) {
      const body = packageScripts[script];
      if (typeof body !== 'string' || seen.has(script)) continue;
      seen.add(script);
      const inner = configEvaluation(body, packageScripts, seen);
      if (inner !== null) return `npm script ${script} → ${inner}`;
    }
  }
  return null;
}

/** A step that writes $GITHUB_ENV is run by the check; no other `run:` step is. */
export function writesGithubEnv(command) {
  return /\bGITHUB_ENV\b/.test(command);
}

// What must not run outside a real runner: installs, tests, builds.
const HEAVY_COMMAND = /\b(?:npm|npx|yarn|pnpm|expo|gradle|gradlew|sdkmanager)\b/;

/** The reason a $GITHUB_ENV step cannot be run by the check, or null. */
export function unsafeToRun(command) {
  const heavy = HEAVY_COMMAND.exec(command);
  return heavy === null
    ? null
    : `it writes $GITHUB_ENV and also runs ${heavy[0]}, which the check does not run; split the step`;
}

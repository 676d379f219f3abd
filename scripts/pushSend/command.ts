// `npm run push:send -- --token <token> --title … --body …`: see run.ts.
import { loadProjectEnv } from '@expo/env';
import { readDotenvFiles } from '../../plugins/buildSettings/dotenvSlips';
import { runPushSend } from './run';

// The project npm runs the script in, with the .env files the Expo CLI reads for the app;
// values already in the shell win.
const projectRoot = process.cwd();
const mode = (process.env as Record<string, string | undefined>).NODE_ENV ?? 'development';
loadProjectEnv(projectRoot, { silent: true, mode });

void runPushSend(process.argv.slice(2), process.env, readDotenvFiles(projectRoot, mode)).then(
  (result) => {
    process.stdout.write(result.stdout);
    process.stderr.write(result.stderr);
    process.exitCode = result.exitCode;
  },
  (error: unknown) => {
    process.stderr.write(
      `push:send: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
    );
    process.exitCode = 1;
  },
);

import type { CommandResult } from '../../plugins/assetLinks';
import { type BuildEnvironment, BuildSettingsError } from '../../plugins/buildSettings';
import { type DotenvFile, refuseDotenvSlips } from '../../plugins/buildSettings/dotenvSlips';
import { parsePushArgs } from './args';
import { authorize, refuseDotenvToken } from './credentials';
import { sendUrl } from './endpoint';
import { sendMessage } from './fcm';
import { buildMessage } from './message';
import { PushSendRefusal } from './refusal';

/**
 * `npm run push:send`: the message as JSON (`--dry-run`), or FCM's name for the message it took.
 * A refusal, of the flags, the build settings or FCM, is one line on stderr and exit code 1.
 */
export async function runPushSend(
  args: readonly string[],
  env: BuildEnvironment,
  dotenvFiles: readonly DotenvFile[] = [],
): Promise<CommandResult> {
  let warnings = '';
  try {
    // A misspelt setting in .env would show only as a refused --channel or --link.
    refuseDotenvSlips(dotenvFiles);
    refuseDotenvToken(dotenvFiles);
    const pushArgs = parsePushArgs(args);
    const message = buildMessage(pushArgs, env);
    if (pushArgs.dryRun) {
      return { stdout: `${JSON.stringify({ message }, null, 2)}\n`, stderr: '', exitCode: 0 };
    }
    const { accessToken, projectId } = await authorize(env, (line) => (warnings += line));
    const name = await sendMessage(sendUrl(env.FCM_API_ROOT, projectId), accessToken, message);
    return { stdout: `${name}\n`, stderr: warnings, exitCode: 0 };
  } catch (error) {
    if (!(error instanceof PushSendRefusal || error instanceof BuildSettingsError)) throw error;
    return { stdout: '', stderr: `${warnings}push:send: ${error.message}\n`, exitCode: 1 };
  }
}

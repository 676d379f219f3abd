import fs from 'node:fs';
import { JWT } from 'google-auth-library';
import type { BuildEnvironment } from '../../plugins/buildSettings';
import type { DotenvFile } from '../../plugins/buildSettings/dotenvSlips';
import { REQUEST_TIMEOUT_MS, requireSafeUrl } from './endpoint';
import { PushSendRefusal, oneLine } from './refusal';

const SCOPE = 'https://www.googleapis.com/auth/firebase.messaging';
const GOOGLE_TOKEN_URL = 'https://oauth2.googleapis.com/token';

interface ServiceAccountKey {
  client_email: string;
  private_key: string;
  private_key_id?: string;
  project_id?: string;
  token_uri?: string;
}

export interface Authorization {
  accessToken: string;
  projectId: string;
}

/** A private key that other users of this machine can read is as good as theirs. */
function keyFileWarning(file: string): string | null {
  if (process.platform === 'win32') return null;
  const mode = fs.statSync(file).mode & 0o777;
  if ((mode & 0o044) === 0) return null;
  return `push:send: warning: GOOGLE_APPLICATION_CREDENTIALS ${file} can be read by other users (mode ${mode.toString(8)}); chmod 600 it.\n`;
}

function readServiceAccount(file: string, warn: (line: string) => void): ServiceAccountKey {
  let json: unknown;
  try {
    json = JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch (error) {
    throw new PushSendRefusal(
      `GOOGLE_APPLICATION_CREDENTIALS ${file} cannot be read as JSON: ${oneLine(String(error))}`,
    );
  }
  const key = (typeof json === 'object' && json !== null ? json : {}) as Record<string, unknown>;
  if (
    key.type !== 'service_account' ||
    typeof key.client_email !== 'string' ||
    typeof key.private_key !== 'string'
  ) {
    throw new PushSendRefusal(
      `GOOGLE_APPLICATION_CREDENTIALS ${file} is not a service account's key (type ${JSON.stringify(key.type ?? null)}); for your own gcloud login, set FCM_ACCESS_TOKEN="$(gcloud auth print-access-token)" instead.`,
    );
  }
  const warning = keyFileWarning(file);
  if (warning !== null) warn(warning);
  return key as unknown as ServiceAccountKey;
}

/**
 * An access token for the service account, through google-auth-library. A `token_uri` of the key
 * file other than Google's (a private endpoint) takes the token request, as Google's Python and
 * Java clients do; the assertion's audience stays Google's.
 */
async function serviceAccountToken(key: ServiceAccountKey, file: string): Promise<string> {
  const client = new JWT({
    email: key.client_email,
    key: key.private_key,
    ...(key.private_key_id === undefined ? {} : { keyId: key.private_key_id }),
    scopes: [SCOPE],
    transporterOptions: { timeout: REQUEST_TIMEOUT_MS },
  });
  const tokenUri = key.token_uri;
  if (tokenUri !== undefined && tokenUri !== GOOGLE_TOKEN_URL) {
    const endpoint = requireSafeUrl(`GOOGLE_APPLICATION_CREDENTIALS ${file} token_uri`, tokenUri);
    client.transporter.interceptors.request.add({
      resolved: (options) => {
        if (options.url.href === GOOGLE_TOKEN_URL) options.url = endpoint;
        return Promise.resolve(options);
      },
    });
  }
  try {
    const { token } = await client.getAccessToken();
    if (typeof token !== 'string' || token === '') throw new Error('no access token in the answer');
    return token;
  } catch (error) {
    throw new PushSendRefusal(
      `the service account of GOOGLE_APPLICATION_CREDENTIALS got no access token: ${oneLine(error instanceof Error ? error.message : String(error))}`,
    );
  }
}

function projectId(value: string, name: string): string {
  if (!/^[a-z][a-z0-9.:-]*[a-z0-9]$/.test(value)) {
    throw new PushSendRefusal(`${name} "${value}" is not a Firebase project id.`);
  }
  return value;
}

/**
 * FCM_ACCESS_TOKEN when given, else the service account's token; the project from
 * FIREBASE_PROJECT_ID, else from the service account's key. `warn` gets whole lines for stderr.
 */
export async function authorize(
  env: BuildEnvironment,
  warn: (line: string) => void = () => undefined,
): Promise<Authorization> {
  const given = env.FCM_ACCESS_TOKEN?.trim() ?? '';
  const file = env.GOOGLE_APPLICATION_CREDENTIALS?.trim() ?? '';
  const project = env.FIREBASE_PROJECT_ID?.trim() ?? '';
  if (given === '' && file === '') {
    throw new PushSendRefusal(
      'no credentials: set GOOGLE_APPLICATION_CREDENTIALS to a service account key file, or FCM_ACCESS_TOKEN (e.g. "$(gcloud auth print-access-token)"); --dry-run needs neither.',
    );
  }
  const key =
    file !== '' && (given === '' || project === '') ? readServiceAccount(file, warn) : null;
  const accessToken = key !== null && given === '' ? await serviceAccountToken(key, file) : given;
  if (project !== '') return { accessToken, projectId: projectId(project, 'FIREBASE_PROJECT_ID') };
  if (key?.project_id === undefined) {
    throw new PushSendRefusal(
      'FIREBASE_PROJECT_ID is not set, and no service account key names the project.',
    );
  }
  return { accessToken, projectId: projectId(key.project_id, `${file} project_id`) };
}

/**
 * An access token is a password for an hour: like the upload-key passwords, it goes in the shell
 * that runs the command, never in a file that stays on disk (and in backups) after it expired.
 */
export function refuseDotenvToken(files: readonly DotenvFile[]): void {
  for (const { name, values } of files) {
    if ((values.FCM_ACCESS_TOKEN ?? '') !== '') {
      throw new PushSendRefusal(
        `FCM_ACCESS_TOKEN is set in ${name}; an access token goes only in the shell, never in a file: remove the line and run FCM_ACCESS_TOKEN="$(gcloud auth print-access-token)" npm run push:send -- ….`,
      );
    }
  }
}

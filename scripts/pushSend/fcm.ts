import http from 'node:http';
import https from 'node:https';
import { REQUEST_TIMEOUT_MS } from './endpoint';
import type { FcmMessage } from './message';
import { PushSendRefusal, oneLine } from './refusal';

/** FCM's answers are small; anything longer is cut here, not kept in memory. */
const MAX_ANSWER_BYTES = 64 * 1024;

interface HttpAnswer {
  status: number;
  body: string;
}

/** One POST, no retry: a message FCM took but whose answer was lost must not go out twice. */
function post(url: URL, body: string, headers: Record<string, string>): Promise<HttpAnswer> {
  const client = url.protocol === 'https:' ? https : http;
  return new Promise((resolve, reject) => {
    const request = client.request(
      url,
      { method: 'POST', headers: { ...headers, 'content-length': Buffer.byteLength(body) } },
      (response) => {
        const chunks: Buffer[] = [];
        let length = 0;
        response.on('data', (chunk: Buffer) => {
          length += chunk.length;
          if (length <= MAX_ANSWER_BYTES) chunks.push(chunk);
        });
        response.on('end', () => {
          resolve({
            status: response.statusCode ?? 0,
            body: Buffer.concat(chunks).toString('utf8'),
          });
        });
        response.on('error', reject);
      },
    );
    request.setTimeout(REQUEST_TIMEOUT_MS, () => {
      request.destroy(new Error(`no answer within ${REQUEST_TIMEOUT_MS / 1000} s`));
    });
    request.on('error', reject);
    request.end(body);
  });
}

interface FcmErrorBody {
  error?: {
    code?: unknown;
    status?: unknown;
    message?: unknown;
    details?: { errorCode?: unknown }[];
  };
}

/** What the shop's developer can do about FCM's most common refusals. */
const HINTS: Record<string, string> = {
  UNREGISTERED: 'The token is no longer valid: the app was uninstalled, or FCM gave it a new one.',
  SENDER_ID_MISMATCH: 'The token is of another Firebase project than the credentials.',
  INVALID_ARGUMENT: 'The token or a field of the message is malformed.',
};

/** FCM's error as one line: its status, its FCM error code, its message. */
export function describeFcmError(status: number, body: string): string {
  let parsed: unknown = null;
  try {
    parsed = JSON.parse(body);
  } catch {
    // Not FCM's JSON (a proxy's page): its text is shown instead.
  }
  const error =
    typeof parsed === 'object' && parsed !== null ? (parsed as FcmErrorBody).error : null;
  if (typeof error !== 'object' || error === null || typeof error.message !== 'string') {
    const text = oneLine(body).slice(0, 200);
    return `FCM answered HTTP ${status}${text === '' ? '' : `: ${text}`}`;
  }
  const codes = (error.details ?? []).map((detail) => detail.errorCode);
  const code = codes.find((value): value is string => typeof value === 'string');
  const kind = typeof error.status === 'string' ? ` ${error.status}` : '';
  const hint = code === undefined ? undefined : HINTS[code];
  return `FCM answered HTTP ${status}${kind}${code === undefined ? '' : ` (${code})`}: ${oneLine(error.message)}${hint === undefined ? '' : ` ${hint}`}`;
}

/** Sends the message; the name FCM gave it, or FCM's refusal. */
export async function sendMessage(
  url: URL,
  accessToken: string,
  message: FcmMessage,
): Promise<string> {
  let answer: HttpAnswer;
  try {
    answer = await post(url, JSON.stringify({ message }), {
      authorization: `Bearer ${accessToken}`,
      'content-type': 'application/json; charset=utf-8',
    });
  } catch (error) {
    throw new PushSendRefusal(
      `FCM could not be reached at ${url.origin}: ${oneLine(error instanceof Error ? error.message : String(error))}`,
    );
  }
  if (answer.status !== 200)
    throw new PushSendRefusal(describeFcmError(answer.status, answer.body));
  let name: unknown;
  try {
    name = (JSON.parse(answer.body) as { name?: unknown }).name;
  } catch {
    name = undefined;
  }
  if (typeof name !== 'string' || name === '') {
    throw new PushSendRefusal(
      `FCM answered HTTP 200 without a message name: ${oneLine(answer.body).slice(0, 200)}`,
    );
  }
  return name;
}

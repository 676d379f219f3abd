// A fake of Google's token endpoint and of FCM's messages:send on the loopback, for the tests.
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

export interface RecordedRequest {
  method: string;
  path: string;
  authorization: string | undefined;
  body: string;
}

export interface FakeAnswer {
  status: number;
  body: string | object;
}

export interface FakeGoogle {
  /** For FCM_API_ROOT. */
  root: string;
  /** For a service account key's token_uri. */
  tokenUri: string;
  requests: RecordedRequest[];
  /** What messages:send answers from now on; by default a message name. */
  answerSends: (answer: FakeAnswer) => void;
  close: () => Promise<void>;
}

export const FAKE_ACCESS_TOKEN = 'fake-access-token-of-the-service-account';
export const SERVICE_ACCOUNT_EMAIL = 'push@velmora-test.iam.gserviceaccount.com';

function decode(part: string | undefined): Record<string, unknown> {
  return JSON.parse(Buffer.from(part ?? '', 'base64url').toString('utf8')) as Record<
    string,
    unknown
  >;
}

/** Google's checks of the signed assertion: the signature, the issuer, the scope, the audience. */
function tokenAnswer(body: string, publicKey: crypto.KeyObject): FakeAnswer {
  const form = new URLSearchParams(body);
  const [header, payload, signature] = (form.get('assertion') ?? '').split('.');
  const signed = Buffer.from(`${header ?? ''}.${payload ?? ''}`);
  const valid =
    form.get('grant_type') === 'urn:ietf:params:oauth:grant-type:jwt-bearer' &&
    decode(header).alg === 'RS256' &&
    crypto.verify('sha256', signed, publicKey, Buffer.from(signature ?? '', 'base64url'));
  const claims = valid ? decode(payload) : {};
  if (
    claims.iss !== SERVICE_ACCOUNT_EMAIL ||
    claims.scope !== 'https://www.googleapis.com/auth/firebase.messaging' ||
    claims.aud !== 'https://oauth2.googleapis.com/token'
  ) {
    return { status: 400, body: { error: 'invalid_grant', error_description: 'Invalid JWT.' } };
  }
  return {
    status: 200,
    body: { access_token: FAKE_ACCESS_TOKEN, expires_in: 3599, token_type: 'Bearer' },
  };
}

export async function startFakeGoogle(publicKey: crypto.KeyObject | null): Promise<FakeGoogle> {
  const requests: RecordedRequest[] = [];
  let sendAnswer: FakeAnswer | null = null;
  const server = http.createServer((request, response) => {
    let body = '';
    request.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
    request.on('end', () => {
      const url = request.url ?? '';
      requests.push({
        method: request.method ?? '',
        path: url,
        authorization: request.headers.authorization,
        body,
      });
      const project = /^\/(?:[\w-]+\/)*v1\/projects\/([^/]+)\/messages:send$/.exec(url)?.[1];
      let answer: FakeAnswer = { status: 404, body: 'Not Found' };
      if (url === '/token' && publicKey !== null) answer = tokenAnswer(body, publicKey);
      if (project !== undefined) {
        answer = sendAnswer ?? {
          status: 200,
          body: { name: `projects/${project}/messages/0:1767312000000000%fake` },
        };
      }
      response.writeHead(answer.status, { 'content-type': 'application/json; charset=utf-8' });
      response.end(typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  const root = `http://127.0.0.1:${port}`;
  return {
    root,
    tokenUri: `${root}/token`,
    requests,
    answerSends: (answer) => {
      sendAnswer = answer;
    },
    close: () =>
      new Promise((resolve) =>
        server.close(() => {
          resolve();
        }),
      ),
  };
}

/**
 * A service account key file with a key pair made for the test (nothing real is committed);
 * its public half for the fake token endpoint.
 */
export function writeServiceAccountKey(
  dir: string,
  fields: Record<string, unknown>,
): { file: string; publicKey: crypto.KeyObject } {
  const { privateKey, publicKey } = crypto.generateKeyPairSync('rsa', { modulusLength: 2048 });
  const file = path.join(dir, 'service-account.json');
  const key = {
    type: 'service_account',
    project_id: 'velmora-test',
    private_key_id: 'test-key-1',
    private_key: privateKey.export({ type: 'pkcs8', format: 'pem' }),
    client_email: SERVICE_ACCOUNT_EMAIL,
    ...fields,
  };
  // As a key file should be kept: its owner's alone.
  fs.writeFileSync(file, JSON.stringify(key), { mode: 0o600 });
  return { file, publicKey };
}

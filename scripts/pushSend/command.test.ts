// `npm run push:send` as a process: its .env, google-auth-library's token request, the exit code.
import { spawn } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {
  FAKE_ACCESS_TOKEN,
  type FakeGoogle,
  startFakeGoogle,
  writeServiceAccountKey,
} from './testing/fakeGoogle';

const ROOT = path.join(__dirname, '..', '..');
const TSX = path.join(ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs');
const COMMAND = path.join(__dirname, 'command.ts');
const ARGS = ['--token', 'device-token', '--title', 'Đơn hàng #42', '--body', 'Đang giao'];

let scratch: string;
let fake: FakeGoogle | undefined;

beforeAll(() => {
  scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-push-command-'));
});

afterAll(() => {
  fs.rmSync(scratch, { recursive: true, force: true });
});

afterEach(async () => {
  await fake?.close();
  fake = undefined;
});

interface Run {
  code: number | null;
  stdout: string;
  stderr: string;
}

/** The command in `cwd` (the project npm runs it in), with only the given environment. */
function run(cwd: string, args: string[], env: Record<string, string>): Promise<Run> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [TSX, COMMAND, ...args], {
      cwd,
      env: { PATH: process.env.PATH ?? '', HOME: cwd, NODE_ENV: 'development', ...env },
    });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString('utf8')));
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString('utf8')));
    child.on('error', reject);
    child.on('close', (code) => {
      resolve({ code, stdout, stderr });
    });
  });
}

function projectDir(dotenv?: string): string {
  const dir = fs.mkdtempSync(path.join(scratch, 'project-'));
  if (dotenv !== undefined) fs.writeFileSync(path.join(dir, '.env'), dotenv);
  return dir;
}

describe('npm run push:send', () => {
  it('sends with a service account: one signed token request, then one message', async () => {
    const dir = projectDir();
    const { file, publicKey } = writeServiceAccountKey(dir, {});
    fake = await startFakeGoogle(publicKey);
    const key = JSON.parse(fs.readFileSync(file, 'utf8')) as object;
    fs.writeFileSync(file, JSON.stringify({ ...key, token_uri: fake.tokenUri }));

    const result = await run(dir, ARGS, {
      GOOGLE_APPLICATION_CREDENTIALS: file,
      FCM_API_ROOT: fake.root,
    });
    expect(result).toEqual({
      code: 0,
      stdout: 'projects/velmora-test/messages/0:1767312000000000%fake\n',
      stderr: '',
    });
    expect(fake.requests.map(({ method, path: at }) => `${method} ${at}`)).toEqual([
      'POST /token',
      'POST /v1/projects/velmora-test/messages:send',
    ]);
    expect(fake.requests[1]?.authorization).toBe(`Bearer ${FAKE_ACCESS_TOKEN}`);
  });

  it('stops at a token the endpoint refuses, on one line, and sends nothing', async () => {
    const dir = projectDir();
    const { file } = writeServiceAccountKey(dir, {});
    // The endpoint knows another key than the one the file signs with.
    fake = await startFakeGoogle(
      crypto.generateKeyPairSync('rsa', { modulusLength: 2048 }).publicKey,
    );
    const key = JSON.parse(fs.readFileSync(file, 'utf8')) as object;
    fs.writeFileSync(file, JSON.stringify({ ...key, token_uri: fake.tokenUri }));

    const result = await run(dir, ARGS, {
      GOOGLE_APPLICATION_CREDENTIALS: file,
      FCM_API_ROOT: fake.root,
    });
    expect(result.code).toBe(1);
    expect(result.stdout).toBe('');
    expect(result.stderr).toBe(
      'push:send: the service account of GOOGLE_APPLICATION_CREDENTIALS got no access token: invalid_grant: Invalid JWT.\n',
    );
    expect(fake.requests.map((request) => request.path)).toEqual(['/token']);
  });

  it("reads the project's .env, where the shell's value wins", async () => {
    const dir = projectDir(
      'SHOP_BASE_URL=https://old.example\nNOTIFICATION_TOPICS=khuyen_mai=Khuyến mãi\n',
    );
    const link = ['--link', 'https://shop.example/khach', '--channel', 'khuyen_mai', '--dry-run'];
    const result = await run(dir, [...ARGS, ...link], { SHOP_BASE_URL: 'https://shop.example' });
    expect(result.stderr).toBe('');
    expect(result.code).toBe(0);
    expect(JSON.parse(result.stdout)).toEqual({
      message: expect.objectContaining({
        data: { link: 'https://shop.example/khach' },
        android: { priority: 'high', notification: { channel_id: 'khuyen_mai' } },
      }),
    });
  });

  it('refuses with exit code 1 and one line', async () => {
    const result = await run(projectDir(), ['--title', 'x'], {});
    expect(result).toEqual({
      code: 1,
      stdout: '',
      stderr: expect.stringMatching(/^push:send: --token or --topic: [^\n]+\n$/),
    });
  });
});

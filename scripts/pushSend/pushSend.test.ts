/*
 * Runs the push command in-process with chosen flags and settings, and checks the stdout, stderr
 * and exit code it returns against the requests recorded by a fake FCM on the loopback. A fresh
 * fake is started before each test and closed after it, so recorded requests and canned answers do
 * not carry over. The cases go from the printed message, through refused flags, to real sends,
 * FCM's errors, credentials and .env files. Refusal cases mostly assert that the fake saw no
 * request, which shows that the check came before the network.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { runPushSend } from './run';
import { type FakeGoogle, startFakeGoogle, writeServiceAccountKey } from './testing/fakeGoogle';

/**
 * The part before each "=" serves both as a topic id and as a channel id: khuyen_mai and tin_moi
 * are accepted below by --topic and by --channel, while ban_tin is refused by both.
 */
const SETTINGS = {
  SHOP_BASE_URL: 'https://shop.example',
  NOTIFICATION_TOPICS: 'khuyen_mai=Khuyến mãi,tin_moi=Tin mới',
};
const TOKEN = 'dXk3:APA91bF-device_token';

/**
 * Reassigned before each test, so read it inside a test body; a table row is built before any
 * server exists and cannot use fake.root.
 */
let fake: FakeGoogle;
let scratch: string;

// One directory serves the whole file. A test that writes a key makes its own subdirectory in it,
// because writeServiceAccountKey uses the same file name each time and two tests would otherwise
// overwrite each other's key.
beforeAll(() => {
  scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-push-send-'));
});

afterAll(() => {
  fs.rmSync(scratch, { recursive: true, force: true });
});

// With null for the public key the fake's /token path answers 404, so no access token can be
// fetched here. Tests that expect a send therefore keep FCM_ACCESS_TOKEN set.
beforeEach(async () => {
  fake = await startFakeGoogle(null);
});

afterEach(async () => {
  await fake.close();
});

/** Sending through the fake FCM with a given access token. */
function sending(env: Record<string, string | undefined> = {}): Record<string, string | undefined> {
  // The overrides are spread last, so a test can replace a default or unset it by passing
  // undefined: { FCM_ACCESS_TOKEN: undefined } leaves the other settings as they are.
  return {
    ...SETTINGS,
    FCM_API_ROOT: fake.root,
    FCM_ACCESS_TOKEN: 'ya29.token',
    FIREBASE_PROJECT_ID: 'velmora-test',
    ...env,
  };
}

describe('push:send --dry-run', () => {
  // Each row pairs flags with the complete message expected. Parts whose flags are absent must be
  // missing altogether: the first row has no link and no channel, so it expects neither data nor
  // android.notification. The topic row passes no --channel and still expects channel_id
  // khuyen_mai, taken from the topic.
  it.each<[string, string[], object]>([
    [
      'a token',
      ['--token', TOKEN, '--title', 'Đơn hàng #42', '--body=Đơn hàng đang được giao'],
      {
        token: TOKEN,
        notification: { title: 'Đơn hàng #42', body: 'Đơn hàng đang được giao' },
        android: { priority: 'high' },
      },
    ],
    [
      'a link, a picture and a channel',
      [
        '--token',
        TOKEN,
        '--body',
        'Áo khoác',
        '--link',
        'https://shop.example/khuyen-mai?x=1',
        '--image',
        'https://cdn.shop.example/ao-khoac.jpg',
        '--channel',
        'tin_moi',
      ],
      {
        token: TOKEN,
        notification: { body: 'Áo khoác', image: 'https://cdn.shop.example/ao-khoac.jpg' },
        data: { link: 'https://shop.example/khuyen-mai?x=1' },
        android: { priority: 'high', notification: { channel_id: 'tin_moi' } },
      },
    ],
    [
      "a topic, on the topic's channel",
      ['--topic', 'khuyen_mai', '--title', 'Khuyến mãi cuối tuần'],
      {
        topic: 'khuyen_mai',
        notification: { title: 'Khuyến mãi cuối tuần' },
        android: { priority: 'high', notification: { channel_id: 'khuyen_mai' } },
      },
    ],
    [
      'the order updates’ channel and the shop’s root',
      [
        '--token',
        TOKEN,
        '--title',
        'x',
        '--channel',
        'heads_up_noti',
        '--link=https://shop.example',
      ],
      {
        token: TOKEN,
        notification: { title: 'x' },
        data: { link: 'https://shop.example' },
        android: { priority: 'high', notification: { channel_id: 'heads_up_noti' } },
      },
    ],
  ])('prints the message for %s and sends nothing', async (_case, args, message) => {
    // The environment is complete enough for a real send, so the empty request list below is due
    // to --dry-run and not to a missing credential.
    const result = await runPushSend([...args, '--dry-run'], sending());
    expect(result).toEqual({ stdout: expect.any(String), stderr: '', exitCode: 0 });
    // Comparing the parsed JSON leaves indentation and key order free, while an extra or missing
    // field still fails.
    expect(JSON.parse(result.stdout)).toStrictEqual({ message });
    expect(fake.requests).toEqual([]);
  });
});

describe('push:send refuses, in one line naming the flag', () => {
  // Flags that are valid on their own, so a row that appends to them has one fault and the message
  // has to be about that one.
  const TO = ['--token', TOKEN, '--title', 'x'];
  // Among the links, one host merely begins with the shop's host and another address carries the
  // shop's host before an "@", as user info. Both start with the text of SHOP_BASE_URL, so a plain
  // prefix comparison would let them through; the http row shows that the scheme counts as well.
  it.each<[string[], Record<string, string | undefined>, RegExp]>([
    [
      [...TO, '--link', 'https://evil.example/khach'],
      {},
      /^--link "https:\/\/evil.example\/khach" is not a page of SHOP_BASE_URL https:\/\/shop.example;/,
    ],
    [
      [...TO, '--link', 'http://shop.example/khach'],
      {},
      /^--link .* is not a page of SHOP_BASE_URL/,
    ],
    [[...TO, '--link', 'https://shop.example.evil.com/'], {}, /^--link .* is not a page/],
    [[...TO, '--link', 'https://shop.example@evil.com/'], {}, /^--link .* is not a page/],
    [[...TO, '--link', 'https://shop.example/a b'], {}, /^--link .* is not a page/],
    [
      [...TO, '--link', 'https://shop.example/'],
      { SHOP_BASE_URL: undefined },
      /^SHOP_BASE_URL is not set/,
    ],
    [
      [...TO, '--image', 'http://cdn.shop.example/a.jpg'],
      {},
      /^--image "http:\/\/cdn.shop.example\/a.jpg" is not an https URL/,
    ],
    [[...TO, '--image', 'https://cdn.shop.example/a b.jpg'], {}, /^--image .* is not an https URL/],
    [
      [...TO, '--channel', 'ban_tin'],
      {},
      /^--channel "ban_tin" is not a channel of the app: heads_up_noti, khuyen_mai, tin_moi/,
    ],
    [
      [...TO, '--channel', 'khuyen_mai'],
      { NOTIFICATION_TOPICS: 'khuyen-mai=Sale' },
      /^NOTIFICATION_TOPICS entry "khuyen-mai=Sale" is not id=Name/,
    ],
    [
      ['--topic', 'ban_tin', '--title', 'x'],
      {},
      /^--topic "ban_tin" is not one of NOTIFICATION_TOPICS \(khuyen_mai, tin_moi\)/,
    ],
    [
      ['--topic', 'khuyen_mai', '--title', 'x'],
      { NOTIFICATION_TOPICS: '' },
      /^--topic "khuyen_mai": NOTIFICATION_TOPICS lists no topic/,
    ],
    [['--title', 'x'], {}, /^--token or --topic: /],
    [[...TO, '--topic', 'khuyen_mai'], {}, /^--token and --topic: give one of them/],
    [['--token', TOKEN], {}, /^--title or --body: a push without either shows nothing/],
    [['--token', `${TOKEN} `, '--title', 'x'], {}, /^--token holds a space/],
    [[...TO, '--sound', 'x'], {}, /^unknown argument "--sound"\. usage: npm run push:send -- /],
    [[...TO, 'extra'], {}, /^unknown argument "extra"/],
    [['--token', '--title', 'x'], {}, /^--token needs a value/],
    [[...TO, '--body'], {}, /^--body needs a value/],
    [[...TO, '--title', 'y'], {}, /^--title is given twice/],
    [['--token', TOKEN, '--title='], {}, /^--title is empty/],
  ])('%p', async (args, env, reason) => {
    // Both modes must refuse alike: runPushSend parses the flags and builds the message before it
    // looks at dryRun, so a dry run is a true rehearsal of these checks.
    for (const dryRun of [[], ['--dry-run']]) {
      const result = await runPushSend([...args, ...dryRun], sending(env));
      expect(result.exitCode).toBe(1);
      expect(result.stdout).toBe('');
      // Without the m flag, $ matches just at the end of the text, so this allows a single line
      // break, the last character.
      expect(result.stderr).toMatch(/^push:send: [^\n]+\n$/);
      // The prefix is cut off so that the ^ in each pattern anchors at the first word of the
      // reason, the flag or setting at fault.
      expect(result.stderr.slice('push:send: '.length)).toMatch(reason);
    }
    expect(fake.requests).toEqual([]);
  });
});

describe('push:send', () => {
  const ARGS = [
    '--token',
    TOKEN,
    '--title',
    'Đơn hàng #42',
    '--link',
    'https://shop.example/khach/orders/42',
  ];
  // What ARGS must turn into. Keep the two in step: a flag added there needs its field here.
  const MESSAGE = {
    token: TOKEN,
    notification: { title: 'Đơn hàng #42' },
    data: { link: 'https://shop.example/khach/orders/42' },
    android: { priority: 'high' },
  };

  it('posts the message once with FCM_ACCESS_TOKEN and prints the name FCM gives it', async () => {
    const result = await runPushSend(ARGS, sending());
    // The fake builds this name from the project in the request path, so the output shows both
    // that the right project was addressed and that the answer was read.
    expect(result).toEqual({
      stdout: 'projects/velmora-test/messages/0:1767312000000000%fake\n',
      stderr: '',
      exitCode: 0,
    });
    // Comparing the whole array also proves that there was one request and no call to the token
    // path.
    expect(fake.requests).toEqual([
      {
        method: 'POST',
        path: '/v1/projects/velmora-test/messages:send',
        authorization: 'Bearer ya29.token',
        body: expect.any(String),
      },
    ]);
    expect(JSON.parse(fake.requests[0]!.body)).toStrictEqual({ message: MESSAGE });
  });

  it('keeps the path of FCM_API_ROOT, and takes the project from the key when FIREBASE_PROJECT_ID is unset', async () => {
    const dir = fs.mkdtempSync(path.join(scratch, 'key-'));
    // The fields given here replace the defaults of the key, so this project differs from
    // velmora-test and the result shows which source was used.
    const { file } = writeServiceAccountKey(dir, { project_id: 'shop-of-the-key' });
    // FCM_ACCESS_TOKEN stays set from sending(), so the key supplies the project alone and the
    // bearer token is still ya29.token. The trailing slash of the root must not double:
    // /proxy/fcm/ becomes /proxy/fcm/v1/projects/ and so on.
    const env = sending({
      FCM_API_ROOT: `${fake.root}/proxy/fcm/`,
      FIREBASE_PROJECT_ID: undefined,
      GOOGLE_APPLICATION_CREDENTIALS: file,
    });
    expect((await runPushSend(ARGS, env)).stdout).toBe(
      'projects/shop-of-the-key/messages/0:1767312000000000%fake\n',
    );
    expect(fake.requests.map((request) => [request.path, request.authorization])).toEqual([
      ['/proxy/fcm/v1/projects/shop-of-the-key/messages:send', 'Bearer ya29.token'],
    ]);
  });

  // The third column is the exact line after the prefix. Line breaks from the server are folded
  // into spaces: "invalid\nauthentication" is expected as "invalid authentication", and the HTML
  // page comes out on one line too.
  it.each<[string, { status: number; body: string | object }, string]>([
    [
      'an FCM error, with its code and what it means',
      {
        status: 404,
        body: {
          error: {
            code: 404,
            message: 'Requested entity was not found.',
            status: 'NOT_FOUND',
            details: [
              {
                '@type': 'type.googleapis.com/google.firebase.fcm.v1.FcmError',
                errorCode: 'UNREGISTERED',
              },
            ],
          },
        },
      },
      'FCM answered HTTP 404 NOT_FOUND (UNREGISTERED): Requested entity was not found. The token is no longer valid: the app was uninstalled, or FCM gave it a new one.',
    ],
    [
      'an error without an FCM code',
      {
        status: 401,
        body: {
          error: {
            code: 401,
            message: 'Request had invalid\nauthentication credentials.',
            status: 'UNAUTHENTICATED',
          },
        },
      },
      'FCM answered HTTP 401 UNAUTHENTICATED: Request had invalid authentication credentials.',
    ],
    [
      'a page that is not FCM’s',
      { status: 502, body: '<html>\n<b>Bad gateway</b>\n</html>' },
      'FCM answered HTTP 502: <html> <b>Bad gateway</b> </html>',
    ],
    [
      'a 200 without a name',
      { status: 200, body: {} },
      'FCM answered HTTP 200 without a message name: {}',
    ],
  ])('prints %s on one line, exit 1, without a second try', async (_case, answer, line) => {
    // Holds for later sends to this fake, so it has to be set before the run.
    fake.answerSends(answer);
    const result = await runPushSend(ARGS, sending());
    expect(result).toEqual({ stdout: '', stderr: `push:send: ${line}\n`, exitCode: 1 });
    // A retry would show up here as a second request, even for the 502.
    expect(fake.requests).toHaveLength(1);
  });

  it('says so when FCM cannot be reached', async () => {
    // The port is released while fake.root still names it, so the connection fails at a real
    // loopback address.
    await fake.close();
    const result = await runPushSend(ARGS, sending());
    expect(result.stderr).toMatch(
      /^push:send: FCM could not be reached at http:\/\/127\.0\.0\.1:\d+: [^\n]+\n$/,
    );
    expect(result.exitCode).toBe(1);
    // Gives afterEach a running server to close, as it has after the other tests.
    fake = await startFakeGoogle(null);
  });

  // Each row breaks one setting of an otherwise working environment. In the last row the key file
  // is this test's own source: it exists and can be read, so parsing is what fails.
  it.each<[string, Record<string, string | undefined>, RegExp]>([
    [
      'no credentials',
      { FCM_ACCESS_TOKEN: undefined },
      /^no credentials: set GOOGLE_APPLICATION_CREDENTIALS .* or FCM_ACCESS_TOKEN/,
    ],
    [
      'no project',
      { FIREBASE_PROJECT_ID: undefined },
      /^FIREBASE_PROJECT_ID is not set, and no service account key names the project/,
    ],
    [
      'a project id that is none',
      { FIREBASE_PROJECT_ID: 'velmora/../x' },
      /^FIREBASE_PROJECT_ID "velmora\/\.\.\/x" is not a Firebase project id/,
    ],
    [
      'plain http off this machine',
      { FCM_API_ROOT: 'http://fcm.example' },
      /^FCM_API_ROOT "http:\/\/fcm.example" is not https/,
    ],
    [
      'a root with a query',
      { FCM_API_ROOT: 'https://fcm.example/?key=1' },
      /^FCM_API_ROOT .* holds credentials, a query or a fragment/,
    ],
    ['a root that is no URL', { FCM_API_ROOT: 'fcm' }, /^FCM_API_ROOT "fcm" is not a URL/],
    [
      'a loopback root whose path names another host',
      { FCM_API_ROOT: 'http://127.0.0.1//127.0.0.2:18777' },
      /^FCM_API_ROOT "http:\/\/127\.0\.0\.1\/\/127\.0\.0\.2:18777" has a path that starts with "\/\/"/,
    ],
    [
      "FCM's root with a path that names another host",
      { FCM_API_ROOT: 'https://fcm.googleapis.com//evil.example' },
      /^FCM_API_ROOT .* has a path that starts with "\/\/", which would be read as another host\.\n$/,
    ],
    [
      'a key that is not JSON',
      { FCM_ACCESS_TOKEN: undefined, GOOGLE_APPLICATION_CREDENTIALS: __filename },
      /^GOOGLE_APPLICATION_CREDENTIALS .* cannot be read as JSON/,
    ],
  ])('refuses %s before any request', async (_case, env, reason) => {
    // ARGS are valid and there is no --dry-run, so the run gets past the message and is stopped by
    // the settings for authorizing or addressing the send.
    const result = await runPushSend(ARGS, sending(env));
    expect(result.exitCode).toBe(1);
    expect(result.stderr.slice('push:send: '.length)).toMatch(reason);
    expect(fake.requests).toEqual([]);
  });

  it("refuses a gcloud login's credentials file, pointing to FCM_ACCESS_TOKEN", async () => {
    const file = path.join(fs.mkdtempSync(path.join(scratch, 'adc-')), 'adc.json');
    fs.writeFileSync(
      file,
      JSON.stringify({ type: 'authorized_user', client_id: 'x', refresh_token: 'y' }),
    );
    // The access token is unset so that the credentials file has to serve as the credential.
    const result = await runPushSend(
      ARGS,
      sending({ FCM_ACCESS_TOKEN: undefined, GOOGLE_APPLICATION_CREDENTIALS: file }),
    );
    expect(result.stderr).toBe(
      `push:send: GOOGLE_APPLICATION_CREDENTIALS ${file} is not a service account's key (type "authorized_user"); for your own gcloud login, set FCM_ACCESS_TOKEN="$(gcloud auth print-access-token)" instead.\n`,
    );
  });

  it.each<[string, object]>([
    ['without its e-mail', { type: 'service_account', private_key: 'k' }],
    ['without its private key', { type: 'service_account', client_email: 'a@b.example' }],
    ['a JSON that is no object', ['service_account']],
  ])('refuses a key file %s before any request', async (_case, key) => {
    const file = path.join(fs.mkdtempSync(path.join(scratch, 'bad-key-')), 'key.json');
    fs.writeFileSync(file, JSON.stringify(key));
    const result = await runPushSend(
      ARGS,
      sending({ FCM_ACCESS_TOKEN: undefined, GOOGLE_APPLICATION_CREDENTIALS: file }),
    );
    expect(result.exitCode).toBe(1);
    // The path is matched as \S+, so the temporary directory must have no space in its name. The
    // rest after "type" stays open because the rows differ: two name service_account, and the
    // array has no type at all.
    expect(result.stderr).toMatch(
      /^push:send: GOOGLE_APPLICATION_CREDENTIALS \S+ is not a service account's key \(type [^\n]+\n$/,
    );
    expect(fake.requests).toEqual([]);
  });

  it.each<[string, number, string]>([
    ['its owner alone', 0o600, ''],
    ['its group', 0o640, 'mode 640'],
    ['everyone', 0o644, 'mode 644'],
  ])(
    'reads a key file that %s can read, with a warning unless it is its owner',
    async (_case, mode, shown) => {
      const dir = fs.mkdtempSync(path.join(scratch, 'mode-'));
      const { file } = writeServiceAccountKey(dir, {});
      // Sets the mode exactly; a mode given when a file is created is narrowed by the process's
      // umask, which could turn 644 into something else.
      fs.chmodSync(file, mode);
      // With no FIREBASE_PROJECT_ID the project must come from the key, which forces the file to
      // be read although an access token is set.
      const env = sending({ FIREBASE_PROJECT_ID: undefined, GOOGLE_APPLICATION_CREDENTIALS: file });
      const result = await runPushSend(ARGS, env);
      expect(result.stdout).toBe('projects/velmora-test/messages/0:1767312000000000%fake\n');
      // A readable key is a warning and not a refusal: runPushSend collects the line during
      // authorize and returns it on stderr beside the normal stdout.
      expect(result.stderr).toBe(
        shown === ''
          ? ''
          : `push:send: warning: GOOGLE_APPLICATION_CREDENTIALS ${file} can be read by other users (${shown}); chmod 600 it.\n`,
      );
      expect(fake.requests).toHaveLength(1);
    },
  );

  it('refuses FCM_ACCESS_TOKEN in a .env file, as the passwords, before any request', async () => {
    for (const dryRun of [[], ['--dry-run']]) {
      const files = [
        { name: '.env.local', values: { FCM_ACCESS_TOKEN: '' } },
        { name: '.env', values: { FCM_ACCESS_TOKEN: 'ya29.token' } },
      ];
      // The environment from sending() holds a token as well, so finding one in a file is enough
      // to refuse, wherever else it is set. The check runs before the flags are parsed, hence the
      // same result for a dry run.
      const result = await runPushSend([...ARGS, ...dryRun], sending(), files);
      expect(result).toEqual({
        stdout: '',
        stderr: expect.stringMatching(
          /^push:send: FCM_ACCESS_TOKEN is set in \.env; an access token goes only in the shell, never in a file: [^\n]+\n$/,
        ),
        exitCode: 1,
      });
    }
    expect(fake.requests).toEqual([]);
    // From the shell, as ever.
    const files = [{ name: '.env', values: { FIREBASE_PROJECT_ID: 'velmora-test' } }];
    // A .env file without the token passes with the same flags and environment, so it was the
    // token entry that caused the refusals above.
    expect((await runPushSend(ARGS, sending(), files)).exitCode).toBe(0);
  });

  it('refuses a misspelt setting of a .env file first', async () => {
    // The name lacks the final S. The flags and environment are otherwise good for a send, so
    // nothing else would point out the slip.
    const files = [{ name: '.env', values: { NOTIFICATION_TOPIC: 'khuyen_mai=Khuyến mãi' } }];
    const result = await runPushSend(ARGS, sending(), files);
    expect(result.stderr).toBe(
      'push:send: NOTIFICATION_TOPIC in .env is not a setting of this app; did you mean NOTIFICATION_TOPICS?\n',
    );
  });
});

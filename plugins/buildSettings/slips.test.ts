/*
 * Checks that slips in the build settings stop the build with a message that names the setting,
 * and that values close to a slip still pass. Some cases hand an environment object to
 * readBuildSettings. Others write .env files into a throwaway project, read them with
 * readDotenvFiles and pass the result to refuseDotenvSlips. The projects share one scratch
 * directory, made before the first test and removed after the last. The failure cases match on
 * message text, so a change of wording has to be made here too.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { type DotenvFile, meantSetting, readDotenvFiles, refuseDotenvSlips } from './dotenvSlips';
import { readBuildSettings } from './index';

/**
 * The setting every readBuildSettings call here starts from; a case spreads its own settings after
 * it.
 */
const SHOP = { SHOP_BASE_URL: 'https://shop.example' };
const ROOT = path.join(__dirname, '..', '..');

let scratch: string;

beforeAll(() => {
  scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-slips-'));
});

afterAll(() => {
  fs.rmSync(scratch, { recursive: true, force: true });
});

/**
 * Gives each call a new directory, so no case sees another's files. Call it only while a test
 * runs: `scratch` is not set yet when the it.each tables are built. The names must be plain file
 * names, as no subdirectory is made for them.
 */
function project(files: Record<string, string>): string {
  const dir = fs.mkdtempSync(path.join(scratch, 'project-'));
  for (const [name, contents] of Object.entries(files)) {
    fs.writeFileSync(path.join(dir, name), contents);
  }
  return dir;
}

describe('a list written with ";" between its entries', () => {
  it.each([
    ['NOTIFICATION_TOPICS', 'khuyen_mai=Khuyến mãi;tin_moi=Tin mới'],
    ['NOTIFICATION_TOPICS', 'khuyen_mai=Khuyến mãi; tin_moi = Tin mới'],
    ['SHOP_EXTRA_ORIGINS', 'https://pay.example;https://id.example'],
    ['APP_LINK_PATHS', '/khach;/auth'],
    ['SIGN_IN_ORIGINS', 'https://accounts.google.com; https://www.facebook.com'],
  ])('stops the build for %s=%s with one line naming it', (name, value) => {
    const read = () => readBuildSettings({ ...SHOP, [name]: value }, ROOT);
    // Without the m flag, ^ and $ are the ends of the whole message, and [^\n]* cannot cross a
    // line break, so a message of two lines fails.
    expect(read).toThrow(
      new RegExp(
        `^${name} "[^\\n]*" separates its entries with ";"; separate them with ","[^\\n]*$`,
      ),
    );
  });

  // Unlike in the topic rows above, what follows the ";" here, `quà`, has no id= of its own.
  // Everything after the first "=" is then the name.
  it('leaves a topic whose name holds a ";" of its own', () => {
    const settings = readBuildSettings(
      { ...SHOP, NOTIFICATION_TOPICS: 'uu_dai=Ưu đãi; quà' },
      ROOT,
    );
    expect(settings.notificationTopics).toEqual([{ id: 'uu_dai', name: 'Ưu đãi; quà' }]);
  });
});

describe('an origin both among the sign-in origins and the extra ones', () => {
  it.each([
    [
      {
        SIGN_IN_ORIGINS: 'https://id.example',
        SHOP_EXTRA_ORIGINS: 'https://pay.example, https://id.example',
      },
      'https://id.example',
      /SIGN_IN_ORIGINS both/,
    ],
    [
      { SHOP_EXTRA_ORIGINS: 'https://accounts.google.com' },
      'https://accounts.google.com',
      /one of its defaults/,
    ],
  ])('stops the build for %p, naming both settings and the origin', (env, origin, which) => {
    const read = () => readBuildSettings({ ...SHOP, ...env }, ROOT);
    // A string given to toThrow need only occur somewhere in the message, so these lines check it
    // piece by piece; `read` runs again for each.
    expect(read).toThrow(`SHOP_EXTRA_ORIGINS and SIGN_IN_ORIGINS`);
    expect(read).toThrow(`list "${origin}": a sign-in origin opens in a Custom Tab`);
    expect(read).toThrow(which);
  });

  it('builds with the two lists apart', () => {
    const env = {
      SIGN_IN_ORIGINS: 'https://id.example',
      SHOP_EXTRA_ORIGINS: 'https://pay.example',
    };
    expect(readBuildSettings({ ...SHOP, ...env }, ROOT)).toEqual(
      expect.objectContaining({
        signInOrigins: ['https://id.example'],
        shopExtraOrigins: ['https://pay.example'],
      }),
    );
  });
});

describe('a google-services.json of another app', () => {
  // Writes a file with one client per package name and returns its path. An empty array gives an
  // empty client list, which is the last case below.
  function googleServices(packages: string[]): string {
    const dir = project({});
    const file = path.join(dir, 'google-services.json');
    const client = (id: string) => ({
      client_info: { mobilesdk_app_id: '1:1:android:1', android_client_info: { package_name: id } },
      api_key: [{ current_key: 'key' }],
    });
    fs.writeFileSync(file, JSON.stringify({ project_info: {}, client: packages.map(client) }));
    return file;
  }

  it.each([
    [
      ['vn.other.app'],
      '"vn.velmora.app" (ANDROID_PACKAGE); it is for "vn.other.app": set ANDROID_PACKAGE to that id',
    ],
    [
      ['vn.a.app', 'vn.b.app'],
      'it is for "vn.a.app", "vn.b.app": set ANDROID_PACKAGE to one of them',
    ],
    [[], '"vn.velmora.app" (ANDROID_PACKAGE); it lists no Android app.'],
  ])('with clients %p names the ids on one line', (packages, names) => {
    // ANDROID_PACKAGE is left unset, so the file's ids are compared with vn.velmora.app, the id
    // the message shows.
    const read = () =>
      readBuildSettings({ ...SHOP, GOOGLE_SERVICES_JSON: googleServices(packages) }, ROOT);
    expect(read).toThrow(names);
    expect(read).toThrow(/^GOOGLE_SERVICES_JSON [^\n]*$/);
  });
});

describe('the .env files the Expo CLI loads', () => {
  const FILES = {
    '.env': 'SHOP_BASE_URL=https://shop.example\nNOTIFICATION_TOPICS=sale=Sale #1\n',
    '.env.local': 'APP_ICON=$HOME/icon.png\n',
    '.env.development': 'ANDROID_PACKAGE=vn.dev.app\n',
  };

  // FILES has no file for test or production. In test mode .env.local is passed over although it
  // is there. The order counts as well, since toEqual compares the arrays place by place.
  it.each<[string, string[]]>([
    ['development', ['.env.local', '.env.development', '.env']],
    ['test', ['.env']],
    ['production', ['.env.local', '.env']],
  ])('in mode %p are %p, highest first', (mode, names) => {
    expect(readDotenvFiles(project(FILES), mode).map((file) => file.name)).toEqual(names);
  });

  it('are read as the loader reads them', () => {
    // The order is that of the development case above; the gap skips .env.development.
    const [local, , env] = readDotenvFiles(project(FILES), 'development');
    // An unquoted "#" starts a comment; a reference is expanded against nothing.
    expect(env?.values).toEqual({
      SHOP_BASE_URL: 'https://shop.example',
      NOTIFICATION_TOPICS: 'sale=Sale',
    });
    expect(local?.values).toEqual({ APP_ICON: '/icon.png' });
  });

  it('are none under EXPO_NO_DOTENV', () => {
    process.env.EXPO_NO_DOTENV = '1';
    try {
      expect(readDotenvFiles(project(FILES), 'development')).toEqual([]);
    } finally {
      // process.env outlives this test. Without the finally, a failed expect would leave the
      // variable set, and the later tests that read .env files would get an empty list. Assigning
      // undefined would not clear it, as Node stores that as the text "undefined".
      delete process.env.EXPO_NO_DOTENV;
    }
  });

  it('take .env.example with each of its settings switched on', () => {
    const example = fs.readFileSync(path.join(ROOT, '.env.example'), 'utf8');
    // Uncomments only lines where "# " is followed directly by a name in capitals and "=", so
    // prose comments stay comments: "# APP_ICON=x" becomes "APP_ICON=x".
    const dir = project({ '.env': example.replace(/^# ([A-Z_]+=)/gm, '$1') });
    const [env] = readDotenvFiles(dir, 'development');
    // Guards the check below: if the pattern no longer matched the example's lines, there would be
    // little left to refuse and the test would pass for nothing. It also fails first when no file
    // was read, which is why `env!` can follow.
    expect(Object.keys(env?.values ?? {}).length).toBeGreaterThan(10);
    expect(() => {
      refuseDotenvSlips([env!]);
    }).not.toThrow();
  });
});

describe('what a .env file must not hold', () => {
  // Builds the parsed form directly, for rules that depend on names and values and not on how a
  // line is read.
  const file = (values: Record<string, string>): DotenvFile[] => [{ name: '.env.local', values }];

  it.each(['ANDROID_UPLOAD_STORE_PASSWORD', 'ANDROID_UPLOAD_KEY_PASSWORD'])(
    'refuses %s, naming it and the file but never its value',
    (name) => {
      const refuse = () => {
        refuseDotenvSlips(file({ SHOP_BASE_URL: 'https://shop.example', [name]: 'pw-4711' }));
      };
      expect(refuse).toThrow(
        new RegExp(`^${name} is set in \\.env\\.local; [^\\n]*never in a file`),
      );
      // This also passes when nothing is thrown, so it needs the expect before it, which proves
      // the refusal.
      expect(refuse).not.toThrow(/pw-4711/);
    },
  );

  it('takes an empty password line, which sets nothing', () => {
    expect(() => {
      refuseDotenvSlips(file({ ANDROID_UPLOAD_KEY_PASSWORD: '' }));
    }).not.toThrow();
  });

  // The slips are two letters swapped (ULR), one missing (UR), one doubled (BASEE), one replaced
  // (URI), a swap at the very start (HSOP) and a name that differs only in case.
  it.each([
    ['SHOP_BASE_ULR', 'SHOP_BASE_URL'],
    ['SHOP_BASE_UR', 'SHOP_BASE_URL'],
    ['SHOP_BASEE_URL', 'SHOP_BASE_URL'],
    ['SHOP_BASE_URI', 'SHOP_BASE_URL'],
    ['HSOP_BASE_URL', 'SHOP_BASE_URL'],
    ['shop_base_url', 'SHOP_BASE_URL'],
    ['NOTIFICATION_TOPIC', 'NOTIFICATION_TOPICS'],
    ['ANDROID_UPLOAD_KEYSTOR', 'ANDROID_UPLOAD_KEYSTORE'],
    ['FCM_ACESS_TOKEN', 'FCM_ACCESS_TOKEN'],
  ])('asks whether %s meant %s', (name, meant) => {
    expect(meantSetting(name)).toBe(meant);
    expect(() => {
      refuseDotenvSlips(file({ [name]: 'x' }));
    }).toThrow(`${name} in .env.local is not a setting of this app; did you mean ${meant}?`);
  });

  // Null covers both the correct name and names too far from any setting. SHOPBASEURL lacks two
  // characters, and that is already too far to ask about.
  it.each([
    'SHOP_BASE_URL',
    'SHOP_URL',
    'SHOP_BASE_URL_2X',
    'EXPO_PUBLIC_SHOP',
    'NODE_ENV',
    'SHOPBASEURL',
  ])('leaves %s alone', (name) => {
    expect(meantSetting(name)).toBeNull();
  });
});

describe('a list in a .env file that an unquoted "#" cuts short', () => {
  // Returns a function for toThrow to call. It goes through a real file, unlike `file` above,
  // because these cases turn on how the raw line is read.
  const refuse = (line: string) => () => {
    const [env] = readDotenvFiles(
      project({ '.env': `SHOP_BASE_URL=https://shop.example\n${line}\n` }),
      'test',
    );
    refuseDotenvSlips([env!]);
  };

  // In the first row the reader keeps `uu_dai=Ưu đãi` and drops ` #1,tin_moi=Tin mới`, so a whole
  // topic would be lost without a word.
  it.each([
    [
      'NOTIFICATION_TOPICS=uu_dai=Ưu đãi #1,tin_moi=Tin mới',
      'NOTIFICATION_TOPICS',
      'uu_dai=Ưu đãi',
    ],
    [
      'SHOP_EXTRA_ORIGINS=https://pay.example#checkout,https://id.example',
      'SHOP_EXTRA_ORIGINS',
      'https://pay.example',
    ],
    ['APP_LINK_PATHS=/khach # ,/auth/callback', 'APP_LINK_PATHS', '/khach'],
    ['export SIGN_IN_ORIGINS=https://id.example#x', 'SIGN_IN_ORIGINS', 'https://id.example'],
  ])(
    'stops the build for %s, naming the setting, what is kept and the quoting',
    (line, name, kept) => {
      expect(refuse(line)).toThrow(
        new RegExp(
          `^${name} in \\.env is cut at its "#"[^\\n]*read only "${kept}": put the value in double quotes, ${name}="[^\\n]*"\\.$`,
        ),
      );
    },
  );

  // The APP_LINK_PATHS row is unquoted too, but its "#" comes after the complete list and starts a
  // plain note. APP_ICON holds a single path, so the rule for lists does not apply.
  it.each([
    'NOTIFICATION_TOPICS="uu_dai=Ưu đãi #1,tin_moi=Tin mới"',
    "SHOP_EXTRA_ORIGINS='https://pay.example#checkout,https://id.example'",
    'APP_LINK_PATHS=/khach,/auth/callback   # the customer area and the sign-in callback',
    'APP_ICON=./icon#1.png',
  ])('leaves %s: quoted, a note after the list, or no list', (line) => {
    expect(refuse(line)).not.toThrow();
  });
});

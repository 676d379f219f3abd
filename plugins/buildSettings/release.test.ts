/*
 * Tests the version code parser and the upload-key parser, the latter against keystore fixtures
 * and small files written to temporary folders. Besides results and reasons, the signing tests
 * check that no password turns up in the settings or in a message.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { MAX_VERSION_CODE, parseReleaseSigning, parseVersionCode } from './index';

const ROOT = path.join(__dirname, '..', '..');
const FIXTURES = 'test/fixtures';

/**
 * Filled by writeScratch, partly while the test tables are being built, and emptied from disk only
 * after the last test, so the files outlive every case that uses them.
 */
const scratch: string[] = [];

afterAll(() => {
  for (const dir of scratch) {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

/** A file of the given bytes in a scratch folder; its absolute path. */
function writeScratch(name: string, bytes: Buffer): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-settings-'));
  scratch.push(dir);
  const file = path.join(dir, name);
  fs.writeFileSync(file, bytes);
  return file;
}

describe('ANDROID_VERSION_CODE', () => {
  // The highest code is itself accepted; one more is refused in the next table.
  it.each([
    [undefined, 1],
    ['', 1],
    ['  ', 1],
    ['1', 1],
    ['1042', 1042],
    [String(MAX_VERSION_CODE), MAX_VERSION_CODE],
  ])('reads %p as %p', (value, code) => {
    expect(parseVersionCode(value)).toBe(code);
  });

  // These fail at different steps: " 7" for its space, "007" and "1.5" on the digit pattern, and
  // the maximum plus one on the range check, as it is a well-formed number. The name and opening
  // quote are common to the messages.
  it.each(['0', '-3', '1.5', '12a', ' 7', '007', String(MAX_VERSION_CODE + 1)])(
    'rejects %p naming the variable',
    (value) => {
      expect(() => parseVersionCode(value)).toThrow(/^ANDROID_VERSION_CODE "/);
    },
  );
});

describe('release signing', () => {
  // Both passwords start with pw-, so one pattern finds either of them in any text.
  const SIGNING = {
    ANDROID_UPLOAD_KEYSTORE: `${FIXTURES}/upload.fake.keystore`,
    ANDROID_UPLOAD_STORE_PASSWORD: 'pw-store-4711',
    ANDROID_UPLOAD_KEY_ALIAS: 'upload',
    ANDROID_UPLOAD_KEY_PASSWORD: 'pw-key-0815',
  };

  it('reads the keystore and alias, and keeps the passwords out of the settings', () => {
    const signing = parseReleaseSigning(SIGNING, ROOT);
    expect(signing).toEqual({
      keystoreFile: path.join(ROOT, FIXTURES, 'upload.fake.keystore'),
      keyAlias: 'upload',
    });
    expect(JSON.stringify(signing)).not.toMatch(/pw-/);
  });

  it('takes a JKS keystore as well as a PKCS12 one', () => {
    // Twelve bytes are enough: the check looks at the leading FEEDFEED and a length above 4, not
    // at the entries of the store.
    const jks = writeScratch('upload.jks', Buffer.from('feedfeed0000000200000001', 'hex'));
    expect(parseReleaseSigning({ ...SIGNING, ANDROID_UPLOAD_KEYSTORE: jks }, ROOT)).toEqual({
      keystoreFile: jks,
      keyAlias: 'upload',
    });
  });

  it('leaves the release debug-signed when none is set or all are empty', () => {
    expect(parseReleaseSigning({}, ROOT)).toBeNull();
    // An empty string counts as unset for each of the four, so four empty values mean no signing
    // rather than four missing settings.
    expect(
      parseReleaseSigning(Object.fromEntries(Object.keys(SIGNING).map((name) => [name, ''])), ROOT),
    ).toBeNull();
  });

  it.each(Object.keys(SIGNING))('names %s when only it is missing', (name) => {
    // The empty value overrides the one from SIGNING and leaves three given, so the message lists
    // a single name followed by "is".
    const read = () => parseReleaseSigning({ ...SIGNING, [name]: '' }, ROOT);
    expect(read).toThrow(new RegExp(`^${name} is not set`));
    expect(read).not.toThrow(/pw-/);
  });

  // The empty file covers the length check, without which reading the first four bytes would fail
  // with a range error instead of this message.
  it.each([
    ['a missing keystore', { ANDROID_UPLOAD_KEYSTORE: 'missing.keystore' }, /cannot be read/],
    [
      'a file that is no keystore',
      { ANDROID_UPLOAD_KEYSTORE: `${FIXTURES}/google-services.fake.json` },
      /not a JKS or PKCS12 keystore/,
    ],
    [
      'an empty file',
      { ANDROID_UPLOAD_KEYSTORE: writeScratch('empty.keystore', Buffer.alloc(0)) },
      /not a JKS or PKCS12 keystore/,
    ],
    ['an alias Gradle cannot quote', { ANDROID_UPLOAD_KEY_ALIAS: "up'load" }, /KEY_ALIAS/],
  ])('rejects %s naming the variable', (_case, env, reason) => {
    const read = () => parseReleaseSigning({ ...SIGNING, ...env }, ROOT);
    expect(read).toThrow(reason);
    // This prefix fits both ANDROID_UPLOAD_KEYSTORE and ANDROID_UPLOAD_KEY_ALIAS, the two
    // variables the table spoils.
    expect(read).toThrow(/^ANDROID_UPLOAD_KEY/);
    expect(read).not.toThrow(/pw-/);
  });
});

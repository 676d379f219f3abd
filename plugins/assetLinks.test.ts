/*
 * Checks the assetlinks command from its parts up to the whole run. The first group feeds single
 * values and argument lists to the parsers and expects either normalised fingerprints or a thrown
 * message. The second calls runAssetLinks with a plain object as environment, so no process is
 * spawned and process.env stays untouched. There, the same kinds of bad input must come back as a
 * result with exit code 1 instead of an exception.
 */
import { normaliseFingerprint, parseFingerprintArgs, runAssetLinks } from './assetLinks';

/**
 * Bytes run from 10 (0A) in steps of 7 up to 31 * 7 + 10 = 227 (E3), so all fit two digits; only
 * the first needs the padding.
 */
const UPPER = Array.from({ length: 32 }, (_, index) =>
  (index * 7 + 10).toString(16).toUpperCase().padStart(2, '0'),
).join(':');
/**
 * FF is above E3, so this differs from UPPER while staying well formed.
 */
const OTHER = UPPER.replace(/^..:/, 'FF:');

describe('fingerprints', () => {
  it('accepts lower case and normalises it', () => {
    expect(normaliseFingerprint(UPPER.toLowerCase())).toBe(UPPER);
    expect(normaliseFingerprint(` ${UPPER} `)).toBe(UPPER);
  });

  it.each([
    ['31 bytes', UPPER.slice(3)],
    ['33 bytes', `${UPPER}:00`],
    ['no colons', UPPER.replaceAll(':', '')],
    ['a non-hex digit', UPPER.replace(/^../, 'G0')],
    ['a SHA-1 fingerprint', UPPER.split(':').slice(0, 20).join(':')],
    ['dashes', UPPER.replaceAll(':', '-')],
    ['nothing', ''],
  ])('rejects %s naming the argument', (_case, value) => {
    expect(() => normaliseFingerprint(value)).toThrow(
      /^--sha256 ".*" is not a SHA-256 certificate fingerprint: 32 colon-separated hex bytes/,
    );
  });

  // The last row gives one fingerprint in both cases: duplicates are dropped after normalising,
  // and the first position is kept.
  it.each([
    [['--sha256', UPPER], [UPPER]],
    [
      [`--sha256=${UPPER.toLowerCase()}`, '--sha256', OTHER],
      [UPPER, OTHER],
    ],
    [['--sha256', UPPER, '--sha256', UPPER.toLowerCase()], [UPPER]],
  ])('reads %p', (args, fingerprints) => {
    expect(parseFingerprintArgs(args)).toEqual(fingerprints);
  });

  it.each([
    [[], /^no fingerprint given\. usage: npm run assetlinks -- --sha256 <fingerprint>/],
    [['--sha256'], /^--sha256 needs a fingerprint/],
    [[UPPER], /^unknown argument "/],
    [['--sha1', UPPER], /^unknown argument "--sha1"/],
  ])('rejects %p', (args, reason) => {
    expect(() => parseFingerprintArgs(args)).toThrow(reason);
  });
});

describe('npm run assetlinks', () => {
  it("prints the statement for the build's application id, and where it goes", () => {
    const result = runAssetLinks(['--sha256', UPPER.toLowerCase()], {
      ANDROID_PACKAGE: 'vn.shop.app',
      SHOP_BASE_URL: 'https://shop.example',
    });
    expect(result.exitCode).toBe(0);
    // Parsing the whole of stdout proves that no hint is mixed into the JSON.
    expect(JSON.parse(result.stdout)).toEqual([
      {
        // App Links, passkeys, and the site's saved passwords offered in the app.
        relation: [
          'delegate_permission/common.handle_all_urls',
          'delegate_permission/common.get_login_creds',
        ],
        target: {
          namespace: 'android_app',
          package_name: 'vn.shop.app',
          sha256_cert_fingerprints: [UPPER],
        },
      },
      // Included by the app's asset_statements: the app's word that it shares them with the site.
      {
        relation: ['delegate_permission/common.get_login_creds'],
        target: { namespace: 'web', site: 'https://shop.example' },
      },
    ]);
    expect(result.stderr).toContain('https://shop.example/.well-known/assetlinks.json');
    expect(result.stderr).not.toContain('SHOP_BASE_URL');
  });

  it('takes the default application id, and prints without a shop origin', () => {
    const result = runAssetLinks(['--sha256', UPPER], {});
    expect(result.exitCode).toBe(0);
    // The array still has to hold exactly one statement; only the fields inside it are matched
    // loosely.
    expect(JSON.parse(result.stdout)).toEqual([
      expect.objectContaining({
        target: expect.objectContaining({ package_name: 'vn.velmora.app' }),
      }),
    ]);
    expect(result.stderr).toContain('https://<shop>/.well-known/assetlinks.json');
    expect(result.stderr).toContain('Without SHOP_BASE_URL it lacks the statement about the site');
  });

  // The package name is parsed before the arguments, so the first two rows rely on the default id
  // being accepted.
  it.each([
    [[], {}, /^assetlinks: no fingerprint given/],
    [['--sha256', 'AB:CD'], {}, /^assetlinks: --sha256 "AB:CD" is not a SHA-256/],
    [['--sha256', UPPER], { ANDROID_PACKAGE: 'vnapp' }, /^assetlinks: ANDROID_PACKAGE "vnapp"/],
  ])('exits 1 for %p %p, printing only the problem', (args, env, reason) => {
    const result = runAssetLinks(args, env);
    // Empty stdout matters because it may be redirected into the served file.
    expect(result).toEqual({ stdout: '', stderr: expect.stringMatching(reason), exitCode: 1 });
  });
});

/*
 * Runs addReleaseSigning on the real Expo template and inspects the Gradle text it returns. Most
 * cases share one signed result, built once when the describe body runs, and look inside it with
 * the brace-matching helper, so an assertion sees just the block it is about. The later cases feed
 * the function its own output, a changed key and damaged templates.
 */
import { readAndroidTemplateFile } from './testing/expoTemplate';
import { KEY_PASSWORD_ENV, STORE_PASSWORD_ENV, addReleaseSigning } from './withReleaseSigning';

const TEMPLATE = readAndroidTemplateFile('app/build.gradle');
const SIGNING = { keystoreFile: "/keys/velmora's upload.keystore", keyAlias: 'upload' };

/** The text of the `{ ... }` block that opens on the first line matching `head`. */
function block(text: string, head: RegExp): string {
  const match = head.exec(text);
  if (match === null) throw new Error(`no ${String(head)}`);
  // Callers' patterns end at the opening brace, so the first `{` from the match onward is the
  // block's own.
  const open = text.indexOf('{', match.index);
  let depth = 0;
  for (let index = open; index < text.length; index++) {
    // For `a { b { } c }` the depth goes 1, 2, 1, 0, and the slice ends at the last brace;
    // stopping at the first `}` would lose `c`.
    if (text[index] === '{') depth++;
    else if (text[index] === '}' && --depth === 0) return text.slice(open + 1, index);
  }
  throw new Error(`unbalanced ${String(head)}`);
}

describe('addReleaseSigning on the template app/build.gradle', () => {
  const signed = addReleaseSigning(TEMPLATE, SIGNING);
  // Both signingConfigs and buildTypes hold a `release` block, so the outer block is cut out first
  // and the inner one is looked up within it.
  const release = block(block(signed, /^\s*signingConfigs\s*\{/m), /^\s*release\s*\{/m);
  const buildTypes = block(signed, /^\s*buildTypes\s*\{/m);

  it('signs the release build type with the upload key, and leaves debug on the debug key', () => {
    expect(block(buildTypes, /^\s*release\s*\{/m)).toMatch(
      /^\s*signingConfig signingConfigs\.release$/m,
    );
    expect(block(buildTypes, /^\s*debug\s*\{/m)).toMatch(
      /^\s*signingConfig signingConfigs\.debug$/m,
    );
    expect(block(block(signed, /^\s*signingConfigs\s*\{/m), /^\s*debug\s*\{/m)).toContain(
      "storeFile file('debug.keystore')",
    );
  });

  it('writes the keystore path and alias quoted for Groovy, and reads the passwords at build time', () => {
    expect(release).toContain("storeFile file('/keys/velmora\\'s upload.keystore')");
    expect(release).toContain("keyAlias 'upload'");
    expect(release).toContain(`storePassword System.getenv('${STORE_PASSWORD_ENV}')`);
    expect(release).toContain(`keyPassword System.getenv('${KEY_PASSWORD_ENV}')`);
    // The names the README, the workflow and the shell use.
    expect([STORE_PASSWORD_ENV, KEY_PASSWORD_ENV]).toEqual([
      'ANDROID_UPLOAD_STORE_PASSWORD',
      'ANDROID_UPLOAD_KEY_PASSWORD',
    ]);
  });

  it('keeps the Groovy balanced: every block it opens, it closes', () => {
    const count = (text: string, brace: string): number => text.split(brace).length - 1;
    // The surplus of opening over closing braces is compared with the template's own, so a brace
    // that sits in a template string or comment cancels out.
    expect(count(signed, '{') - count(signed, '}')).toBe(
      count(TEMPLATE, '{') - count(TEMPLATE, '}'),
    );
    // Without this, output equal to the input would pass the balance check.
    expect(count(signed, '{')).toBeGreaterThan(count(TEMPLATE, '{'));
  });

  it('stops the configuration naming a missing password and where it goes', () => {
    const guard =
      /for \(variable in \[([^\]]*)\]\) \{\s*if \(!System\.getenv\(variable\)\) \{\s*throw new GradleException\(variable \+ '([^']*)'\)/.exec(
        release,
      );
    // The first group is the list the Gradle loop walks, the second the text joined to the
    // variable's name.
    expect(guard?.[1]).toBe(`'${STORE_PASSWORD_ENV}', '${KEY_PASSWORD_ENV}'`);
    expect(guard?.[2]).toMatch(/^ is not set\. .*environment of the Gradle command/);
    expect(guard?.[2]).toMatch(/does not read \.env/);
    // The check comes before the values are read.
    expect(release.indexOf('GradleException')).toBeLessThan(release.indexOf('storePassword'));
  });

  it('changes nothing when run again, and moves the key when it changes', () => {
    expect(addReleaseSigning(signed, SIGNING)).toBe(signed);
    const moved = addReleaseSigning(signed, { keystoreFile: '/keys/new.jks', keyAlias: 'next' });
    // Equality with a fresh run on the template proves that nothing of the old key's block stays
    // behind.
    expect(moved).toBe(
      addReleaseSigning(TEMPLATE, { keystoreFile: '/keys/new.jks', keyAlias: 'next' }),
    );
    expect(moved.match(/GradleException/g)).toHaveLength(1);
  });

  // Each case renames one block header and keeps its braces, so the Gradle stays balanced and just
  // the expected name is absent.
  it.each([
    ['no signingConfigs block', TEMPLATE.replace(/signingConfigs \{/, 'signingKeys {')],
    [
      'no release build type',
      TEMPLATE.replace(/(buildTypes \{[\s\S]*?)\n(\s*)release \{/, '$1\n$2staging {'),
    ],
  ])('throws on a build.gradle with %s', (_case, gradle) => {
    expect(() => addReleaseSigning(gradle, SIGNING)).toThrow(
      /withReleaseSigning: app\/build\.gradle has no signingConfigs block or release build type/,
    );
  });
});

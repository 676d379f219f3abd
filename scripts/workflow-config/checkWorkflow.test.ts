/*
 * Runs the workflow check end to end on small workflow files and compares the FAIL lines it
 * returns. Each job is walked twice, with the test secrets and without any, and the label at the
 * end of a line tells which walk failed. Because the real app config is evaluated, a reworded
 * error there breaks these expectations too.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { repoRoot } from '../lib/run.mjs';
import { checkWorkflow } from './checkWorkflow.mjs';

// These evaluate this repository's real app.config.ts, as the check does.
const options = { repoRoot, nodeModules: path.join(repoRoot, 'node_modules') };
const fixture = (name: string) => path.join(__dirname, 'fixtures', name);

describe('checkWorkflow', () => {
  // The count of 4 covers both walks together, while the single line shows that the walk without
  // secrets passes.
  it('fails the Gradle step that lacks the key alias, only when the secrets are set', () => {
    expect(checkWorkflow(fixture('unaliased-gradle.yml'), options)).toEqual({
      lines: [
        'FAIL unaliased-gradle.yml › build › Build the release AAB and APK: ANDROID_UPLOAD_KEY_ALIAS is not set; an upload key needs all of ANDROID_UPLOAD_KEYSTORE, ANDROID_UPLOAD_STORE_PASSWORD, ANDROID_UPLOAD_KEY_ALIAS, ANDROID_UPLOAD_KEY_PASSWORD. (with the test secrets)',
      ],
      evaluations: 4,
    });
  });

  it('passes the same build once the alias goes to $GITHUB_ENV', () => {
    expect(checkWorkflow(fixture('aliased-gradle.yml'), options)).toEqual({
      lines: [],
      evaluations: 4,
    });
  });

  // Without secrets the expression reads as empty text, which the config reports as not set.
  // Expecting exactly one line also proves that the walk with the secrets passes. The pattern
  // leaves the rest of the config's message open.
  it("fails a step that has a setting only from a secret, in a fork's pull request", () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'check-workflow-test-'));
    const file = path.join(dir, 'fork.yml');
    fs.writeFileSync(
      file,
      [
        'on: push',
        'jobs:',
        '  export:',
        '    name: Export',
        '    runs-on: ubuntu-latest',
        '    steps:',
        '      - uses: actions/checkout@v4',
        '      - env:',
        '          SHOP_BASE_URL: ${{ secrets.SHOP_BASE_URL }}',
        '        run: npx expo export --platform android',
      ].join('\n'),
    );
    try {
      const { lines } = checkWorkflow(file, options);
      expect(lines).toEqual([
        expect.stringMatching(
          /^FAIL fork\.yml › Export › Run npx expo export --platform android: SHOP_BASE_URL is not set\. .* \(without secrets, as in a fork's pull request\)$/,
        ),
      ]);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

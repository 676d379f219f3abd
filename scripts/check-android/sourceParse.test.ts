// The parse of the patched and generated Java and Kotlin: the installed files parse, and a copy
// broken on one line fails the check with that file and line.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { check } from './report.mjs';
import {
  checkSourcesParse,
  JAVAC_MISSING,
  javaSyntaxErrors,
  kotlinSyntaxError,
  patchedSources,
} from './sourceParse.mjs';

// sourceParse.mjs gets this mock as well, so its results land in the mock's calls instead of the
// real report's list. Jest hoists the call above the imports.
jest.mock('./report.mjs', () => ({ check: jest.fn() }));

const ROOT = path.resolve(__dirname, '..', '..');
const JAVA =
  'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview';
const CLIENT = `${JAVA}/RNCWebViewClient.java`;
const MANAGER = `${JAVA}/RNCWebViewManagerImpl.kt`;

interface Checked {
  file: string;
  ok: boolean;
  found: unknown;
}

/**
 * Picks file, ok and found by position from check(label, file, ok, expected, found), in the order
 * the checks were made.
 */
function checked(): Checked[] {
  return jest
    .mocked(check)
    .mock.calls.map(([, file, ok, , found]: unknown[]) => ({ file, ok, found }) as Checked);
}

let scratch = '';

// Clearing the mock keeps one test's results out of the next, which matters where a test reads the
// first result or the whole list.
beforeEach(() => {
  jest.mocked(check).mockClear();
  scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-parse-test-'));
});

afterEach(() => {
  fs.rmSync(scratch, { recursive: true, force: true });
});

/** A copy of `file` under the scratch folder, with `line` (its text) replaced by `broken`. */
function brokenCopy(file: string, line: string, broken: string): { copy: string; at: number } {
  const text = fs.readFileSync(path.join(ROOT, file), 'utf8');
  const index = text.indexOf(line);
  // indexOf gives -1 when the text is gone, for example after a package update. Stopping here
  // avoids writing an unbroken copy that would fail later for an unclear reason.
  expect(index).toBeGreaterThan(0);
  const copy = path.join(scratch, file);
  fs.mkdirSync(path.dirname(copy), { recursive: true });
  fs.writeFileSync(copy, text.replace(line, broken));
  return { copy: file, at: text.slice(0, index).split('\n').length };
}

describe('the Java and Kotlin parse', () => {
  it('covers the files the patches change, and they parse as installed', async () => {
    const files = patchedSources(path.join(ROOT, 'patches'));
    expect(files).toEqual(expect.arrayContaining([CLIENT, MANAGER]));
    await checkSourcesParse('installed packages', ROOT, files, ['RNCWebViewClient.java']);
    expect(checked().filter((result) => !result.ok)).toEqual([]);
    // Files named as required are recorded by base name and parsed files by their relative path,
    // so both forms are expected.
    expect(checked().map((result) => result.file)).toEqual(
      expect.arrayContaining(['RNCWebViewClient.java', ...files]),
    );
  });

  it.each([
    // The lines the patches add.
    [CLIENT, 'isForMainFrame()', 'isForMainFrame(('],
    [MANAGER, 'val downloadMessage = "', 'val downloadMessage = = "'],
    [
      MANAGER,
      'request.setDescription(downloadMessage)',
      'request.setDescription(downloadMessage))',
    ],
  ])('fails on a broken copy of %s with its line', async (file, line, broken) => {
    const { copy, at } = brokenCopy(file, line, broken);
    await checkSourcesParse('broken', scratch, [copy], []);
    // With nothing required, the first recorded check is the one for the broken file itself.
    const [result] = checked();
    expect(result).toEqual({ file: copy, ok: false, found: expect.any(String) });
    expect(String(result?.found)).toMatch(new RegExp(`^line ${at}: `));
  });

  it('reads javac errors with their file and line', () => {
    const { copy, at } = brokenCopy(CLIENT, 'isForMainFrame()', 'isForMainFrame((');
    // The full path goes in and comes back unchanged in the error, and this one broken line must
    // yield exactly one error.
    expect(javaSyntaxErrors([path.join(scratch, copy)])).toEqual([
      { file: path.join(scratch, copy), line: at, message: expect.any(String) },
    ]);
  });

  it.each([
    ['a class', 'package a\n\nclass A {\n  fun f() {\n    val x = 1\n  }\n}\n', null],
    ['an unclosed call', 'package a\n\nfun f() {\n  g(1\n}\n', 4],
    ['a stray brace', 'package a\n\n}\nfun f() = 1\n', 3],
  ])('finds the line of a Kotlin error in %s', async (_case, text, line) => {
    const error = await kotlinSyntaxError(text);
    expect(error?.line ?? null).toBe(line);
  });

  it('fails, and says what to install, without javac', async () => {
    const path = process.env.PATH;
    // The scratch folder is empty, so spawning javac ends in ENOENT and javaSyntaxErrors returns
    // null. PATH is restored in finally because later tests in this process need the real javac.
    process.env.PATH = scratch;
    try {
      await checkSourcesParse('no javac', ROOT, [CLIENT], []);
    } finally {
      process.env.PATH = path;
    }
    expect(checked()).toEqual([{ file: CLIENT, ok: false, found: JAVAC_MISSING }]);
  });

  it('fails when a file it must parse is not there', async () => {
    // No file is passed for parsing, so the required name alone has to produce the failure.
    await checkSourcesParse('generated', scratch, [], ['MainActivity.kt']);
    expect(checked()).toEqual([{ file: 'MainActivity.kt', ok: false, found: 'no such file' }]);
  });
});

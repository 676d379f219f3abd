/*
 * Exercises the bundle guard on hand-made input instead of a real export. Source maps are encoded
 * here from a table of byte counts, bytecode is a buffer holding chosen strings, and package
 * manifests are written to a temporary project before the tests run. The glob tests read those
 * manifests directly. The checkBundle tests first cover the required modules and strings, then
 * compare a shaken map with a reference map, which again reads the manifests. Expected failure
 * lines are compared whole, so rewording a message in the guard breaks them.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { bytesPerSource } from './bundle.mjs';
import { MAY_DROP, MUST_KEEP, checkBundle, isDeclaredSideEffect } from './bundleGuard.mjs';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/**
 * Encodes one number as Base64 VLQ, the inverse of what bytesPerSource decodes: the sign goes in
 * the lowest bit, then five bits a digit, lowest first. 3 becomes 6, "G"; -1 becomes 3, "D"; 16
 * becomes 32, which needs two digits, "gB".
 */
function vlq(value: number): string {
  let rest = value < 0 ? (-value << 1) | 1 : value << 1;
  let text = '';
  do {
    const digit = rest & 31;
    // Shifted before the digit is written, because the continuation bit (32) depends on whether
    // anything is left. The loop tests at its end so that 0 still yields one digit, "A".
    rest >>>= 5;
    text += BASE64.charAt(rest > 0 ? digit | 32 : digit);
  } while (rest > 0);
  return text;
}

/** A one-line source map in which each source owns the given number of bytecode bytes. */
function mapOf(owned: Record<string, number>) {
  // Sizes and source names come from the same object in the same order, so position i means the
  // same source in both. Keys must not look like integers, which JavaScript would move to the
  // front.
  const sizes = Object.values(owned);
  // Source i starts where source i - 1 ends; a last, unmapped segment ends the last source.
  const segments = sizes.map(
    (_, i) => `${vlq(i === 0 ? 0 : sizes[i - 1]!)}${vlq(i === 0 ? 0 : 1)}AA`,
  );
  // A segment of one field names no source: it only closes the last one, which would otherwise own
  // nothing. For sizes 3, 0, 16, 1 the line is "AAAA,GCAA,ACAA,gBCAA,C".
  segments.push(vlq(sizes.at(-1) ?? 0));
  return { sources: Object.keys(owned), mappings: segments.join(',') };
}

/** Bytecode that holds these strings, as Hermes stores ASCII: one byte a character. */
function bytecodeOf(strings: string[]) {
  // The NUL after each string keeps two neighbours from forming a searched string across their
  // join.
  return Buffer.concat([Buffer.from([0xc6, 0x1f]), ...strings.map((s) => Buffer.from(`${s}\0`))]);
}

// Checks the helper itself, since the later tests rely on its maps. The sizes include an empty
// source and a delta that takes two digits.
it('mapOf: each source owns its bytes', () => {
  expect(bytesPerSource(mapOf({ a: 3, b: 0, c: 16, d: 1 }))).toEqual([3, 0, 16, 1]);
});

/**
 * Set in beforeAll, so it can be read inside tests and hooks but not in the it.each tables, which
 * are built earlier.
 */
let projectRoot: string;

/**
 * With a null manifest only the folder is made, which gives a package without package.json. The
 * guard caches manifests by folder, so a package must be written before the first lookup; a later
 * rewrite would not be seen.
 */
function writePackage(dir: string, manifest: object | null) {
  fs.mkdirSync(path.join(projectRoot, dir), { recursive: true });
  if (manifest !== null) {
    fs.writeFileSync(path.join(projectRoot, dir, 'package.json'), JSON.stringify(manifest));
  }
}

beforeAll(() => {
  projectRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-bundle-guard-'));
  writePackage('node_modules/pure', { name: 'pure', sideEffects: false });
  writePackage('node_modules/impure', { name: 'impure', sideEffects: true });
  writePackage('node_modules/silent', { name: 'silent' });
  writePackage('node_modules/unnamed', null);
  writePackage('node_modules/listed', {
    name: 'listed',
    sideEffects: ['./build/*.fx.js', 'setup.js', 'src/**/polyfill.js', 42],
  });
  writePackage('node_modules/@scope/listed', { name: '@scope/listed', sideEffects: ['lib/*.js'] });
  writePackage('node_modules/pure/node_modules/inner', { name: 'inner', sideEffects: ['fx.js'] });
  // The outer package's "setup.js" glob would match a file in here by name, so this shows that the
  // inner manifest alone decides.
  writePackage('node_modules/listed/node_modules/innerpure', { sideEffects: false });
  // The glob matches both files of the MAY_DROP test below, leaving that list as the one thing
  // that tells them apart.
  writePackage('node_modules/expo-notifications', { sideEffects: ['build/*.fx.js'] });
});

afterAll(() => {
  fs.rmSync(projectRoot, { recursive: true, force: true });
});

describe('isDeclaredSideEffect', () => {
  it.each([
    ['/node_modules/listed/build/Auto.fx.js', 'a ./-prefixed glob with *'],
    ['node_modules/listed/build/Auto.fx.js', 'the same without the leading slash'],
    ['/node_modules/listed/setup.js', 'a glob without a slash, at the top'],
    ['/node_modules/listed/lib/deep/setup.js', 'a glob without a slash, in any folder'],
    ['/node_modules/listed/src/polyfill.js', 'a **/ glob, no folder between'],
    ['/node_modules/listed/src/a/b/polyfill.js', 'a **/ glob, folders between'],
    ['/node_modules/@scope/listed/lib/register.js', 'a scoped package'],
    ['/node_modules/pure/node_modules/inner/fx.js', 'the innermost package of a nested install'],
  ])('%s is declared (%s)', (source) => {
    expect(isDeclaredSideEffect(source, projectRoot)).toBe(true);
  });

  // The cases reach false by different routes: no node_modules in the path, no manifest, a
  // "sideEffects" that is not a list, or a list in which no glob matches.
  it.each([
    ['/node_modules/listed/build/Auto.js', 'no .fx.js'],
    ['/node_modules/listed/build/sub/Auto.fx.js', '* stops at a slash'],
    ['/node_modules/listed/build/AutoXfxXjs', 'the dots are dots'],
    ['/node_modules/listed/other/build/Auto.fx.js', 'a glob with a slash is anchored'],
    ['/node_modules/listed/mysetup.js', 'a file name matches whole'],
    ['/node_modules/listed/lib/polyfill.js', 'not under src/'],
    ['/node_modules/@scope/listed/lib/deep/register.js', 'a scoped package, * stops at a slash'],
    ['/node_modules/pure/index.js', 'sideEffects: false'],
    ['/node_modules/impure/index.js', 'sideEffects: true is no list'],
    ['/node_modules/silent/index.js', 'no sideEffects field'],
    ['/node_modules/unnamed/index.js', 'no package.json'],
    ['/node_modules/listed/node_modules/innerpure/setup.js', 'the outer package’s list'],
    ['/src/setup.js', 'the app’s own file'],
  ])('%s is not declared (%s)', (source) => {
    expect(isDeclaredSideEffect(source, projectRoot)).toBe(false);
  });
});

/** A source map and bytecode that hold every MUST_KEEP piece, with `extra` sources beside. */
function keptBundle(extra: Record<string, number> = {}) {
  const owned: Record<string, number> = { '/index.ts': 7 };
  for (const item of MUST_KEEP)
    for (const module of item.modules) owned[`/node_modules/${module}`] = 9;
  // `extra` is spread last, so it can add sources or override the 9 bytes of a required module.
  return {
    sourceMap: mapOf({ ...owned, ...extra }),
    bytecode: bytecodeOf(MUST_KEEP.flatMap((item) => item.strings)),
  };
}

describe('checkBundle', () => {
  it('passes a bundle in which every MUST_KEEP module has bytecode and every string is there', () => {
    expect(checkBundle({ ...keptBundle(), projectRoot })).toEqual([]);
  });

  it('names the piece whose module has no bytecode', () => {
    // Overriding the size with 0 leaves the module among the map's sources but without bytes, so
    // being listed there is not enough.
    const { sourceMap, bytecode } = keptBundle({
      '/node_modules/expo-splash-screen/build/SplashScreen.native.js': 0,
    });
    expect(checkBundle({ sourceMap, bytecode, projectRoot })).toEqual([
      'splash screen calls: module expo-splash-screen/build/SplashScreen.native.js has no bytecode in the bundle',
    ]);
  });

  it('names the piece whose module is not in the source map at all', () => {
    const item = MUST_KEEP.find((i) => i.what === 'notification handler')!;
    const { sourceMap, bytecode } = keptBundle();
    const gone = `/node_modules/${item.modules[1]!}`;
    // Renamed rather than removed: the mappings refer to sources by index, and a shorter list
    // would shift the bytes to other modules.
    sourceMap.sources = sourceMap.sources.map((s) => (s === gone ? '/src/elsewhere.js' : s));
    expect(checkBundle({ sourceMap, bytecode, projectRoot })).toEqual([
      `notification handler: module ${item.modules[1]!} has no bytecode in the bundle`,
    ]);
  });

  it('matches a module on whole path parts only', () => {
    const module = 'expo/build/launch/registerRootComponent.js';
    const { sourceMap, bytecode } = keptBundle();
    // The new path still ends with the module's text, but "notexpo" is a different folder, so a
    // plain endsWith would wrongly accept it.
    sourceMap.sources = sourceMap.sources.map((s) =>
      s.endsWith(module) ? `/node_modules/notexpo/build/launch/registerRootComponent.js` : s,
    );
    expect(checkBundle({ sourceMap, bytecode, projectRoot })).toEqual([
      `root component (registerRootComponent, AppRegistry "main"): module ${module} has no bytecode in the bundle`,
    ]);
  });

  it('names the piece whose string is not in the bytecode', () => {
    const { sourceMap } = keptBundle();
    const strings = MUST_KEEP.flatMap((item) => item.strings);
    const bytecode = bytecodeOf(strings.filter((s) => s !== 'RNCWebViewMessagingModule'));
    expect(checkBundle({ sourceMap, bytecode, projectRoot })).toEqual([
      'web view messaging module: string "RNCWebViewMessagingModule" is not in the bytecode',
    ]);
  });

  it('checks the pieces it is given', () => {
    // A given list replaces MUST_KEEP, so the absence of the real pieces is not reported.
    const mustKeep = [{ what: 'a piece', modules: ['a/b.js'], strings: ['kept', 'gone'] }];
    const sourceMap = mapOf({ '/node_modules/a/b.js': 3 });
    expect(
      checkBundle({ sourceMap, bytecode: bytecodeOf(['kept']), projectRoot, mustKeep }),
    ).toEqual(['a piece: string "gone" is not in the bytecode']);
  });

  describe('against the bundle built without tree shaking', () => {
    const declared = '/node_modules/listed/build/Register.fx.js';
    // With nothing required, the empty bytecode causes no failures and the results come from the
    // side effect comparison alone.
    const mustKeep: typeof MUST_KEEP = [];
    const bytecode = bytecodeOf([]);

    it('fails when a module listed under "sideEffects" is dropped', () => {
      const referenceMap = mapOf({ '/index.ts': 4, [declared]: 6 });
      const sourceMap = mapOf({ '/index.ts': 4 });
      expect(checkBundle({ sourceMap, bytecode, projectRoot, referenceMap, mustKeep })).toEqual([
        'side effect: listed/build/Register.fx.js is listed under its package\'s "sideEffects" and is in the bundle built without tree shaking, not in this one',
      ]);
    });

    // The declared module shrinks from 6 bytes to 2 and still counts as kept, since one byte is
    // enough. setup.js matches a glob but owns nothing in the reference map, so it is never looked
    // up.
    it('passes when the module is kept, or is not listed, or had no code to begin with', () => {
      const referenceMap = mapOf({
        [declared]: 6,
        '/node_modules/listed/build/plain.js': 5,
        '/node_modules/pure/index.js': 5,
        '/node_modules/listed/setup.js': 0,
      });
      const sourceMap = mapOf({ [declared]: 2 });
      expect(checkBundle({ sourceMap, bytecode, projectRoot, referenceMap, mustKeep })).toEqual([]);
    });

    it('lets a module that MAY_DROP names go', () => {
      const referenceMap = mapOf({ [declared]: 6 });
      const sourceMap = mapOf({ '/index.ts': 4 });
      const mayDrop = ['listed/build/Register.fx.js'];
      expect(
        checkBundle({ sourceMap, bytecode, projectRoot, referenceMap, mustKeep, mayDrop }),
      ).toEqual([]);
    });

    // No mayDrop is passed, so the default list applies: of two declared modules that are both
    // gone, one is excused and the other reported.
    it('lets the modules of the real MAY_DROP go, and no other', () => {
      expect(MAY_DROP).toContain('expo-notifications/build/DevicePushTokenAutoRegistration.fx.js');
      const referenceMap = mapOf({
        '/node_modules/expo-notifications/build/DevicePushTokenAutoRegistration.fx.js': 8,
        '/node_modules/expo-notifications/build/Other.fx.js': 8,
      });
      const sourceMap = mapOf({ '/index.ts': 4 });
      expect(checkBundle({ sourceMap, bytecode, projectRoot, referenceMap, mustKeep })).toEqual([
        'side effect: expo-notifications/build/Other.fx.js is listed under its package\'s "sideEffects" and is in the bundle built without tree shaking, not in this one',
      ]);
    });

    it('does not look at side effects without a reference map', () => {
      const sourceMap = mapOf({ '/index.ts': 4 });
      expect(checkBundle({ sourceMap, bytecode, projectRoot, mustKeep })).toEqual([]);
    });
  });
});

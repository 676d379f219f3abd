import { bytesPerSource, packageOf } from './bundle.mjs';
import { modulesWithCode } from './bundleGuard.mjs';

// Base64 VLQ by hand: A=0, C=1, D=-1, E=2, G=3, I=4, K=5, U=10, gB=16 (g carries on to B).
// A segment is [generated column delta, source index delta, original line delta, column delta].
const MAP = {
  sources: ['/src/App.tsx', '/node_modules/react/index.js', '/node_modules/@scope/pkg/x.js', 'd'],
  mappings: [
    // Column 0 source 0; column 5 source 1 (source 0 owns 5 bytes); column 15, source 1 again
    // (10 more); column 18 source 0 (3 more for 1); the line's last segment owns nothing.
    'AAAA,KCAA,UAAA,GDAA',
    // An empty line, then a new line: the column starts again at 0, the source index goes on.
    '',
    // Column 0 source 2; column 3 unmapped (2 owns 3); column 5 source 2; column 9 unmapped
    // (2 owns 4 more); five fields (a name) read as four.
    'AEAAA,G,EAAA,I',
    // A two-digit delta: column 16 (2 owns 16 more), then nothing after it.
    'AAAA,gBAA',
  ].join(';'),
};

describe('bytesPerSource', () => {
  it('gives each source the bytes from its segment to the next one, line by line', () => {
    expect(bytesPerSource(MAP)).toEqual([5, 13, 23, 0]);
  });

  it('counts nothing for a map without mappings', () => {
    expect(bytesPerSource({ sources: ['a', 'b'], mappings: '' })).toEqual([0, 0]);
  });

  it('rejects a character that is not base64', () => {
    expect(() => bytesPerSource({ sources: ['a'], mappings: 'AAAA,K!AA' })).toThrow(
      'bad source map character !',
    );
  });
});

describe('modulesWithCode', () => {
  it('lists the sources that own at least one byte, in the order of the map', () => {
    expect(modulesWithCode(MAP)).toEqual([
      '/src/App.tsx',
      '/node_modules/react/index.js',
      '/node_modules/@scope/pkg/x.js',
    ]);
  });

  it('leaves out a source whose segments own no bytes', () => {
    // Source 1 starts and ends at column 4: no bytes.
    const map = { sources: ['a', 'b', 'c'], mappings: 'AAAA,ICAA,ACAA,C' };
    expect(bytesPerSource(map)).toEqual([4, 0, 1]);
    expect(modulesWithCode(map)).toEqual(['a', 'c']);
  });
});

describe('packageOf', () => {
  it.each([
    ['/node_modules/react/index.js', 'react'],
    ['/node_modules/react-native/Libraries/Core/InitializeCore.js', 'react-native'],
    [
      '/node_modules/@react-native-firebase/messaging/dist/module/index.js',
      '@react-native-firebase/messaging',
    ],
    ['node_modules/expo/build/index.js', 'expo'],
    // Nested installs belong to the innermost package.
    ['/node_modules/expo/node_modules/@expo/vector-icons/build/index.js', '@expo/vector-icons'],
    ['/node_modules/@expo/cli/node_modules/semver/index.js', 'semver'],
    ['/node_modules/a/node_modules/b/node_modules/c/lib/c.js', 'c'],
  ])('%s belongs to %s', (source, name) => {
    expect(packageOf(source)).toBe(name);
  });

  it.each(['/index.ts', '/src/startup/main.ts', 'src/ui/Navigator.tsx', 'app.config.ts'])(
    '%s is the app’s own',
    (source) => {
      expect(packageOf(source)).toBe('(app)');
    },
  );

  it('names the bundler’s own generated modules', () => {
    expect(packageOf('\0polyfill:environment-variables')).toBe('(bundler)');
  });
});

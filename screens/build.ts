// Bundles the screens' page for the browser: the app's own components on react-native-web.
import fs from 'node:fs';
import path from 'node:path';
import { build, type Plugin } from 'esbuild';

const HERE = __dirname;
const WEB = path.join(HERE, 'web');

/** `react-native` is react-native-web, through the screens' own additions (web/). */
const reactNativeWeb: Plugin = {
  name: 'react-native-web',
  setup(plugin) {
    plugin.onResolve({ filter: /^react-native$/ }, ({ importer, resolveDir }) =>
      importer.startsWith(WEB + path.sep)
        ? plugin.resolve('react-native-web', { kind: 'import-statement', resolveDir })
        : { path: path.join(WEB, 'reactNative.ts') },
    );
  },
};

/** The app's other runtime libraries: native modules, which a browser does not have. */
function nativeLibraries(): string[] {
  const manifest = JSON.parse(fs.readFileSync(path.join(HERE, '..', 'package.json'), 'utf8')) as {
    dependencies?: Record<string, string>;
  };
  return Object.keys(manifest.dependencies ?? {}).filter(
    (name) => name !== 'react' && name !== 'react-native',
  );
}

/** A screen that reaches one fails here, naming the file that imports it, not in the browser. */
const noNativeLibraries: Plugin = {
  name: 'no-native-libraries',
  setup(plugin) {
    const names = nativeLibraries();
    plugin.onResolve({ filter: /^[@\w]/ }, ({ path: specifier, importer }) => {
      const library = names.find((name) => specifier === name || specifier.startsWith(`${name}/`));
      if (library === undefined) return undefined;
      return {
        errors: [
          {
            text:
              `${path.relative(process.cwd(), importer)} imports the native library ${library}: ` +
              'draw the component without it, or give it a stand-in under screens/web/',
          },
        ],
      };
    });
  },
};

/** The page's script, as text. */
export async function bundleScreens(): Promise<string> {
  const result = await build({
    entryPoints: [path.join(HERE, 'app', 'index.tsx')],
    bundle: true,
    write: false,
    platform: 'browser',
    format: 'iife',
    target: 'chrome120',
    jsx: 'automatic',
    minify: true,
    legalComments: 'none',
    logLevel: 'silent',
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.mjs', '.json'],
    // React Native's code names the global object `global`, as its runtime has it.
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false', global: 'globalThis' },
    plugins: [reactNativeWeb, noNativeLibraries],
  });
  const [output] = result.outputFiles;
  if (output === undefined) throw new Error('esbuild wrote no bundle');
  return output.text;
}

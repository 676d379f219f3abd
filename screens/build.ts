// Bundles the screens' page for the browser: the app's own components on react-native-web.
import path from 'node:path';
import { build, type Plugin } from 'esbuild';

const HERE = __dirname;
const WEB = path.join(HERE, 'web');

/**
 * `react-native` is react-native-web, through the screens' own additions (web/); the native
 * libraries the drawn components never reach stay out of the bundle.
 */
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
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false' },
    plugins: [reactNativeWeb],
  });
  const [output] = result.outputFiles;
  if (output === undefined) throw new Error('esbuild wrote no bundle');
  return output.text;
}

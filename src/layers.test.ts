// The layers of src/: imports go only downwards, and native libraries stay inside platform/.
import fs from 'node:fs';
import path from 'node:path';

/** Top to bottom: a folder may import only from itself and the folders below it. */
const LAYERS = ['startup', 'site', 'push', 'ui', 'platform', 'config'] as const;

/**
 * The rooms of site/, top to bottom, by the same rule: the screen's own files ('') wire the
 * rooms; what the page and the app say to each other (page/ and its parts) sits on the page's
 * files, which sit on the links, which sit on the way into the site and its load; all of them
 * write into the page through script/ (a part's text, a value that stays one value), the base.
 */
const SITE_ROOMS = [
  '',
  'page',
  'page/api',
  'page/hold',
  'page/pull',
  'page/share',
  'page/print',
  'page/age',
  'files',
  'links',
  'load',
  'script',
] as const;

const SRC = __dirname;

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

function layerOf(file: string): string {
  return path.relative(SRC, file).split(path.sep)[0] ?? '';
}

/** The room of site/ a file is in: its folder below site/. */
function siteRoomOf(file: string): string {
  return path
    .dirname(path.relative(path.join(SRC, 'site'), file))
    .split(path.sep)
    .join('/');
}

function siteRoomIndex(file: string): number {
  const room = siteRoomOf(file);
  return SITE_ROOMS.indexOf((room === '.' ? '' : room) as (typeof SITE_ROOMS)[number]);
}

/** Relative imports of a file, resolved to the layer they land in. */
function importedLayers(file: string): { specifier: string; layer: string }[] {
  const text = fs.readFileSync(file, 'utf8');
  const specifiers = [...text.matchAll(/from '(\.[^']+)'/g)].map((match) => match[1]!);
  return specifiers.map((specifier) => ({
    specifier,
    layer: layerOf(path.resolve(path.dirname(file), specifier)),
  }));
}

describe('the layers of src/', () => {
  it('has no folder outside the known layers', () => {
    const folders = fs
      .readdirSync(SRC, { withFileTypes: true })
      .filter((entry) => entry.isDirectory())
      .map((entry) => entry.name);
    expect(folders.filter((name) => !(LAYERS as readonly string[]).includes(name))).toEqual([]);
  });

  it('imports only downwards', () => {
    const upward = sourceFiles(SRC).flatMap((file) => {
      const own = LAYERS.indexOf(layerOf(file) as (typeof LAYERS)[number]);
      return importedLayers(file)
        .filter(({ layer }) => LAYERS.indexOf(layer as (typeof LAYERS)[number]) < own)
        .map(({ specifier }) => `${path.relative(SRC, file)} imports ${specifier}`);
    });
    expect(upward).toEqual([]);
  });

  it('keeps the rooms of site/ known, with imports only downwards', () => {
    const siteFiles = sourceFiles(path.join(SRC, 'site'));
    expect(siteFiles.filter((file) => siteRoomIndex(file) === -1)).toEqual([]);
    const upward = siteFiles.flatMap((file) => {
      const own = siteRoomIndex(file);
      return importedLayers(file)
        .filter(({ layer }) => layer === 'site')
        .filter(({ specifier }) => {
          const target = path.resolve(path.dirname(file), specifier);
          return siteRoomIndex(`${target}.ts`) < own;
        })
        .map(({ specifier }) => `${path.relative(SRC, file)} imports ${specifier}`);
    });
    expect(upward).toEqual([]);
  });

  it('keeps at most six files at the top of site/', () => {
    const top = fs
      .readdirSync(path.join(SRC, 'site'), { withFileTypes: true })
      .filter((entry) => entry.isFile());
    expect(top.length).toBeLessThanOrEqual(6);
  });

  it('keeps the native libraries inside platform/', () => {
    const nativeImport =
      /from '(react-native-webview|@react-native-firebase\/[^']+|expo-[^']+|@react-native-community\/[^']+|react-native-safe-area-context)'/;
    const outside = sourceFiles(SRC)
      .filter((file) => layerOf(file) !== 'platform')
      .filter((file) => nativeImport.test(fs.readFileSync(file, 'utf8')))
      .map((file) => path.relative(SRC, file));
    expect(outside).toEqual([]);
  });
});

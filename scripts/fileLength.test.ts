// Every module of the project stays short enough to read at one sitting: the app's code, the
// plugins, the scripts and the tests' helpers (test files themselves may be longer).
import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.join(__dirname, '..');
const MAX_LINES = 200;
const CODE = /\.(ts|tsx|mjs|js|cjs)$/;

/** The project's own folders of code; the root's config files are in none of them. */
const FOLDERS = ['src', 'plugins', 'scripts', 'jest', 'screens'];

function modulesUnder(dir: string): string[] {
  return fs.readdirSync(path.join(ROOT, dir), { withFileTypes: true }).flatMap((entry) => {
    const relative = path.join(dir, entry.name);
    if (entry.isDirectory()) return modulesUnder(relative);
    return CODE.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [relative] : [];
  });
}

function projectModules(): string[] {
  const atRoot = fs.readdirSync(ROOT).filter((name) => CODE.test(name));
  return [...atRoot, ...FOLDERS.flatMap(modulesUnder)];
}

describe('module length', () => {
  it(`keeps every module to ${MAX_LINES} lines`, () => {
    const long = projectModules()
      .map((file) => ({
        file,
        lines: fs.readFileSync(path.join(ROOT, file), 'utf8').split('\n').length - 1,
      }))
      .filter(({ lines }) => lines > MAX_LINES)
      .map(({ file, lines }) => `${file}: ${lines} lines`);
    expect(long).toEqual([]);
  });
});

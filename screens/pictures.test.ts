/**
 * @jest-environment @stryker-mutator/jest-runner/jest-env/node
 */
// The committed pictures: one per screen and look that `npm run screens` writes, at its size, none
// left over from a screen that is gone, and each shown in the docs.
import fs from 'node:fs';
import path from 'node:path';
import { PICTURES as WRITTEN, pictureFile, pictureSizeOf } from './looks';
import { PICTURE_SIZE, SCREEN_NAMES } from './names';
import { readPng } from './png';

const ROOT = path.join(__dirname, '..');
const PICTURES = path.join(ROOT, 'docs', 'screens');
const read = (file: string) => fs.readFileSync(path.join(ROOT, file), 'utf8');

describe("the screens' pictures in docs/", () => {
  it('holds one picture per screen and look that is written, and no other', () => {
    const files = fs.readdirSync(PICTURES).sort();
    expect(files).toEqual(WRITTEN.map(({ screen, look }) => pictureFile(screen, look)).sort());
    // Every screen as the phone comes, at least.
    for (const name of SCREEN_NAMES) expect(files).toContain(`${name}.png`);
  });

  it.each(WRITTEN.map(({ screen, look }) => [pictureFile(screen, look), look] as const))(
    '%s: the picture at its size, shown in docs/phone.md',
    (file, look) => {
      const { width, height } = readPng(fs.readFileSync(path.join(PICTURES, file)));
      expect([width, height]).toEqual([...pictureSizeOf(look)]);
      expect(read('docs/phone.md')).toContain(`src="screens/${file}"`);
    },
  );

  it('draws the phone as it comes at the phone size', () => {
    expect([...pictureSizeOf('light')]).toEqual([...PICTURE_SIZE]);
  });

  it("shows some beside the README's first lines", () => {
    const top = read('README.md').split('\n').slice(0, 12).join('\n');
    const shown = SCREEN_NAMES.filter((name) => top.includes(`src="docs/screens/${name}.png"`));
    expect(shown.length).toBeGreaterThan(0);
  });
});

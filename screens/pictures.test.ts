/**
 * @jest-environment @stryker-mutator/jest-runner/jest-env/node
 */
// The committed pictures: one per screen that `npm run screens` draws, at the phone's size, none
// left over from a screen that is gone, and each shown in the docs.
import fs from 'node:fs';
import path from 'node:path';
import { PICTURE_SIZE, SCREEN_NAMES } from './names';
import { readPng } from './png';

const ROOT = path.join(__dirname, '..');
const PICTURES = path.join(ROOT, 'docs', 'screens');
const read = (file: string) => fs.readFileSync(path.join(ROOT, file), 'utf8');

describe("the screens' pictures in docs/", () => {
  it('holds one picture per screen, and no other', () => {
    const files = fs.readdirSync(PICTURES).sort();
    expect(files).toEqual(SCREEN_NAMES.map((name) => `${name}.png`).sort());
  });

  it.each(SCREEN_NAMES)('%s.png: the phone-sized picture, shown in docs/phone.md', (name) => {
    const { width, height } = readPng(fs.readFileSync(path.join(PICTURES, `${name}.png`)));
    expect([width, height]).toEqual(PICTURE_SIZE);
    expect(read('docs/phone.md')).toContain(`src="screens/${name}.png"`);
  });

  it("shows some beside the README's first lines", () => {
    const top = read('README.md').split('\n').slice(0, 12).join('\n');
    const shown = SCREEN_NAMES.filter((name) => top.includes(`src="docs/screens/${name}.png"`));
    expect(shown.length).toBeGreaterThan(0);
  });
});

import fs from 'node:fs';
import path from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { countAlpha, readPngHeader } from './png';

const ROOT = path.join(__dirname, '..');
const fixture = (name: string): Buffer =>
  fs.readFileSync(path.join(ROOT, 'test', 'fixtures', name));

describe('countAlpha', () => {
  it.each([
    // RGBA, yet every pixel opaque: the colour type alone does not show transparency.
    ['opaque.png', 64, 0],
    ['blank.png', 64, 64],
    ['rgb.png', 4, 0],
    // Palette index 0 is transparent through tRNS.
    ['palette.png', 4, 1],
  ])('counts the pixels of %s', (name, pixels, transparent) => {
    expect(countAlpha(fixture(name))).toEqual({
      pixels,
      transparent,
      visible: pixels - transparent,
    });
  });

  // The encoder picks a row filter per row; its raw pixels tell what the decoder must find.
  it.each([48, 96, 192])('agrees with the renderer on the mark at %i px', (width) => {
    const mark = fs.readFileSync(path.join(ROOT, 'assets', 'mark.svg'), 'utf8');
    const rendered = new Resvg(mark, {
      fitTo: { mode: 'width', value: width },
      // The mark has no text.
      font: { loadSystemFonts: false },
    }).render();
    // A getter that copies the whole image on each read: read it once.
    const pixels = rendered.pixels;
    let transparent = 0;
    for (let i = 3; i < pixels.length; i += 4) {
      if (pixels[i] === 0) transparent++;
    }
    expect(transparent).toBeGreaterThan(0);
    expect(countAlpha(rendered.asPng())).toEqual({
      pixels: width * width,
      transparent,
      visible: width * width - transparent,
    });
  });

  it('rejects what is not a PNG', () => {
    expect(() => countAlpha(fixture('not-a-png.png'))).toThrow(/not a PNG/);
  });
});

describe('readPngHeader', () => {
  it('reads the size and colour type', () => {
    expect(readPngHeader(fixture('wide.png'))).toEqual({
      width: 8,
      height: 4,
      bitDepth: 8,
      colorType: 6,
      interlaced: false,
    });
  });
});

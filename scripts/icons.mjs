#!/usr/bin/env node
// Renders every image the app is built with from the one mark, assets/mark.svg (a 100 x 100 white
// shopping bag on transparency). Run `npm run icons` after changing the mark and commit the PNGs.
import fs from 'node:fs';
import path from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { repoRoot } from './lib/run.mjs';

// The app's colour, from the one place the app writes it.
const { tsImport } = await import('tsx/esm/api');
const { BRAND_PRIMARY: PRIMARY } = await tsImport('../src/config/brand.ts', import.meta.url);
const SIZE = 1024;

/**
 * Each image: the mark's share of the edge and whether it sits on the primary colour. The adaptive
 * icon's layers are 108 dp of which a launcher shows at least the centre 66 dp circle, so the
 * foreground and monochrome marks keep inside it (the bag's corners reach 0.51 of the mark's edge
 * from its centre: 0.56 x 0.51 < 66 / 108 / 2).
 */
const IMAGES = [
  { file: 'icon.png', mark: 0.8, background: PRIMARY },
  { file: 'android-icon-foreground.png', mark: 0.56, background: null },
  { file: 'android-icon-background.png', mark: 0, background: PRIMARY },
  { file: 'android-icon-monochrome.png', mark: 0.56, background: null },
  { file: 'splash-icon.png', mark: 1, background: null },
];

function markBody(svg) {
  const match = /<svg\b[^>]*>([\s\S]*)<\/svg>\s*$/.exec(svg);
  if (match === null) throw new Error('assets/mark.svg is not one <svg> element');
  return match[1];
}

function compose(body, { mark, background }) {
  const scale = (SIZE * mark) / 100;
  const offset = (SIZE - SIZE * mark) / 2;
  const layers = [
    background === null ? '' : `<rect width="${SIZE}" height="${SIZE}" fill="${background}"/>`,
    mark === 0 ? '' : `<g transform="translate(${offset} ${offset}) scale(${scale})">${body}</g>`,
  ];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">${layers.join('')}</svg>`;
}

const assets = path.join(repoRoot, 'assets');
const body = markBody(fs.readFileSync(path.join(assets, 'mark.svg'), 'utf8'));
for (const image of IMAGES) {
  const png = new Resvg(compose(body, image), {
    fitTo: { mode: 'original' },
    font: { loadSystemFonts: false },
  })
    .render()
    .asPng();
  fs.writeFileSync(path.join(assets, image.file), png);
  console.log(`icons: assets/${image.file} ${SIZE}x${SIZE} ${png.length} bytes`);
}

// Reads the PNGs that Chromium writes (8-bit RGB or RGBA, not interlaced) into RGBA pixels, with
// the decoder the build's icon checks use.
import { inflateSync } from 'node:zlib';

import { readChunks, readPngHeader, unfilter } from '../plugins/png';

export interface Pixels {
  width: number;
  height: number;
  /** RGBA, row by row. */
  rgba: Uint8Array;
}

export function readPng(png: Buffer): Pixels {
  const header = readPngHeader(png);
  const channels = header?.colorType === 6 ? 4 : header?.colorType === 2 ? 3 : 0;
  if (header === null || header.bitDepth !== 8 || channels === 0 || header.interlaced) {
    throw new Error('unsupported PNG');
  }
  const { width, height } = header;
  const idat = Buffer.concat(
    readChunks(png)
      .filter((chunk) => chunk.type === 'IDAT')
      .map((chunk) => chunk.data),
  );
  const raw = unfilter(inflateSync(idat), width, height, channels);
  const rgba = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i += 1) {
    rgba.set(raw.subarray(i * channels, i * channels + 3), i * 4);
    rgba[i * 4 + 3] = channels === 4 ? (raw[i * channels + 3] ?? 0) : 255;
  }
  return { width, height, rgba };
}

/*
 * Counts the fully transparent pixels of a PNG with no image library, only zlib. countAlpha reads
 * the header, splits the file into chunks and, where the image can hold transparency, inflates the
 * pixel data, undoes the row filters and tests each pixel's alpha. A kind of image it does not
 * decode ends in an UnsupportedPngError, not in a guessed count.
 */
import zlib from 'node:zlib';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

export interface PngHeader {
  width: number;
  height: number;
  bitDepth: number;
  /** 0 grey, 2 RGB, 3 palette, 4 grey + alpha, 6 RGBA. */
  colorType: number;
  interlaced: boolean;
}

export interface AlphaCounts {
  pixels: number;
  /** Pixels with alpha 0: what Android leaves out of a notification's small icon. */
  transparent: number;
  /** Pixels with alpha > 0. */
  visible: number;
}

export class UnsupportedPngError extends Error {
  override name = 'UnsupportedPngError';
}

interface Chunk {
  type: string;
  data: Buffer;
}

export function isPng(bytes: Buffer): boolean {
  return bytes.length >= 8 && bytes.subarray(0, 8).equals(SIGNATURE);
}

/**
 * Starts right after the 8 signature bytes without checking them, so the caller has to know that
 * this is a PNG. The chunks' data are views into `bytes`, not copies.
 */
export function readChunks(bytes: Buffer): Chunk[] {
  const chunks: Chunk[] = [];
  let offset = 8;
  while (offset + 8 <= bytes.length) {
    const length = bytes.readUInt32BE(offset);
    const type = bytes.toString('latin1', offset + 4, offset + 8);
    const data = bytes.subarray(offset + 8, offset + 8 + length);
    // subarray stops at the end of the buffer instead of throwing, so a short result is the sign
    // of a cut file.
    if (data.length !== length) throw new UnsupportedPngError(`truncated ${type} chunk`);
    chunks.push({ type, data });
    // Besides its data a chunk has 4 bytes each of length, type and CRC. IHDR at 8 with 13 data
    // bytes puts the next chunk at 8 + 12 + 13 = 33.
    offset += 12 + length;
    if (type === 'IEND') break;
  }
  return chunks;
}

/** The IHDR fields, or null when the bytes are not a PNG. */
export function readPngHeader(bytes: Buffer): PngHeader | null {
  // IHDR comes first in a PNG, so its fields sit at fixed offsets; the last one read is byte 28,
  // hence at least 29 bytes.
  if (!isPng(bytes) || bytes.length < 29 || bytes.toString('latin1', 12, 16) !== 'IHDR') {
    return null;
  }
  return {
    width: bytes.readUInt32BE(16),
    height: bytes.readUInt32BE(20),
    bitDepth: bytes.readUInt8(24),
    colorType: bytes.readUInt8(25),
    interlaced: bytes.readUInt8(28) === 1,
  };
}

/**
 * Picks the neighbour closest to a + b - c, ties going to a, then b. The encoder used the same
 * order, so changing it would corrupt the image. With a=10, b=20, c=12, p is 18, the distances are
 * 8, 2 and 6, and b wins.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Undoes the per-row filters of a non-interlaced image with whole-byte pixels. */
export function unfilter(
  data: Buffer,
  width: number,
  height: number,
  bytesPerPixel: number,
): Buffer {
  const stride = width * bytesPerPixel;
  const out = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    // Each row in `data` has one filter byte before its pixels, which `out` drops. At a stride of
    // 16 the rows start at 0, 17 and 34.
    const filter = data[y * (stride + 1)];
    const row = y * (stride + 1) + 1;
    for (let x = 0; x < stride; x++) {
      const raw = data[row + x] ?? 0;
      // Neighbours are taken from `out`, already decoded, so rows must run top down and bytes left
      // to right. Outside the image they count as 0.
      const left = x >= bytesPerPixel ? (out[y * stride + x - bytesPerPixel] ?? 0) : 0;
      const up = y > 0 ? (out[(y - 1) * stride + x] ?? 0) : 0;
      const upLeft =
        y > 0 && x >= bytesPerPixel ? (out[(y - 1) * stride + x - bytesPerPixel] ?? 0) : 0;
      let value: number;
      switch (filter) {
        case 0:
          value = raw;
          break;
        case 1:
          value = raw + left;
          break;
        case 2:
          value = raw + up;
          break;
        case 3:
          value = raw + ((left + up) >> 1);
          break;
        case 4:
          value = raw + paeth(left, up, upLeft);
          break;
        default:
          // A row missing from data that is too short has an undefined filter and ends here too.
          throw new UnsupportedPngError(`unknown row filter ${String(filter)}`);
      }
      // Filter sums wrap at a byte: 250 + 10 gives 4.
      out[y * stride + x] = value & 0xff;
    }
  }
  return out;
}

/**
 * Counts transparent and visible pixels. Decodes grey + alpha and RGBA (8 or 16 bit) and 8-bit
 * palettes with a tRNS chunk; grey and RGB without tRNS are opaque by definition.
 */
export function countAlpha(bytes: Buffer): AlphaCounts {
  const header = readPngHeader(bytes);
  if (header === null) throw new UnsupportedPngError('not a PNG');
  const { width, height, bitDepth, colorType, interlaced } = header;
  const pixels = width * height;
  const chunks = readChunks(bytes);
  const trns = chunks.find((chunk) => chunk.type === 'tRNS');
  // Returns before the check for supported formats, so interlaced or 16-bit grey and RGB are
  // counted as well. With a tRNS chunk they go on and are refused below.
  if ((colorType === 0 || colorType === 2) && trns === undefined) {
    return { pixels, transparent: 0, visible: pixels };
  }
  const channels = colorType === 6 ? 4 : colorType === 4 ? 2 : colorType === 3 ? 1 : null;
  const supported =
    channels !== null &&
    !interlaced &&
    (colorType === 3 ? bitDepth === 8 : bitDepth === 8 || bitDepth === 16);
  if (!supported) {
    throw new UnsupportedPngError(
      `colour type ${colorType} at ${bitDepth} bits${interlaced ? ', interlaced' : ''} is not decoded here; save it as non-interlaced RGBA`,
    );
  }
  // The IDAT chunks are pieces of a single zlib stream and can only be inflated once joined, in
  // file order.
  const idat = Buffer.concat(chunks.filter((c) => c.type === 'IDAT').map((c) => c.data));
  const sampleBytes = bitDepth / 8;
  const bytesPerPixel = channels * sampleBytes;
  const image = unfilter(zlib.inflateSync(idat), width, height, bytesPerPixel);
  let transparent = 0;
  for (let i = 0; i < pixels; i++) {
    let alpha: number;
    if (colorType === 3) {
      const index = image[i] ?? 0;
      // tRNS may be shorter than the palette; an index past its end is opaque.
      alpha = trns !== undefined && index < trns.data.length ? (trns.data[index] ?? 255) : 255;
    } else {
      // The alpha sample is the last one; its high byte is zero only when the sample is.
      const at = i * bytesPerPixel + bytesPerPixel - sampleBytes;
      alpha = sampleBytes === 2 ? image.readUInt16BE(at) : (image[at] ?? 0);
    }
    if (alpha === 0) transparent++;
  }
  return { pixels, transparent, visible: pixels - transparent };
}

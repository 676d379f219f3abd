import { PAGE_FILE_SLICE_BYTES, PAGE_FILE_SLICE_LENGTH } from './pageFileScript';

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/u;

/** Bytes that a base64 text decodes to. */
function decodedBytes(base64: string): number {
  const padding = base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0;
  return Math.floor((base64.length * 3) / 4) - padding;
}

/** How many slices a file of `size` bytes goes over in (an empty file too takes one). */
export function slicesOf(size: number): number {
  return Math.max(1, Math.ceil(size / PAGE_FILE_SLICE_BYTES));
}

/** Why a slice cannot be the next part of the file, or null when it can. */
export function sliceFault(
  transfer: { size: number; awaited: number | null },
  index: number,
  base64: string,
): string | null {
  if (index !== transfer.awaited) {
    return 'a slice out of order';
  }
  const last = slicesOf(transfer.size) - 1;
  const expected =
    index < last ? PAGE_FILE_SLICE_BYTES : transfer.size - last * PAGE_FILE_SLICE_BYTES;
  const length = index < last ? PAGE_FILE_SLICE_LENGTH : Math.ceil(expected / 3) * 4;
  if (base64.length !== length || !BASE64.test(base64) || decodedBytes(base64) !== expected) {
    return 'a slice of the wrong length or not base64';
  }
  return null;
}

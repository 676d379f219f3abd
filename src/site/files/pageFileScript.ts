/**
 * Files a page makes itself (a `blob:` or `data:` link with `download`, a `blob:` URL it opens):
 * Android's download manager takes only http(s), so the page hands them to the app as messages
 * instead.
 */

import { pagePartCall, pagePartText } from '../script/pagePart';
import pageFileClicks from './pageFileClicks.page';
import pageFiles from './pageFiles.page';

/** Above this the page's file is refused. */
export const PAGE_FILE_MAX_BYTES = 20 * 1024 * 1024;

/**
 * Bytes of the file in one message: 1 MB of base64. A multiple of 3, so that each slice reads as
 * base64 of its own, with padding only at the file's end.
 */
export const PAGE_FILE_SLICE_BYTES = 768 * 1024;

/** Base64 characters of every slice but the last. */
export const PAGE_FILE_SLICE_LENGTH = (PAGE_FILE_SLICE_BYTES / 3) * 4;

/** The `type` of each message the script posts. */
export const PAGE_FILE_MESSAGE = {
  /** A file begins: `id`, `name`, `mimeType`, `size`, and `share` when the page shares it. */
  file: 'velmora:page-file',
  /** One slice of it: `id`, `index`, `base64`. */
  slice: 'velmora:page-file-slice',
  tooLarge: 'velmora:page-file-too-large',
  /** The page could not read it, or no longer has it (`id` when it had begun). */
  failed: 'velmora:page-file-failed',
} as const;

/** A call of the handle the script leaves on the page's window for the app. */
function handleCall(method: string, argument: string, index = ''): string {
  const handle = 'window.__velmoraPageFiles';
  return `${handle} && ${handle}.${method}(${JSON.stringify(argument)}${index});true;`;
}

/** The app's answer once slice `index - 1` is on disk: the page posts slice `index`. */
export function askForSlice(id: string, index: number): string {
  return handleCall('next', id, `, ${index}`);
}

/** The app has ended the file: the page lets go of it. */
export function dropPageFile(id: string): string {
  return handleCall('drop', id);
}

/**
 * A new window of the page's went to a `blob:` URL (pdfmake's blank window, then its location):
 * the page hands the file over if it made it.
 */
export function takeOpenedBlob(url: string): string {
  return handleCall('open', url);
}

/**
 * A download the web view was asked for, of the shop's origin: the page fetches it with its own
 * cookies (its origin's only, through any redirect) and hands it over.
 */
export function downloadInPage(url: string): string {
  return handleCall('download', url);
}

/**
 * Runs before the page's own scripts (pageFiles.page.ts), with its clicks part
 * (pageFileClicks.page.ts) on what it hands over.
 */
export const PAGE_FILE_SCRIPT = `(${pagePartText(pageFileClicks)})(${pagePartCall(pageFiles, {
  maxBytes: PAGE_FILE_MAX_BYTES,
  sliceBytes: PAGE_FILE_SLICE_BYTES,
  type: PAGE_FILE_MESSAGE,
}).slice(0, -1)});
true;`;

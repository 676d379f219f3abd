// The page's side of a file handed to the app, as the injected script posts it: the file's
// first message, then each slice when the app asks for it.
import type { StartedApp } from './appHarness';
import {
  askForSlice,
  PAGE_FILE_MESSAGE,
  PAGE_FILE_SLICE_BYTES,
} from '../src/site/files/pageFileScript';

export const SHOP_PAGE = 'https://shop.example/khach/don-hang';

export interface PageFile {
  id: string;
  name: string;
  mimeType?: string;
  content: Buffer;
  /** The page's share (navigator.share) the file is part of. */
  share?: string;
}

export function startMessage({ id, name, mimeType, content, share }: PageFile): string {
  return JSON.stringify({
    type: PAGE_FILE_MESSAGE.file,
    id,
    name,
    mimeType,
    size: content.length,
    share,
  });
}

/** Slice `index` of the file, as FileReader reads it. */
export function sliceMessage({ id, content }: PageFile, index: number): string {
  const bytes = content.subarray(
    index * PAGE_FILE_SLICE_BYTES,
    (index + 1) * PAGE_FILE_SLICE_BYTES,
  );
  return JSON.stringify({
    type: PAGE_FILE_MESSAGE.slice,
    id,
    index,
    base64: bytes.toString('base64'),
  });
}

export function sliceCount(content: Buffer): number {
  return Math.max(1, Math.ceil(content.length / PAGE_FILE_SLICE_BYTES));
}

/** Every script the app has run in the page on screen, oldest first. */
export function scriptsRun(app: StartedApp): string[] {
  return app.nativeWebView().handle.injectJavaScript.mock.calls.map(([script]) => script);
}

/**
 * The page posts `data` from `url` (the main frame by default; `isMainFrame` false: a frame of
 * that origin; null: an event without the listener's word); the app settles after it.
 */
export async function post(
  app: StartedApp,
  data: string,
  url = SHOP_PAGE,
  isMainFrame: boolean | null = true,
): Promise<void> {
  await app.act(() => {
    expect(app.nativeWebView().postMessage(data, url, isMainFrame)).toBe(true);
  });
  await app.flush();
}

/**
 * Hands a whole file over as the script does: each slice only once the app has asked for it.
 * Answers how many slices the app asked for.
 */
export async function handOver(app: StartedApp, file: PageFile, url = SHOP_PAGE): Promise<number> {
  await post(app, startMessage(file), url);
  let index = 0;
  while (
    index < sliceCount(file.content) &&
    scriptsRun(app).includes(askForSlice(file.id, index))
  ) {
    await post(app, sliceMessage(file, index), url);
    index += 1;
  }
  return index;
}

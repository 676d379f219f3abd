import { deleteCacheFile, deleteCacheFolder } from '../platform/cacheFiles';
import { downloadToCache } from '../platform/cacheDownload';
import { consolePrint } from '../platform/log';

/** The notification is posted without its picture once this has passed. */
export const PICTURE_WAIT_MS = 5000;
/**
 * expo-notifications reads the file when it draws the notification, a little after the post
 * has resolved (its foreground handler answers first): the file stays this long after it.
 */
export const PICTURE_KEEP_MS = 60000;

const FOLDER = 'push-pictures';
const HTTPS = /^https:\/\/[^\s/?#@]+(?:[/?#]\S*)?$/iu;
let taken = 0;
/** Pictures an earlier run left behind, removed before this one fetches any. */
let swept: Promise<void> | undefined;

function discard(uri: string): void {
  deleteCacheFile(uri).catch((error: unknown) => {
    consolePrint('push picture could not be removed', error);
  });
}

/**
 * Removes the pictures of an earlier run: one that ended (the process killed) before their
 * notification was drawn left them in the cache. Once a run; later fetches wait for it.
 */
export function sweepPushPictures(): void {
  swept ??= deleteCacheFolder(FOLDER).catch((error: unknown) => {
    consolePrint('push pictures of an earlier run could not be removed', error);
  });
}

/**
 * The picture at `url` as a file in the app's cache, or null: not https, not an HTTP 200, a
 * failure, or later than PICTURE_WAIT_MS (a late file is removed as it lands).
 */
export function fetchPushPicture(url: string): Promise<string | null> {
  if (!HTTPS.test(url)) {
    consolePrint('push picture skipped: not an https URL');
    return Promise.resolve(null);
  }
  taken += 1;
  let late = false;
  const name = `${Date.now()}-${taken}`;
  // A sweep still under way would take the new file with it.
  const download = Promise.resolve(swept)
    .then(() => downloadToCache(url, FOLDER, name))
    .then(
      ({ uri, status }) => {
        if (status === 200 && !late) {
          return uri;
        }
        discard(uri);
        return null;
      },
      (error: unknown) => {
        consolePrint('push picture could not be fetched', error);
        return null;
      },
    );
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<null>((resolve) => {
    timer = setTimeout(() => {
      late = true;
      resolve(null);
    }, PICTURE_WAIT_MS);
  });
  return Promise.race([download, waited]).then((uri) => {
    clearTimeout(timer);
    return uri;
  });
}

/** Removes the picture once the notification it went with has been drawn. */
export function dropPushPicture(uri: string, posted: boolean): void {
  if (posted) {
    setTimeout(discard, PICTURE_KEEP_MS, uri);
  } else {
    discard(uri);
  }
}

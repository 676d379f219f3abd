import { cacheFileSize, deleteCacheFile, deleteCacheFolder } from '../platform/cacheFiles';
import { startCacheDownload, type CacheDownloadTask } from '../platform/cacheDownload';
import { consolePrint } from '../platform/log';

/** The notification is posted without its picture once this has passed; the download stops. */
export const PICTURE_WAIT_MS = 5000;
/** A bigger picture is stopped as soon as it shows to be bigger, and never drawn. */
export const PICTURE_MAX_BYTES = 5 * 1024 * 1024;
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
 * The picture at `url` as a file in the app's cache, or null: not https, not an HTTP 200, over
 * PICTURE_MAX_BYTES, a failure, or later than PICTURE_WAIT_MS. A download given up is cancelled
 * and what it wrote removed.
 */
export function fetchPushPicture(url: string): Promise<string | null> {
  if (!HTTPS.test(url)) {
    consolePrint('push picture skipped: not an https URL');
    return Promise.resolve(null);
  }
  taken += 1;
  const name = `${Date.now()}-${taken}`;
  let task: CacheDownloadTask | undefined;
  let given: string | null = null;
  const giveUp = (why: string): void => {
    if (given !== null) {
      return;
    }
    given = why;
    consolePrint(`push picture given up: ${why}`);
    task?.cancel().catch((error: unknown) => {
      consolePrint('push picture download could not be cancelled', error);
    });
  };
  // A sweep still under way would take the new file with it.
  const download = Promise.resolve(swept).then(() => {
    if (given !== null) {
      return null;
    }
    task = startCacheDownload(url, FOLDER, name, (written, expected) => {
      if (written > PICTURE_MAX_BYTES || expected > PICTURE_MAX_BYTES) {
        giveUp('too large');
      }
    });
    const { uri } = task;
    // Progress is told at most every 100 ms: the whole file is measured once more.
    return task.done
      .then((result) =>
        result === null || result.status !== 200 || given !== null
          ? null
          : cacheFileSize(uri).then((size) =>
              size !== null && size <= PICTURE_MAX_BYTES ? uri : null,
            ),
      )
      .then(
        (kept) => {
          if (kept === null) {
            discard(uri);
          }
          return kept;
        },
        (error: unknown) => {
          consolePrint('push picture could not be fetched', error);
          discard(uri);
          return null;
        },
      );
  });
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<null>((resolve) => {
    timer = setTimeout(() => {
      giveUp('late');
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

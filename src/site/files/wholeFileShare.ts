import { cacheFileSize, deleteCacheFile } from '../../platform/cacheFiles';
import { onceInForeground } from '../../platform/appLifecycle';
import { consolePrint } from '../../platform/log';
import { shareFile } from '../../platform/sharing';
import { PAGE_FILE_TEXTS } from './pageFileTexts';

function discard(uri: string): Promise<void> {
  return deleteCacheFile(uri).catch((error: unknown) => {
    consolePrint('page file not deleted', error);
  });
}

/**
 * Offers a cache file in the share sheet only when it is whole: the system may clear the cache
 * between two slices, and an append then makes the file again without its start. Answers
 * whether it was shared. The file is deleted once the sheet has closed and the app is in front
 * again (an app the customer picked that opens in a task of its own answers at once, before it
 * has read the file), and at once when it is not whole.
 */
export function shareWholeFile(file: {
  uri: string;
  mimeType: string;
  size: number;
}): Promise<boolean> {
  const { uri, mimeType, size } = file;
  return cacheFileSize(uri).then((onDisk) => {
    if (onDisk === size) {
      return shareFile(uri, mimeType, PAGE_FILE_TEXTS.shareTitle)
        .finally(() => {
          onceInForeground(() => {
            void discard(uri);
          });
        })
        .then(() => true);
    }
    consolePrint(`page file not shared: ${String(onDisk ?? 'no')} bytes on disk of ${size}`);
    return discard(uri).then(() => false);
  });
}

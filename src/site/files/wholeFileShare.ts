import { cacheFileSize, deleteCacheFile } from '../../platform/cacheFiles';
import { consolePrint } from '../../platform/log';
import { shareFile } from '../../platform/sharing';
import { PAGE_FILE_TEXTS } from './pageFileTexts';

/**
 * Offers a cache file in the share sheet only when it is whole: the system may clear the cache
 * between two slices, and an append then makes the file again without its start. Answers
 * whether it was shared; a file that is not whole is deleted.
 */
export function shareWholeFile(file: {
  uri: string;
  mimeType: string;
  size: number;
}): Promise<boolean> {
  const { uri, mimeType, size } = file;
  return cacheFileSize(uri).then((onDisk) => {
    if (onDisk === size) {
      return shareFile(uri, mimeType, PAGE_FILE_TEXTS.shareTitle).then(() => true);
    }
    consolePrint(`page file not shared: ${String(onDisk ?? 'no')} bytes on disk of ${size}`);
    return deleteCacheFile(uri).then(
      () => false,
      (error: unknown) => {
        consolePrint('page file not deleted', error);
        return false;
      },
    );
  });
}

// patches/ applied to the installed react-native-webview: the download notification's description
// is in Vietnamese, and a video input with capture records.
import { repoRoot } from '../lib/run.mjs';
import { readText } from './files.mjs';
import { check } from './report.mjs';
import { JAVA, MANAGER_IMPL as MANAGER } from './webViewFiles.mjs';

const MODULE = `${JAVA}/RNCWebViewModuleImpl.java`;
// What DownloadManager shows under the file's name while it downloads.
export const DOWNLOAD_DESCRIPTION = 'Đang tải xuống $fileName';

export function checkDownloadDescription() {
  const text = readText(repoRoot, MANAGER) ?? '';
  const description = /val downloadMessage = "([^"]*)"/.exec(text)?.[1];
  check(
    'installed packages',
    MANAGER,
    description === DOWNLOAD_DESCRIPTION &&
      text.includes('request.setDescription(downloadMessage)'),
    `the download notification's description "${DOWNLOAD_DESCRIPTION}"`,
    description === undefined ? 'no downloadMessage (is patches/ applied?)' : `"${description}"`,
  );
}

/** Unpatched, `capture` starts the photo intent only: a video-only input opens nothing. */
export function checkVideoCapture() {
  const text = readText(repoRoot, MODULE) ?? '';
  check(
    'installed packages',
    MODULE,
    /chooserIntent = photoIntent != null \? photoIntent : videoIntent;/.test(text),
    'the capture path falling back to the video intent',
    'chooserIntent = photoIntent only (is patches/ applied?)',
  );
}

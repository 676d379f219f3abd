// patches/ applied to the installed react-native-webview: a download goes to the app, which
// alone knows the shop's origin, and DownloadManager never gets a Cookie header (it would send
// it again to every host a redirect names).
import { repoRoot } from '../lib/run.mjs';
import { readText } from './files.mjs';
import { check } from './report.mjs';
import { JAVA, MANAGER_IMPL, MANAGERS, PACKAGE } from './webViewFiles.mjs';
import { methodBody } from './webViewPatch.mjs';

const EVENT = `${JAVA}/events/TopFileDownloadEvent.kt`;
const LABEL = 'installed packages';

/**
 * Three rules about one Kotlin file: the app is offered the download first, the fallback request
 * carries no cookies, and the flag that chooses between the two paths can be set.
 */
function checkListener() {
  const text = readText(repoRoot, MANAGER_IMPL) ?? '';
  // The signature ends in the listener's own brace, which is the first one methodBody meets, so
  // the body is the lambda alone and not the method around it.
  const listener = methodBody(text, /setDownloadListener\(DownloadListener \{/);
  // `[^}]*` keeps the event and the return within the same if block. Without that return, the
  // listener would go on to DownloadManager after telling the app. The result is undefined without
  // a listener and -1 without a match, and the check below rules out both.
  const handOver = listener?.search(
    /if \(mHasOnFileDownload\) \{[^}]*TopFileDownloadEvent\(reactTag, event\)[^}]*return@DownloadListener\s*\}/,
  );
  // Position stands for order: a hand-over at 120 and a request at 400 pass, while a request at 50
  // fails. A listener with no request gives -1 and fails too, so the fallback has to stay in
  // place.
  const request = listener?.indexOf('DownloadManager.Request(') ?? -1;
  check(
    LABEL,
    MANAGER_IMPL,
    handOver !== undefined && handOver !== -1 && request > handOver,
    'the download listener handing the URL to the app (TopFileDownloadEvent) before DownloadManager',
    listener === null ? 'no download listener' : 'DownloadManager first, or no event',
  );
  // This check passes on something being absent, so it also demands a listener; otherwise an
  // unreadable file would satisfy it.
  check(
    LABEL,
    MANAGER_IMPL,
    listener !== null && !/addRequestHeader\("Cookie"|\.getCookie\(/.test(listener ?? ''),
    'no Cookie header on the DownloadManager request',
    'the listener adds cookies',
  );
  // The whole file is searched because the setter lies outside the listener that reads the flag.
  check(
    LABEL,
    MANAGER_IMPL,
    /fun setHasOnFileDownload\(viewWrapper: RNCWebViewWrapper, value: Boolean\) \{\s*mHasOnFileDownload = value/.test(
      text,
    ),
    'setHasOnFileDownload setting mHasOnFileDownload',
    'not there',
  );
}

/**
 * Each architecture has its own manager, and both must pass the flag to the shared implementation
 * and map the native event to the JavaScript prop. The strings are compared exactly, spacing
 * included.
 */
function checkManagersAndEvent() {
  for (const manager of MANAGERS) {
    const text = readText(repoRoot, manager) ?? '';
    check(
      LABEL,
      manager,
      text.includes('mRNCWebViewManagerImpl.setHasOnFileDownload(view, value);') &&
        text.includes(
          'export.put(TopFileDownloadEvent.EVENT_NAME, MapBuilder.of("registrationName", "onFileDownload"));',
        ),
      'hasOnFileDownload passed on, and topFileDownload registered as onFileDownload',
      'missing',
    );
  }
  const event = readText(repoRoot, EVENT) ?? '';
  check(
    LABEL,
    EVENT,
    event.includes('const val EVENT_NAME = "topFileDownload"'),
    'the event named topFileDownload',
    event === '' ? 'no such file' : 'another name',
  );
}

function checkJavaScript() {
  // The native flag is derived from whether a handler was given, so the listener takes the app's
  // path just when there is one to call. The two strings differ only in JSX against compiled
  // syntax.
  const passes = {
    'src/WebView.android.tsx': 'hasOnFileDownload={!!otherProps.onFileDownload}',
    'lib/WebView.android.js': 'hasOnFileDownload:!!otherProps.onFileDownload',
  };
  for (const [file, expected] of Object.entries(passes)) {
    const shown = `${PACKAGE}/${file}`;
    check(LABEL, shown, (readText(repoRoot, shown) ?? '').includes(expected), expected, 'missing');
  }
  // These paths belong to the project itself, so they get no package prefix. Together they trace
  // the handler from the page's download function, through the web view component, to the prop
  // that receives the native event.
  const wiring = {
    'src/platform/webView/downloadProps.ts': 'onFileDownload: ({ nativeEvent }) =>',
    'src/platform/webView/SiteWebView.tsx': '{...downloadProps(onDownload)}',
    'src/site/Velmora.tsx': 'onDownload={state.page.files.download}',
  };
  for (const [file, expected] of Object.entries(wiring)) {
    check(
      LABEL,
      file,
      (readText(repoRoot, file) ?? '').includes(expected),
      `the web view's onFileDownload handler wired (${expected})`,
      'none: the library would hand downloads to DownloadManager',
    );
  }
}

/**
 * The three groups read their files independently, so their order affects just the order of the
 * failure lines.
 */
export function checkDownloads() {
  checkListener();
  checkManagersAndEvent();
  checkJavaScript();
}

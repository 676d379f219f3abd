// patches/ applied to the installed react-native-webview: its ref handle has loadUrl.
import { repoRoot } from '../lib/run.mjs';
import { readText } from './files.mjs';
import { check } from './report.mjs';

/** The ref handle, from the useImperativeHandle call (not its import) to its dependency list. */
function imperativeHandle(text) {
  const start = text.search(/useImperativeHandle\)?\(\s*ref\b/);
  if (start === -1) return null;
  const end = text.indexOf('[setViewState', start);
  return text.slice(start, end === -1 ? undefined : end);
}

export function checkWebViewPatch() {
  for (const file of ['src/WebView.android.tsx', 'lib/WebView.android.js']) {
    const shown = `node_modules/react-native-webview/${file}`;
    const handle = imperativeHandle(readText(repoRoot, shown) ?? '');
    const ok =
      handle !== null && /loadUrl\s*[:(]/.test(handle) && /Commands\.loadUrl\(/.test(handle);
    check(
      'installed packages',
      shown,
      ok,
      'a loadUrl entry calling Commands.loadUrl in the ref handle',
      handle === null ? 'no useImperativeHandle' : 'no loadUrl entry (is patches/ applied?)',
    );
  }
}

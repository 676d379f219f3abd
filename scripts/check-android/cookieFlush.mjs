// MainActivity.kt writes the web view's cookie store to disk when the app leaves the foreground.
import { TEST_SETTINGS } from '../lib/run.mjs';
import { readText } from './files.mjs';
import { check } from './report.mjs';

const START = '// velmora-cookie-flush start';
const BODY = [
  'override fun onPause() {',
  'super.onPause()',
  'try {',
  'android.webkit.CookieManager.getInstance().flush()',
  '} catch (e: RuntimeException) {',
];

export function checkCookieFlush(label, root) {
  const file = `android/app/src/main/java/${TEST_SETTINGS.ANDROID_PACKAGE.replaceAll('.', '/')}/MainActivity.kt`;
  const lines = (readText(root, file) ?? '').split('\n').map((line) => line.trim());
  const start = lines.indexOf(START);
  const block = start === -1 ? [] : lines.slice(start + 1, start + 1 + BODY.length);
  const onPauses = lines.filter((line) => line.startsWith('override fun onPause(')).length;
  check(
    label,
    file,
    block.join('\n') === BODY.join('\n') && onPauses === 1,
    `one onPause that flushes CookieManager after super.onPause(): ${BODY.join(' ')}`,
    start === -1 ? 'no cookie flush marker' : `${onPauses} onPause, block: ${block.join(' ')}`,
  );
}

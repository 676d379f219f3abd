// MainActivity.kt keeps the intent that brings the activity back, for Linking.getInitialURL().
import { TEST_SETTINGS } from '../lib/run.mjs';
import { readText } from './files.mjs';
import { check } from './report.mjs';

const START = '// velmora-new-intent start';
// Written out rather than read from the plugin: setIntent first, then the library's own handling.
const BODY = [
  'override fun onNewIntent(intent: android.content.Intent) {',
  'setIntent(intent)',
  'super.onNewIntent(intent)',
  '}',
];

export function checkNewIntent(label, root) {
  const file = `android/app/src/main/java/${TEST_SETTINGS.ANDROID_PACKAGE.replaceAll('.', '/')}/MainActivity.kt`;
  const lines = (readText(root, file) ?? '').split('\n').map((line) => line.trim());
  const start = lines.indexOf(START);
  const block = start === -1 ? [] : lines.slice(start + 1, start + 1 + BODY.length);
  const overrides = lines.filter((line) => line.startsWith('override fun onNewIntent(')).length;
  check(
    label,
    file,
    block.join('\n') === BODY.join('\n') && overrides === 1,
    `one onNewIntent that calls setIntent(intent) before super.onNewIntent(intent): ${BODY.join(' ')}`,
    start === -1 ? 'no new-intent marker' : `${overrides} onNewIntent, block: ${block.join(' ')}`,
  );
}

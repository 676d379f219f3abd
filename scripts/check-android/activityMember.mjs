// A member the config plugins add to MainActivity.kt, found by its marker comment, written out
// here rather than read from the plugin, and present once.
import { TEST_SETTINGS } from '../lib/run.mjs';
import { readText } from './files.mjs';
import { check } from './report.mjs';

const MAIN_ACTIVITY = `android/app/src/main/java/${TEST_SETTINGS.ANDROID_PACKAGE.replaceAll('.', '/')}/MainActivity.kt`;

/**
 * `marker`: the word of `// velmora-<marker> start`; `overrides`: the function, which must be
 * there once; `body`: the first lines after the marker, trimmed; `what`: the check's wording.
 */
export function checkActivityMember(label, root, { marker, overrides, body, what }) {
  const lines = (readText(root, MAIN_ACTIVITY) ?? '').split('\n').map((line) => line.trim());
  const start = lines.indexOf(`// velmora-${marker} start`);
  const block = start === -1 ? [] : lines.slice(start + 1, start + 1 + body.length);
  const count = lines.filter((line) => line.startsWith(`override fun ${overrides}(`)).length;
  check(
    label,
    MAIN_ACTIVITY,
    block.join('\n') === body.join('\n') && count === 1,
    `${what}: ${body.join(' ')}`,
    start === -1 ? `no ${marker} marker` : `${count} ${overrides}, block: ${block.join(' ')}`,
  );
}

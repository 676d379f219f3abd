// The navigation bar: transparent, light buttons and no contrast scrim in the app's and the
// splash theme, and the same set by MainActivity.kt below Android 10, where the theme is not
// enough.
import { TEST_SETTINGS } from '../lib/run.mjs';
import { STYLES, readText } from './files.mjs';
import { check } from './report.mjs';

const THEMES = ['AppTheme', 'Theme.App.SplashScreen'];
/**
 * Compared as exact text in each theme, which makes six checks; `false` must be written out, as a
 * missing item fails.
 */
const ITEMS = {
  'android:navigationBarColor': '@android:color/transparent',
  'android:windowLightNavigationBar': 'false',
  'android:enforceNavigationBarContrast': 'false',
};
/**
 * Compared with trimmed lines, so the indentation in the Kotlin file is free but the rest of the
 * line must be the same.
 */
const START = '// velmora-navigation-bar start';
// The lines between the markers, without their indentation.
const PRE_Q_LINES = [
  'if (android.os.Build.VERSION.SDK_INT < android.os.Build.VERSION_CODES.Q) {',
  'window.navigationBarColor = android.graphics.Color.TRANSPARENT',
  'androidx.core.view.WindowInsetsControllerCompat(window, window.decorView).isAppearanceLightNavigationBars = false',
  '}',
  '// velmora-navigation-bar end',
];

/**
 * Names go into a pattern, where a bare dot would match any character: `Theme.App.SplashScreen`
 * becomes `Theme\.App\.SplashScreen`.
 */
const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

function checkStyles(label, root) {
  const styles = readText(root, STYLES) ?? '';
  for (const theme of THEMES) {
    // The lazy group stops at the first `</style>`, so an item of a later style can't pass for
    // this one. `[^>]*` lets the tag carry more attributes, such as a parent.
    const body = new RegExp(`<style name="${escape(theme)}"[^>]*>([\\s\\S]*?)</style>`).exec(
      styles,
    )?.[1];
    for (const [name, value] of Object.entries(ITEMS)) {
      const item = new RegExp(`<item name="${escape(name)}"[^>]*>([^<]*)</item>`);
      const found = body === undefined ? undefined : item.exec(body)?.[1];
      check(
        label,
        STYLES,
        found === value,
        `${theme} ${name} = ${value}`,
        body === undefined ? `no ${theme} style` : String(found),
      );
    }
  }
}

function checkMainActivity(label, root) {
  const file = `android/app/src/main/java/${TEST_SETTINGS.ANDROID_PACKAGE.replaceAll('.', '/')}/MainActivity.kt`;
  const lines = (readText(root, file) ?? '').split('\n').map((line) => line.trim());
  // The call must fill the whole line; its argument may be anything without a closing parenthesis.
  const superAt = lines.findIndex((line) => /^super\.onCreate\([^)]*\)$/.test(line));
  const starts = lines.filter((line) => line === START).length;
  // The -1 test has to come first: without it, `superAt + 1` would be 0 and the file's first line
  // would be compared. Counting the markers catches a block that was inserted twice.
  check(
    label,
    file,
    superAt !== -1 && lines[superAt + 1] === START && starts === 1,
    `one "${START}" on the line after super.onCreate(...)`,
    superAt === -1
      ? 'no super.onCreate(...) line'
      : `${starts} markers, next line "${lines[superAt + 1]}"`,
  );
  const start = lines.indexOf(START);
  const block = start === -1 ? [] : lines.slice(start + 1, start + 1 + PRE_Q_LINES.length);
  check(
    label,
    file,
    block.join('\n') === PRE_Q_LINES.join('\n'),
    `after the marker: ${PRE_Q_LINES.join(' ')}`,
    start === -1 ? 'no marker' : block.join(' '),
  );
}

/**
 * The two halves are independent, and a failure in the styles doesn't keep MainActivity.kt from
 * being checked.
 */
export function checkNavigationBar(label, root) {
  checkStyles(label, root);
  checkMainActivity(label, root);
}

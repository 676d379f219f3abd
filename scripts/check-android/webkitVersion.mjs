// The androidx.webkit version that react-native-webview builds with, against the least one a
// feature of the patched web view calls into.
import { repoRoot } from '../lib/run.mjs';
import { readText } from './files.mjs';
import { check } from './report.mjs';
import { PACKAGE } from './webViewFiles.mjs';

const GRADLE_PROPERTIES = `${PACKAGE}/android/gradle.properties`;

/** Checks that androidx.webkit is at least `least` ([major, minor]), which `use` needs. */
export function checkWebkitAtLeast(label, [leastMajor, leastMinor], use) {
  const version = /ReactNativeWebView_webkitVersion=(\d+)\.(\d+)/.exec(
    readText(repoRoot, GRADLE_PROPERTIES) ?? '',
  );
  const [major, minor] = version === null ? [0, 0] : [Number(version[1]), Number(version[2])];
  check(
    label,
    GRADLE_PROPERTIES,
    major > leastMajor || (major === leastMajor && minor >= leastMinor),
    `androidx.webkit ${leastMajor}.${leastMinor} or newer (${use})`,
    version === null ? 'no webkitVersion' : `${major}.${minor}`,
  );
}

// PAGE_LOCATION: the location permissions each value declares, and the patched geolocation
// prompt of react-native-webview (the shop's origin alone, the permissions the build declares,
// either one granting, and every other answer at once).
import { repoRoot } from '../lib/run.mjs';
import { MAIN_MANIFEST, readText } from './files.mjs';
import { P } from './manifest.mjs';
import { check } from './report.mjs';
import { methodBody } from './webViewPatch.mjs';
import { CHROME_CLIENT, MANAGERS, NATIVE_COMPONENT, WEB_VIEW } from './webViewFiles.mjs';
import { attr } from './xml.mjs';

export const LOCATION = ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION'];
/** What each value leaves declared (without tools:node="remove"), and what it removes. */
const EXPECTED = {
  unset: { kept: [], removed: [] },
  approximate: { kept: ['ACCESS_COARSE_LOCATION'], removed: ['ACCESS_FINE_LOCATION'] },
  precise: { kept: LOCATION, removed: [] },
};

/** The location entries of the manifest: which are declared and which removed at the merge. */
export function checkLocationPermissions(label, manifest, location) {
  const entries = manifest.manifest['uses-permission'] ?? [];
  const named = (name) => entries.filter((p) => attr(p, 'android:name') === P + name);
  const removed = (p) => attr(p, 'tools:node') === 'remove';
  const kept = LOCATION.filter((name) => named(name).some((p) => !removed(p)));
  const gone = LOCATION.filter((name) => named(name).length > 0 && named(name).every(removed));
  const { kept: keep, removed: remove } = EXPECTED[location];
  const describe = (names) => (names.length === 0 ? 'none' : names.join(' and '));
  check(
    label,
    MAIN_MANIFEST,
    kept.join() === keep.join() && remove.every((name) => gone.includes(name)),
    `PAGE_LOCATION ${location}: ${describe(keep)} declared` +
      (remove.length === 0 ? '' : `, ${describe(remove)} with tools:node="remove"`),
    `${describe(kept)} declared, ${describe(gone)} removed`,
  );
}

function checkPrompt() {
  const java = readText(repoRoot, CHROME_CLIENT) ?? '';
  const prompt = methodBody(
    java,
    /public void onGeolocationPermissionsShowPrompt\(String origin, GeolocationPermissions\.Callback callback\)/,
  );
  // Its first decision: another origin, or a build without location, is refused at once.
  check(
    'installed packages',
    CHROME_CLIENT,
    /^\{\s*List<String> declared = declaredLocationPermissions\(\);[^}]*if \(!this\.mWebView\.isGeolocationOrigin\(origin\) \|\| declared\.isEmpty\(\)\) \{\s*callback\.invoke\(origin, false, false\);/.test(
      prompt ?? '',
    ),
    'onGeolocationPermissionsShowPrompt refusing any origin but the allowed ones at once',
    prompt === null
      ? 'no onGeolocationPermissionsShowPrompt'
      : 'no origin check first (is patches/ applied?)',
  );
  check(
    'installed packages',
    CHROME_CLIENT,
    /List<String> LOCATION_PERMISSIONS = Arrays\.asList\(\s*Manifest\.permission\.ACCESS_COARSE_LOCATION, Manifest\.permission\.ACCESS_FINE_LOCATION\);/.test(
      java,
    ) &&
      /isLocationGranted\(\)\) \{\s*callback\.invoke\(origin, true, false\);/.test(prompt ?? '') &&
      /instanceof PermissionAwareActivity\)\) \{\s*callback\.invoke\(origin, false, false\);/.test(
        prompt ?? '',
      ) &&
      (prompt ?? '').includes('requestPermissions(declared);') &&
      !(prompt ?? '').includes('ACCESS_FINE_LOCATION'),
    'the prompt granting on the coarse or the fine location, asking for the declared ones, refusing without a PermissionAwareActivity',
    'the fine location alone, or no answer on one path',
  );
  // Any answer to the request (an empty one too: Android cancelled it while another dialog was
  // up) answers the page from what Android holds then, so its promise never hangs.
  const listener = methodBody(
    java,
    /private PermissionListener webviewPermissionsListener\(final int round\)/,
  );
  const round = methodBody(java, /private void answerPermissionRound\(int round\)/);
  const answer = methodBody(java, /private void answerGeolocation\(\)/);
  check(
    'installed packages',
    CHROME_CLIENT,
    /return \(requestCode, permissions, grantResults\) -> \{\s*answerPermissionRound\(round\);\s*return true;/.test(
      listener ?? '',
    ) &&
      /if \(geolocationAsked && geolocationPermissionCallback != null\) \{\s*answerGeolocation\(\);/.test(
        round ?? '',
      ) &&
      /geolocationPermissionCallback\.invoke\(geolocationPermissionOrigin, isLocationGranted\(\), false\);/.test(
        answer ?? '',
      ),
    'the permission listener answering the page on any answer, an empty one too, granted on either location',
    listener === null ? 'no webviewPermissionsListener(round)' : 'no such answer',
  );
}

function checkOrigins() {
  const webView = readText(repoRoot, WEB_VIEW) ?? '';
  const compare = methodBody(webView, /public boolean isGeolocationOrigin\(String origin\)/);
  check(
    'installed packages',
    WEB_VIEW,
    /origin\.endsWith\("\/"\) \? origin\.substring\(0, origin\.length\(\) - 1\) : origin;\s*return geolocationOrigins\.contains\(bare\);/.test(
      compare ?? '',
    ),
    'isGeolocationOrigin comparing Chromium\'s "https://host/" without its slash, as a whole',
    compare === null ? 'no isGeolocationOrigin (is patches/ applied?)' : 'another comparison',
  );
  for (const manager of MANAGERS) {
    check(
      'installed packages',
      manager,
      /@ReactProp\(name = "geolocationOrigins"\)\s*public void setGeolocationOrigins\(RNCWebViewWrapper view, @Nullable ReadableArray value\)/.test(
        readText(repoRoot, manager) ?? '',
      ),
      'a geolocationOrigins prop setter',
      'none',
    );
  }
  // Codegen makes the view's prop list from this: a prop missing here never reaches Java.
  check(
    'installed packages',
    NATIVE_COMPONENT,
    /\n\s*geolocationOrigins\?: ReadonlyArray<string>;/.test(
      readText(repoRoot, NATIVE_COMPONENT) ?? '',
    ),
    'geolocationOrigins in the native component',
    'none',
  );
}

export function checkGeolocationPatch() {
  checkPrompt();
  checkOrigins();
}

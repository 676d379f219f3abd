// What Chrome gives a shop's page that the web view gives too, in react-native-webview's sources
// (the library's own and the patched): the Payment Request API behind its feature check, with
// the payment apps' <queries> the library's manifest brings to the merge; WebAuthn for the app's
// own relying parties behind its feature check (the print command: printCommand.mjs).
import { createRequire } from 'node:module';
import path from 'node:path';
import { repoRoot } from '../lib/run.mjs';
import { MAIN_MANIFEST, readText } from './files.mjs';
import { check } from './report.mjs';
import { methodBody } from './webViewPatch.mjs';
import { MANAGERS, MANAGER_IMPL, PACKAGE, VIEW_CONFIG } from './webViewFiles.mjs';
import { checkWebkitAtLeast } from './webkitVersion.mjs';
import { attr } from './xml.mjs';

/**
 * An ES module has no require of its own. This one resolves from the repository's package.json, so
 * expo comes from the repository's node_modules.
 */
const require = createRequire(path.join(repoRoot, 'package.json'));
const { XML } = require('expo/config-plugins');

/**
 * For the checks on installed sources, which are the same for every run; checkPaymentQueries takes
 * its caller's label instead.
 */
const LABEL = 'installed packages';
/** The actions Chromium's Payment Request looks payment apps up by (Android 11+ hides them). */
export const PAYMENT_ACTIONS = [
  'org.chromium.intent.action.PAY',
  'org.chromium.intent.action.IS_READY_TO_PAY',
  'org.chromium.intent.action.UPDATE_PAYMENT_DETAILS',
];
// The library's build.gradle picks the first with a namespace (AGP 7+), the second before.
const LIBRARY_MANIFESTS = ['AndroidManifestNew.xml', 'AndroidManifest.xml'].map(
  (name) => `${PACKAGE}/android/src/main/${name}`,
);
/**
 * The tools:node values with which the app's manifest makes the merger discard a library's
 * element; others, such as merge, keep it.
 */
const REMOVING = ['remove', 'removeAll', 'replace'];

/**
 * Each child element is an array in the parsed XML, so the levels are flattened in turn: one
 * queries element with three intents of one action each gives three names. A missing level, or no
 * manifest at all, gives an empty list.
 */
function queryActions(manifest) {
  return (manifest?.manifest?.queries ?? [])
    .flatMap((q) => q.intent ?? [])
    .flatMap((intent) => (intent.action ?? []).map((action) => attr(action, 'android:name')));
}

/** Per run: the library declares the payment queries, and nothing in the app's manifest drops them. */
export async function checkPaymentQueries(label, manifest) {
  // Both manifests must pass, whichever of them the build picks. A missing file counts as having
  // no actions, so it fails with all three missing and the detail names the file's absence
  // instead.
  for (const file of LIBRARY_MANIFESTS) {
    const text = readText(repoRoot, file);
    const actions = text === null ? [] : queryActions(await XML.parseXMLAsync(text));
    const missing = PAYMENT_ACTIONS.filter((action) => !actions.includes(action));
    check(
      label,
      file,
      missing.length === 0,
      `<queries> intents for ${PAYMENT_ACTIONS.join(', ')}`,
      text === null ? 'no such manifest' : `missing ${missing.join(', ')}`,
    );
  }
  const queries = manifest.manifest.queries ?? [];
  // A marked queries element counts whatever it holds, while a marked intent counts only when it
  // names a payment action. So tools:node="remove" on an intent for org.chromium.intent.action.PAY
  // is reported, and the same marker on an unrelated action is left alone.
  const dropping = [
    ...queries.filter((q) => REMOVING.includes(attr(q, 'tools:node'))).map(() => '<queries>'),
    ...queries
      .flatMap((q) => q.intent ?? [])
      .filter((intent) => REMOVING.includes(attr(intent, 'tools:node')))
      .flatMap((intent) => (intent.action ?? []).map((a) => attr(a, 'android:name')))
      .filter((action) => PAYMENT_ACTIONS.includes(action)),
  ];
  check(
    label,
    MAIN_MANIFEST,
    dropping.length === 0,
    'the libraries’ payment <queries> kept at the merge (no tools:node remove, removeAll or replace)',
    `${dropping.join(', ')} dropped`,
  );
}

function checkPaymentRequest() {
  const kotlin = readText(repoRoot, MANAGER_IMPL) ?? '';
  const body = methodBody(
    kotlin,
    /fun setPaymentRequestEnabled\(viewWrapper: RNCWebViewWrapper, enabled: Boolean\)/,
  );
  // The call must be the first statement inside the feature check, since androidx.webkit throws
  // UnsupportedOperationException for a setting the installed WebView lacks.
  check(
    LABEL,
    MANAGER_IMPL,
    /if \(WebViewFeature\.isFeatureSupported\(WebViewFeature\.PAYMENT_REQUEST\)\)\s*\{\s*WebSettingsCompat\.setPaymentRequestEnabled\(view\.settings, enabled\)/.test(
      body ?? '',
    ),
    'setPaymentRequestEnabled sets WebSettingsCompat only under WebViewFeature.PAYMENT_REQUEST',
    body === null ? 'no setPaymentRequestEnabled' : 'the setting outside the feature check',
  );
  for (const file of MANAGERS) {
    check(
      LABEL,
      file,
      /@ReactProp\(name = "paymentRequestEnabled"\)\s*public void setPaymentRequestEnabled\(/.test(
        readText(repoRoot, file) ?? '',
      ),
      'the paymentRequestEnabled prop',
      'none',
    );
  }
  // The pattern has no spaces, so it fits the minified view config; one written with a space after
  // the colon would not match.
  check(
    LABEL,
    VIEW_CONFIG,
    /paymentRequestEnabled:true/.test(readText(repoRoot, VIEW_CONFIG) ?? ''),
    'paymentRequestEnabled among the view config’s attributes',
    'absent: the prop would never reach the native view',
  );
}

function checkWebAuthentication() {
  const kotlin = readText(repoRoot, MANAGER_IMPL) ?? '';
  const body = methodBody(kotlin, /private fun enableWebAuthentication\(settings: WebSettings\)/);
  // Anchored at both braces, so the body may hold the guarded call and nothing else; even an added
  // log line fails this check.
  check(
    LABEL,
    MANAGER_IMPL,
    /^\{\s*if \(WebViewFeature\.isFeatureSupported\(WebViewFeature\.WEB_AUTHENTICATION\)\)\s*\{\s*WebSettingsCompat\.setWebAuthenticationSupport\(\s*settings,\s*WebSettingsCompat\.WEB_AUTHENTICATION_SUPPORT_FOR_APP\s*\)\s*\}\s*\}$/.test(
      body ?? '',
    ),
    'enableWebAuthentication sets WEB_AUTHENTICATION_SUPPORT_FOR_APP only under WebViewFeature.WEB_AUTHENTICATION',
    body === null
      ? 'no enableWebAuthentication (is patches/ applied?)'
      : 'another body (the setting outside the feature check?)',
  );
  // Counted over the whole file. The check above already places one call inside
  // enableWebAuthentication, so a count of 1 means that no other code sets WebAuthn, and 2 means a
  // second place could override it.
  const calls = kotlin.match(/setWebAuthenticationSupport\(/g)?.length ?? 0;
  const created = methodBody(
    kotlin,
    /fun createViewInstance\(context: ThemedReactContext, webView: RNCWebView\): RNCWebViewWrapper/,
  );
  // The greedy gap in the pattern fixes the order: settings is read from the new web view first
  // and handed over later in the same body.
  check(
    LABEL,
    MANAGER_IMPL,
    calls === 1 &&
      /val settings = webView\.settings[\s\S]*enableWebAuthentication\(settings\)/.test(
        created ?? '',
      ),
    'each new web view’s settings get enableWebAuthentication, the one WebAuthn setting',
    `${calls} setWebAuthenticationSupport calls; ${created?.includes('enableWebAuthentication(settings)') ? 'called' : 'not called'} in createViewInstance`,
  );
  // WEB_AUTHENTICATION and setWebAuthenticationSupport came in androidx.webkit 1.12.
  checkWebkitAtLeast(LABEL, [1, 12], 'WebSettingsCompat.setWebAuthenticationSupport');
}

/**
 * Needs no manifest and runs synchronously. checkPaymentQueries stays a separate export because it
 * depends on a run's manifest and must be awaited.
 */
export function checkPageFeatures() {
  checkPaymentRequest();
  checkWebAuthentication();
}

// What Chrome gives a shop's page that the web view gives too, in react-native-webview's sources
// (the library's own and the patched): the Payment Request API behind its feature check, with
// the payment apps' <queries> the library's manifest brings to the merge; WebAuthn for the app's
// own relying parties behind its feature check; the print command.
import { createRequire } from 'node:module';
import path from 'node:path';
import { repoRoot } from '../lib/run.mjs';
import { MAIN_MANIFEST, readText } from './files.mjs';
import { check } from './report.mjs';
import { methodBody } from './webViewPatch.mjs';
import {
  MANAGERS,
  MANAGER_IMPL,
  NATIVE_COMPONENT,
  PACKAGE,
  VIEW_CONFIG,
  WEB_VIEW,
} from './webViewFiles.mjs';
import { attr } from './xml.mjs';

const require = createRequire(path.join(repoRoot, 'package.json'));
const { XML } = require('expo/config-plugins');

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
const GRADLE_PROPERTIES = `${PACKAGE}/android/gradle.properties`;
const ANDROID_WEB_VIEW = ['src/WebView.android.tsx', 'lib/WebView.android.js'].map(
  (file) => `${PACKAGE}/${file}`,
);
const REMOVING = ['remove', 'removeAll', 'replace'];

function queryActions(manifest) {
  return (manifest?.manifest?.queries ?? [])
    .flatMap((q) => q.intent ?? [])
    .flatMap((intent) => (intent.action ?? []).map((action) => attr(action, 'android:name')));
}

/** Per run: the library declares the payment queries, and nothing in the app's manifest drops them. */
export async function checkPaymentQueries(label, manifest) {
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
  const calls = kotlin.match(/setWebAuthenticationSupport\(/g)?.length ?? 0;
  const created = methodBody(
    kotlin,
    /fun createViewInstance\(context: ThemedReactContext, webView: RNCWebView\): RNCWebViewWrapper/,
  );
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
  const version = /ReactNativeWebView_webkitVersion=(\d+)\.(\d+)/.exec(
    readText(repoRoot, GRADLE_PROPERTIES) ?? '',
  );
  const [major, minor] = version === null ? [0, 0] : [Number(version[1]), Number(version[2])];
  check(
    LABEL,
    GRADLE_PROPERTIES,
    major > 1 || (major === 1 && minor >= 12),
    'androidx.webkit 1.12 or newer (WebSettingsCompat.setWebAuthenticationSupport)',
    version === null ? 'no webkitVersion' : `${major}.${minor}`,
  );
}

function checkPrint() {
  const java = readText(repoRoot, WEB_VIEW) ?? '';
  const body = methodBody(java, /public void printPage\(@Nullable String name\)/);
  check(
    LABEL,
    WEB_VIEW,
    /getThemedReactContext\(\)\.getCurrentActivity\(\);\s*if \(activity == null\) \{[^}]*return;\s*\}/.test(
      body ?? '',
    ) &&
      /activity\.getSystemService\(android\.content\.Context\.PRINT_SERVICE\);\s*if \(printManager == null\) \{[^}]*return;\s*\}/.test(
        body ?? '',
      ) &&
      /printManager\.print\(jobName, createPrintDocumentAdapter\(jobName\), null\);\s*\}$/.test(
        body ?? '',
      ),
    'printPage prints through the activity’s PrintManager with createPrintDocumentAdapter, none without an activity or a print service',
    body === null ? 'no printPage (is patches/ applied?)' : 'another body',
  );
  const kotlin = readText(repoRoot, MANAGER_IMPL) ?? '';
  check(
    LABEL,
    MANAGER_IMPL,
    /\.put\("print", COMMAND_PRINT\)/.test(kotlin) &&
      /"print" -> webView\.printPage\(/.test(methodBody(kotlin, /fun receiveCommand\(/) ?? ''),
    'the old architecture’s print command: in the commands map and in receiveCommand',
    'missing',
  );
  const newArch = MANAGERS.find((file) => file.includes('/newarch/'));
  check(
    LABEL,
    newArch,
    /@Override\s*public void print\(RNCWebViewWrapper view, String name\) \{\s*view\.getWebView\(\)\.printPage\(name\);\s*\}/.test(
      readText(repoRoot, newArch) ?? '',
    ),
    'the new architecture’s print command (codegen’s interface method) calls printPage',
    'missing',
  );
  const component = readText(repoRoot, NATIVE_COMPONENT) ?? '';
  check(
    LABEL,
    NATIVE_COMPONENT,
    /print: \(viewRef: React\.ElementRef<HostComponent<NativeProps>>, name: string\) => void;/.test(
      component,
    ) && /supportedCommands: \[[^\]]*'print',?[^\]]*\]/.test(component),
    'print among the codegen commands, with its name',
    'missing',
  );
  check(
    LABEL,
    VIEW_CONFIG,
    /print:function print\(ref,name\)\{dispatchCommand\(ref,"print",\[name\]\);\}/.test(
      readText(repoRoot, VIEW_CONFIG) ?? '',
    ),
    'Commands.print dispatches "print" with the name',
    'missing',
  );
  for (const file of ANDROID_WEB_VIEW) {
    check(
      LABEL,
      file,
      /print:\s*(function print\()?\(?name(: string)?\)?\s*(=>|\{return)\s*webViewRef\.current\s*&&\s*(_RNCWebViewNativeComponent\.)?Commands\.print\(webViewRef\.current,\s*name\)/.test(
        readText(repoRoot, file) ?? '',
      ),
      'a print entry calling Commands.print in the ref handle',
      'none (is patches/ applied?)',
    );
  }
}

export function checkPageFeatures() {
  checkPaymentRequest();
  checkWebAuthentication();
  checkPrint();
}

// patches/ applied to the installed react-native-webview: the before-content script registered
// at document start with androidx's addDocumentStartJavaScript, under the feature check and with
// the app's origin rules (never "*"), replaced when it or its rules change and removed with the
// view; the onPageStarted path kept where the feature is missing. androidx.webkit must be 1.9 or
// newer for ScriptHandler.
import { repoRoot } from '../lib/run.mjs';
import { readText } from './files.mjs';
import { check } from './report.mjs';
import { methodBody } from './webViewPatch.mjs';
import {
  CLIENT,
  MANAGER_IMPL,
  MANAGERS,
  NATIVE_COMPONENT,
  VIEW_CONFIG,
  WEB_VIEW as VIEW,
} from './webViewFiles.mjs';
import { checkWebkitAtLeast } from './webkitVersion.mjs';

const SITE_WEB_VIEW = 'src/platform/webView/SiteWebView.tsx';
export const PROP = 'injectedJavaScriptBeforeContentLoadedOriginRules';
/**
 * The Java field shortens JavaScript to JS, so it differs from the prop name in PROP. The patterns
 * in checkRegistration spell this field out in full, so a rename in the patch has to be followed
 * there as well as here.
 */
const RULES_FIELD = 'injectedJSBeforeContentLoadedOriginRules';
const LABEL = 'installed packages';

/** Java without its comments, so that a check reads only code. */
function code(text) {
  return text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\/\/[^\n]*/g, '');
}

/**
 * Expects Java already stripped by code(). A method that is not found is read as an empty string,
 * so its checks fail with a message of their own instead of throwing.
 */
function checkRegistration(java) {
  const update = methodBody(java, /public void updateDocumentStartScript\(\)/) ?? '';
  const feature = update.indexOf(
    'WebViewFeature.isFeatureSupported(WebViewFeature.DOCUMENT_START_SCRIPT)',
  );
  // The check has to be negated and end in an early return. The [^{]* lets other conditions stand
  // before it in the same if.
  const guard =
    /if \([^{]*!WebViewFeature\.isFeatureSupported\(WebViewFeature\.DOCUMENT_START_SCRIPT\)\)\s*\{\s*return;\s*\}/.test(
      update,
    );
  // Pins the call's arguments: the view itself, the script between two string literals, and the
  // rules field as it is. The match's index gives the position that the order checks below compare
  // with.
  const call =
    /documentStartScript = WebViewCompat\.addDocumentStartJavaScript\(\s*this,\s*"[^"]*" \+ injectedJSBeforeContentLoaded \+ "[^"]*",\s*injectedJSBeforeContentLoadedOriginRules\s*\);/.exec(
      update,
    );
  // call is tested for null before call.index is read, and feature for -1, since a missing text at
  // -1 would count as coming before any call.
  check(
    LABEL,
    VIEW,
    guard && call !== null && feature !== -1 && feature < call.index,
    'updateDocumentStartScript registering the script with addDocumentStartJavaScript(this, script, the origin rules) after the DOCUMENT_START_SCRIPT check',
    update === ''
      ? 'no updateDocumentStartScript (is patches/ applied?)'
      : 'no registration under the feature check',
  );
  // An empty body contains no "*" either, so without the first condition a missing method would
  // pass here.
  check(
    LABEL,
    VIEW,
    update !== '' && !update.includes('"*"'),
    'a registration without a "*" rule',
    'a "*" rule: every frame of every origin would run the script',
  );
  // Each addDocumentStartJavaScript call adds one more script to the view, so the old one has to
  // be removed before the new call or both would run on a page. For isEmpty() only its presence in
  // the method is looked for, not its place.
  const removed = update.indexOf('removeDocumentStartScript();');
  const rulesChecked = /injectedJSBeforeContentLoadedOriginRules\.isEmpty\(\)/.test(update);
  check(
    LABEL,
    VIEW,
    removed !== -1 && call !== null && removed < call.index && rulesChecked,
    'the registration before it removed first, and none without origin rules',
    'a second registration beside the first, or one without rules',
  );
  // The field has to become null right after remove(), because the onPageStarted path runs the
  // script only while documentStartScript is null; a leftover handler would keep that path
  // switched off.
  const remove = methodBody(java, /private void removeDocumentStartScript\(\)/) ?? '';
  const destroy = methodBody(java, /public void destroy\(\)/) ?? '';
  check(
    LABEL,
    VIEW,
    /documentStartScript\.remove\(\);\s*documentStartScript = null;/.test(remove) &&
      /removeDocumentStartScript\(\);[\s\S]*super\.destroy\(\);/.test(destroy),
    "the ScriptHandler removed with the view, before WebView's destroy",
    'no ScriptHandler.remove() in destroy()',
  );
  for (const [setter, field] of [
    ['setInjectedJavaScriptBeforeContentLoaded', 'injectedJSBeforeContentLoaded'],
    ['setInjectedJavaScriptBeforeContentLoadedOriginRules', RULES_FIELD],
  ]) {
    // The escaped parenthesis closes the name. Without it the first setter's pattern would also
    // match the second, whose name begins with the same words.
    const body = methodBody(java, new RegExp(`public void ${setter}\\(`)) ?? '';
    // The space and equals sign after the field do the same for the fields:
    // "injectedJSBeforeContentLoaded =" is not found in an assignment to the field ending in
    // OriginRules. The setter only has to raise the stale flag; checkRules looks for the call that
    // renews the registration.
    check(
      LABEL,
      VIEW,
      body.includes(`${field} =`) && body.includes('documentStartScriptStale = true;'),
      `${setter} marking the registration for renewal`,
      body === '' ? `no ${setter}` : 'a change that keeps the old registration',
    );
  }
}

function checkOldPath(java, client) {
  // The null test around the evaluate call keeps the script from running twice on one page, once
  // at document start and once from onPageStarted. In the pattern, \\n stands for the backslash
  // and n of the Java source, not for a line break.
  const call = methodBody(java, /public void callInjectedJavaScriptBeforeContentLoaded\(\)/) ?? '';
  check(
    LABEL,
    VIEW,
    /if \(documentStartScript == null\) \{\s*evaluateJavascriptWithFallback\("\(function\(\) \{\\n" \+ injectedJSBeforeContentLoaded/.test(
      call,
    ),
    'onPageStarted still evaluating the script where it is not registered at document start',
    call === ''
      ? 'no callInjectedJavaScriptBeforeContentLoaded'
      : 'the evaluate path gone or unguarded',
  );
  const started =
    methodBody(
      code(client),
      /public void onPageStarted\(WebView webView, String url, Bitmap favicon\)/,
    ) ?? '';
  check(
    LABEL,
    CLIENT,
    started.includes('reactWebView.callInjectedJavaScriptBeforeContentLoaded();'),
    'onPageStarted calling callInjectedJavaScriptBeforeContentLoaded',
    'onPageStarted no longer runs the script on WebViews without the feature',
  );
}

function checkRules(kotlin) {
  const setter =
    methodBody(kotlin, /fun setInjectedJavaScriptBeforeContentLoadedOriginRules\(/) ?? '';
  check(
    LABEL,
    MANAGER_IMPL,
    /rule != null && rule != "\*"/.test(setter) &&
      setter.includes('setInjectedJavaScriptBeforeContentLoadedOriginRules(rules)'),
    'the origin rules taken from the prop, "*" never among them',
    setter === '' ? 'no setter for the origin rules' : 'a "*" rule let through',
  );
  // Both positions must be found before they are compared: a missing update call gives -1, which
  // is less than any position of loadSource and would otherwise pass.
  const after =
    methodBody(kotlin, /fun onAfterUpdateTransaction\(viewWrapper: RNCWebViewWrapper\)/) ?? '';
  const update = after.indexOf('updateDocumentStartScript()');
  const load = after.indexOf('loadSource(');
  check(
    LABEL,
    MANAGER_IMPL,
    update !== -1 && load !== -1 && update < load,
    'the registration renewed after each props transaction, before the first load',
    'no registration before the source loads (the first page would run without it)',
  );
}

function checkProp(text, file, pattern, expected) {
  check(LABEL, file, pattern.test(text), expected, `no ${PROP} (is patches/ applied?)`);
}

/**
 * Reads from repoRoot, not from a scratch copy, so one call serves all the prebuild runs. A file
 * that is missing becomes an empty text and fails its checks.
 */
export function checkDocumentStartScript() {
  const java = code(readText(repoRoot, VIEW) ?? '');
  checkRegistration(java);
  checkOldPath(java, readText(repoRoot, CLIENT) ?? '');
  checkRules(readText(repoRoot, MANAGER_IMPL) ?? '');
  // Every manager in the list has to match the same pattern, with the annotation directly above
  // the setter and the setter's first statement passing view and value on.
  for (const manager of MANAGERS) {
    checkProp(
      readText(repoRoot, manager) ?? '',
      manager,
      new RegExp(
        `@ReactProp\\(name = "${PROP}"\\)\\s*public void setInjectedJavaScriptBeforeContentLoadedOriginRules\\(RNCWebViewWrapper view, @Nullable ReadableArray value\\) \\{\\s*mRNCWebViewManagerImpl\\.setInjectedJavaScriptBeforeContentLoadedOriginRules\\(view, value\\);`,
      ),
      `the ${PROP} prop handed to the manager`,
    );
  }
  checkProp(
    readText(repoRoot, NATIVE_COMPONENT) ?? '',
    NATIVE_COMPONENT,
    new RegExp(`${PROP}\\?: ReadonlyArray<string>;`),
    `${PROP} in the codegen's native component (the Fabric props and the manager interface)`,
  );
  // The [^}]* keeps the match inside the block that validAttributes opens, up to its first closing
  // brace, and \b keeps a longer name with the same ending from matching. There is no room for a
  // space before true, so the config is expected in its compact form.
  checkProp(
    readText(repoRoot, VIEW_CONFIG) ?? '',
    VIEW_CONFIG,
    new RegExp(`validAttributes:[^}]*\\b${PROP}:true`),
    `${PROP} among the view config's valid attributes`,
  );
  // This one is the app's own source: the patched prop has no effect unless the component passes
  // its origins to it.
  checkProp(
    readText(repoRoot, SITE_WEB_VIEW) ?? '',
    SITE_WEB_VIEW,
    new RegExp(`${PROP}=\\{pageScriptOrigins\\}`),
    "the app's origin rules given to the web view",
  );
  checkWebkitAtLeast(LABEL, [1, 9], 'ScriptHandler');
}

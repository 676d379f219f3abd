// patches/ applied to the installed react-native-webview: the page's message listener added with
// the page script's origin rules (never "*"), after each props transaction and before a load,
// only where the WebView has WEB_MESSAGE_LISTENER (no JavaScript-interface fallback, which every
// frame would have); the message event carries the listener's isMainFrame, in the Java that builds
// it, the codegen's native component and the library's types.
import { repoRoot } from '../lib/run.mjs';
import { readText } from './files.mjs';
import { check } from './report.mjs';
import { methodBody } from './webViewPatch.mjs';
import { MANAGER_IMPL, NATIVE_COMPONENT, PACKAGE, WEB_VIEW as VIEW } from './webViewFiles.mjs';

const LABEL = 'installed packages';
const RULES = 'injectedJSBeforeContentLoadedOriginRules';
/**
 * The sources and the published declarations are checked apart, as either one can miss the field
 * on its own.
 */
const TYPES = [`${PACKAGE}/src/WebViewTypes.ts`, `${PACKAGE}/lib/WebViewTypes.d.ts`];

/** Java without its comments, so that a check reads only code. */
function code(text) {
  return text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\/\/[^\n]*/g, '');
}

/**
 * Takes the Java already without its comments. A method that is not found becomes an empty string,
 * so the checks that look for code fail instead of throwing; a check that bans code would pass on
 * it, and the bridge check therefore also asks for a non-empty body.
 */
function checkListener(java) {
  const update = methodBody(java, /public void updateMessageListener\(\)/) ?? '';
  // Captures the name passed as the rules argument, and the match's index gives the call's place
  // for the two order checks below.
  const add =
    /WebViewCompat\.addWebMessageListener\(\s*this,\s*JAVASCRIPT_INTERFACE,\s*(\w+),\s*listener\s*\)/.exec(
      update,
    );
  // Both conditions must stand in one if: [^{]* cannot cross the opening brace, and the block may
  // hold nothing but the return.
  const guard = new RegExp(
    `if \\([^{]*${RULES}\\.isEmpty\\(\\)[^{]*!WebViewFeature\\.isFeatureSupported\\(WebViewFeature\\.WEB_MESSAGE_LISTENER\\)\\)\\s*\\{\\s*return;\\s*\\}`,
  ).exec(update);
  check(
    LABEL,
    VIEW,
    add !== null && add[1] === RULES && guard !== null && guard.index < add.index,
    "the message listener added with the page script's origin rules, none without rules or the feature",
    update === ''
      ? 'no updateMessageListener (is patches/ applied?)'
      : `a listener added with ${add?.[1] ?? 'no call'}, or without the guard`,
  );
  // Searched in the whole class, since a listener added in any other method would reach the same
  // frames. [^;]* keeps the match inside one statement.
  check(
    LABEL,
    VIEW,
    !/addWebMessageListener\([^;]*"\*"/.test(java) && !java.includes('Set.of("*")'),
    'no listener for "*"',
    'a listener for every origin: any frame could post as the page',
  );
  const removed = update.indexOf(
    'WebViewCompat.removeWebMessageListener(this, JAVASCRIPT_INTERFACE);',
  );
  // The -1 of a missing removal is ruled out by itself, because -1 < add.index would otherwise
  // pass as the right order.
  check(
    LABEL,
    VIEW,
    removed !== -1 && add !== null && removed < add.index,
    'the listener before it removed first',
    'a second listener beside the first',
  );
  check(
    LABEL,
    VIEW,
    /RNCWebView\.this\.onMessage\(message\.getData\(\), sourceOrigin\.toString\(\), isMainFrame\);/.test(
      update,
    ),
    "the listener handing on the posting frame's isMainFrame",
    'isMainFrame dropped',
  );
  const bridge =
    methodBody(java, /protected void createRNCWebViewBridge\(RNCWebView webView\)/) ?? '';
  check(
    LABEL,
    VIEW,
    bridge !== '' &&
      !bridge.includes('addJavascriptInterface') &&
      !/addJavascriptInterface\(/.test(java),
    'no JavaScript-interface bridge (in every frame, with the top URL) where the listener is missing',
    'the fallback bridge is still added',
  );
  const start = methodBody(java, /public void updateDocumentStartScript\(\)/) ?? '';
  // The feature test must be followed by || and a further condition before the brace, so an if
  // with the feature test alone or last does not match.
  check(
    LABEL,
    VIEW,
    /if \([^{]*!WebViewFeature\.isFeatureSupported\(WebViewFeature\.WEB_MESSAGE_LISTENER\) \|\|[^{]*\)\s*\{\s*return;/.test(
      start,
    ),
    'the document-start script only where the listener tells frames apart',
    'a document-start script without WEB_MESSAGE_LISTENER',
  );
  const event =
    methodBody(
      java,
      /public void onMessage\(String message, String sourceUrl, @Nullable Boolean isMainFrame\)/,
    ) ?? '';
  // The null check is part of the pattern because isMainFrame is a nullable Boolean, and unboxing
  // null throws in Java. The map's name is left open, as each path may use its own. With the field
  // on one path alone the detail reads "1 of 2 paths".
  const puts =
    event.match(
      /if \(isMainFrame != null\) \{\s*\w+\.putBoolean\("isMainFrame", isMainFrame\);\s*\}/g,
    ) ?? [];
  check(
    LABEL,
    VIEW,
    puts.length === 2,
    'isMainFrame put on the message event on both of its paths',
    event === '' ? 'no onMessage taking isMainFrame' : `${puts.length} of 2 paths`,
  );
  const rules =
    methodBody(java, /public void setInjectedJavaScriptBeforeContentLoadedOriginRules\(/) ?? '';
  check(
    LABEL,
    VIEW,
    rules.includes('bridgeListenerStale = true;'),
    'new origin rules renewing the listener',
    'the listener kept with the old rules',
  );
}

function checkTransaction(kotlin) {
  const after =
    methodBody(kotlin, /fun onAfterUpdateTransaction\(viewWrapper: RNCWebViewWrapper\)/) ?? '';
  const update = after.indexOf('updateMessageListener()');
  const load = after.indexOf('loadSource(');
  // WebView gives the listener's object only to pages that start loading after it was added, so a
  // load that came first would leave its page without one. Offsets in the same body are compared:
  // 40 for the update and 90 for the load passes.
  check(
    LABEL,
    MANAGER_IMPL,
    update !== -1 && load !== -1 && update < load,
    'the listener renewed after each props transaction, before the first load',
    'no listener before the source loads',
  );
}

function checkTypes() {
  for (const file of [NATIVE_COMPONENT, `${PACKAGE}/lib/RNCWebViewNativeComponent.d.ts`]) {
    const text = readText(repoRoot, file) ?? '';
    // The capture ends at the first closing brace, so an inline object type placed before
    // isMainFrame would hide the field from this check.
    const event = /export type WebViewMessageEvent = Readonly<\{([^}]*)\}>/.exec(text)?.[1] ?? '';
    check(
      LABEL,
      file,
      /\bisMainFrame\?: boolean;/.test(event),
      'isMainFrame on the message event',
      'no isMainFrame (is patches/ applied?)',
    );
  }
  for (const file of TYPES) {
    const text = readText(repoRoot, file) ?? '';
    const message =
      /export interface WebViewMessage extends WebViewNativeEvent \{([^}]*)\}/.exec(text)?.[1] ??
      '';
    check(
      LABEL,
      file,
      /\bisMainFrame\?: boolean;/.test(message),
      'isMainFrame on WebViewMessage',
      'no isMainFrame (is patches/ applied?)',
    );
  }
}

export function checkMessageListener() {
  // Comments are stripped from the Java alone: its bans on "*" and on addJavascriptInterface would
  // otherwise fail on a comment that merely names them.
  checkListener(code(readText(repoRoot, VIEW) ?? ''));
  checkTransaction(readText(repoRoot, MANAGER_IMPL) ?? '');
  checkTypes();
}

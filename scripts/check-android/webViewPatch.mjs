// patches/ applied to the installed react-native-webview: its ref handle has loadUrl, the
// should-start event carries the request's main-frame, redirect and gesture flags, and the
// new-window event whether a tap opened the window.
import { repoRoot } from '../lib/run.mjs';
import { readText } from './files.mjs';
import { check } from './report.mjs';
import { CHROME_CLIENT, CLIENT, PACKAGE } from './webViewFiles.mjs';

/**
 * Each key is the name on the event, each value the WebResourceRequest getter that fills it. The
 * first pair differs in name: isTopFrame comes from isForMainFrame().
 */
const REQUEST_FLAGS = {
  isTopFrame: 'isForMainFrame',
  isRedirect: 'isRedirect',
  hasGesture: 'hasGesture',
};

/** The ref handle, from the useImperativeHandle call (not its import) to its dependency list. */
function imperativeHandle(text) {
  // The optional parenthesis admits the compiled call, `(0, x.useImperativeHandle)(ref`, and the
  // `ref` argument is what sets a call apart from an import.
  const start = text.search(/useImperativeHandle\)?\(\s*ref\b/);
  if (start === -1) return null;
  // Without the dependency list the slice runs to the end of the text. Passing -1 straight to
  // slice would instead cut off the last character.
  const end = text.indexOf('[setViewState', start);
  return text.slice(start, end === -1 ? undefined : end);
}

function checkLoadUrl() {
  for (const file of ['src/WebView.android.tsx', 'lib/WebView.android.js']) {
    const shown = `${PACKAGE}/${file}`;
    const handle = imperativeHandle(readText(repoRoot, shown) ?? '');
    // Both the entry and the command call are needed within the handle. `[:(]` accepts a property,
    // `loadUrl: …`, as well as a method, `loadUrl(…)`.
    const ok =
      handle !== null && /loadUrl\s*[:(]/.test(handle) && /Commands\.loadUrl\(/.test(handle);
    check(
      'installed packages',
      shown,
      ok,
      'a loadUrl entry calling Commands.loadUrl in the ref handle',
      handle === null ? 'no useImperativeHandle' : 'no loadUrl entry (is patches/ applied?)',
    );
  }
}

/** A method's body, from its signature to the brace that closes it. */
export function methodBody(text, signature) {
  // The search starts at the signature and counts from the first brace after it, so a signature
  // may stop short of its brace or include it. Counting works on raw text and relies on the braces
  // balancing, those in strings and comments included.
  const start = text.search(signature);
  if (start === -1) return null;
  const open = text.indexOf('{', start);
  let depth = 0;
  for (let i = open; i < text.length; i += 1) {
    if (text[i] === '{') depth += 1;
    // The depth drops only on a closing brace, and the body ends where it returns to zero. For
    // `{a{b}c}` it goes 1, 2, 1, 0, so the inner brace does not end the body and both outer braces
    // are part of the result.
    if (text[i] === '}' && --depth === 0) return text.slice(open, i + 1);
  }
  // Braces that never close give null, which callers treat like a signature that was not found.
  return null;
}

function checkRequestFlags() {
  const java = readText(repoRoot, CLIENT) ?? '';
  const flags = methodBody(
    java,
    /void putRequestFlags\(WritableMap event, @Nullable WebResourceRequest request\)/,
  );
  // Each flag must be put by this exact statement, and those without one are named in the failure.
  // With no method at all every flag counts as missing, and the null test below picks the clearer
  // message.
  const missing = Object.entries(REQUEST_FLAGS)
    .filter(
      ([name, getter]) => !flags?.includes(`event.putBoolean("${name}", request.${getter}());`),
    )
    .map(([name]) => name);
  check(
    'installed packages',
    CLIENT,
    flags !== null && missing.length === 0,
    'putRequestFlags puts isTopFrame, isRedirect and hasGesture from the WebResourceRequest',
    flags === null ? 'no putRequestFlags (is patches/ applied?)' : `missing ${missing.join(', ')}`,
  );
  // The two overloads share a name, so their full signatures tell them apart. The public one
  // receives the request, and the private one, which takes the URL as well, builds the event.
  const byRequest = methodBody(
    java,
    /public boolean shouldOverrideUrlLoading\(WebView view, WebResourceRequest request\)/,
  );
  const lockPath = methodBody(
    java,
    /private boolean shouldOverrideUrlLoading\(WebView view, String url, @Nullable WebResourceRequest request\)/,
  );
  // The comparison with true makes an absent overload count as false. In the private method the
  // three statements must follow one another directly, so the flags are on the event before its
  // lockIdentifier is added.
  check(
    'installed packages',
    CLIENT,
    byRequest?.includes('shouldOverrideUrlLoading(view, url, request)') === true &&
      /createWebViewEvent\(view, url\);\s*putRequestFlags\(event, request\);\s*event\.putDouble\("lockIdentifier"/.test(
        lockPath ?? '',
      ),
    'the request overload hands its request on, and the should-start event gets its flags',
    byRequest === null ? 'no request overload' : 'the request is dropped on the way',
  );
}

function checkWindowGesture() {
  const java = readText(repoRoot, CHROME_CLIENT) ?? '';
  const body = methodBody(
    java,
    /public boolean onCreateWindow\(WebView view, boolean isDialog, boolean isUserGesture, Message resultMsg\)/,
  );
  // The order matters: the flag has to be on the event before TopOpenWindowEvent is built from it.
  // `[^}]*` allows other statements in between but none that close a block, so all three stay on
  // the same path.
  check(
    'installed packages',
    CHROME_CLIENT,
    /event\.putString\("targetUrl", url\);[^}]*event\.putBoolean\("hasGesture", isUserGesture\);[^}]*new TopOpenWindowEvent\(/.test(
      body ?? '',
    ),
    'onCreateWindow puts its isUserGesture on the open-window event as hasGesture',
    body === null ? 'no onCreateWindow' : 'no hasGesture on the event (is patches/ applied?)',
  );
}

export function checkWebViewPatch() {
  checkLoadUrl();
  checkRequestFlags();
  checkWindowGesture();
}

// patches/ applied to the installed react-native-webview: one Android permission dialog at a
// time (the page's requests wait for one of their own and for the app's hold, the app hears
// when one goes to Android and when it is answered, an answer lost after a resume is made up
// from what Android holds), a hidden location prompt drops its callback, and the camera and the
// microphone only for the shop's origin.
import { repoRoot } from '../lib/run.mjs';
import { readText } from './files.mjs';
import { check } from './report.mjs';
import { methodBody } from './webViewPatch.mjs';
import {
  CHROME_CLIENT,
  JAVA,
  MANAGER_IMPL,
  MANAGERS,
  NATIVE_COMPONENT,
  VIEW_CONFIG,
  WEB_VIEW,
} from './webViewFiles.mjs';

/**
 * The event class holds the name as a string, and the view config repeats it as a literal beside
 * onPermissionDialog. The managers export it through the class's constant. A new name therefore
 * has to change in the class, in the view config and in the patterns above the loop together, or
 * the event finds no handler on the JavaScript side.
 */
const EVENT = `${JAVA}/events/TopPermissionDialogEvent.kt`;

/** [file, method signature or null for the whole file, pattern, what passing means] */
const SHAPES = [
  [
    CHROME_CLIENT,
    /private void askPendingPermissions\(\)/,
    /^\{\s*if \(permissionsRequestShown \|\| this\.mWebView\.permissionRequestsHeld \|\| pendingPermissions\.isEmpty\(\)\) \{\s*return;\s*\}[\s\S]*permissionsRequestShown = true;[\s\S]*reportPermissionDialog\(\);\s*\(\(PermissionAwareActivity\) activity\)\.requestPermissions\(\s*askedPermissions\.toArray\(new String\[0\]\),\s*COMMON_PERMISSION_REQUEST,\s*webviewPermissionsListener\(round\)\s*\);/,
    "a page's request waiting while one of its own is up or the app holds them, the app told before Android is asked",
  ],
  [
    CHROME_CLIENT,
    /private void answerPermissionRound\(int round\)/,
    /^\{\s*if \(round != permissionRound\) \{\s*return;\s*\}\s*permissionRound\+\+;\s*permissionsRequestShown = false;[\s\S]*reportPermissionDialog\(\);[\s\S]*permissionHandler\.post\(this::askPendingPermissions\);\s*\}$/,
    'an answer taken once, the app told, the next request sent after it',
  ],
  [
    CHROME_CLIENT,
    /public void onPermissionRequestsHeldChanged\(\)/,
    /^\{[^}]*reportPermissionDialog\(\);\s*askPendingPermissions\(\);\s*\}$/,
    "the app's hold answered with the web view's word, the waiting requests sent once it is lifted",
  ],
  [
    CHROME_CLIENT,
    /private void reportPermissionDialog\(\)/,
    /event\.putBoolean\("shown", permissionsRequestShown\);\s*event\.putBoolean\("held", this\.mWebView\.permissionRequestsHeld\);[\s\S]*dispatchEvent\(this\.mWebView, new TopPermissionDialogEvent\(reactTag, event\)\);/,
    'topPermissionDialog with shown and held',
  ],
  [
    CHROME_CLIENT,
    /public void onPermissionsHostResume\(\)/,
    /permissionHandler\.postDelayed\(\(\) -> \{\s*if \(round == permissionRound && permissionsRequestShown\) \{[\s\S]*answerPermissionRound\(round\);/,
    'a request still up after the resume that follows its dialog answered as Android holds it',
  ],
  [
    CHROME_CLIENT,
    /public void onGeolocationPermissionsHidePrompt\(\)/,
    /^\{[^}]*geolocationPermissionCallback = null;\s*geolocationPermissionOrigin = null;\s*if \(!geolocationAsked\) \{\s*pendingPermissions\.removeAll\(LOCATION_PERMISSIONS\);\s*\}\s*geolocationAsked = false;\s*\}$/,
    'onGeolocationPermissionsHidePrompt dropping the callback without answering it',
  ],
  [
    CHROME_CLIENT,
    /public void onGeolocationPermissionsShowPrompt\(String origin, GeolocationPermissions\.Callback callback\)/,
    /geolocationAsked = permissionsRequestShown && !Collections\.disjoint\(askedPermissions, LOCATION_PERMISSIONS\);\s*if \(!geolocationAsked\) \{\s*requestPermissions\(declared\);\s*\}/,
    "a prompt while Android's location dialog is up answered by that dialog, not a second one",
  ],
  [
    CHROME_CLIENT,
    /public void onPermissionRequest\(final PermissionRequest request\)/,
    /^\{\s*List<String> resources = Arrays\.asList\(request\.getResources\(\)\);[^{]*if \(\(resources\.contains\(PermissionRequest\.RESOURCE_VIDEO_CAPTURE\)\s*\|\| resources\.contains\(PermissionRequest\.RESOURCE_AUDIO_CAPTURE\)\)\s*&& !this\.mWebView\.isMediaCaptureOrigin\(request\.getOrigin\(\)\.toString\(\)\)\) \{\s*request\.deny\(\);\s*return;\s*\}/,
    'onPermissionRequest refusing the camera and the microphone to any origin but the allowed ones, first',
  ],
  [
    CHROME_CLIENT,
    /public void dropPermissionRequests\(\)/,
    /permissionHandler\.removeCallbacksAndMessages\(null\);\s*pendingPermissions\.clear\(\);\s*permissionRound\+\+;/,
    "a destroyed view's waiting requests and late answers dropped, nothing posted left to run",
  ],
  [
    WEB_VIEW,
    /public void destroy\(\)/,
    /\(\(RNCWebChromeClient\) mWebChromeClient\)\.dropPermissionRequests\(\);\s*\}\s*super\.destroy\(\);/,
    "the view's destroy dropping the chrome client's permission requests first",
  ],
  [
    WEB_VIEW,
    /public boolean isMediaCaptureOrigin\(String origin\)/,
    /origin\.endsWith\("\/"\) \? origin\.substring\(0, origin\.length\(\) - 1\) : origin;\s*return mediaCaptureOrigins\.contains\(bare\);/,
    'isMediaCaptureOrigin comparing Chromium\'s "https://host/" without its slash, as a whole',
  ],
  [
    WEB_VIEW,
    /public void setPermissionRequestsHeld\(boolean held\)/,
    /this\.permissionRequestsHeld = held;\s*if \(mWebChromeClient instanceof RNCWebChromeClient\) \{\s*\(\(RNCWebChromeClient\) mWebChromeClient\)\.onPermissionRequestsHeldChanged\(\);/,
    'the hold kept on the view (a new chrome client reads it) and handed to the chrome client',
  ],
  [
    WEB_VIEW,
    /public void onHostResume\(\)/,
    /\(\(RNCWebChromeClient\) mWebChromeClient\)\.onPermissionsHostResume\(\);/,
    'the resume handed to the chrome client',
  ],
  [
    WEB_VIEW,
    /public void onHostPause\(\)/,
    /\(\(RNCWebChromeClient\) mWebChromeClient\)\.onPermissionsHostPause\(\);/,
    'the pause handed to the chrome client',
  ],
  [
    MANAGER_IMPL,
    null,
    /fun setMediaCaptureOrigins\(viewWrapper: RNCWebViewWrapper, value: ReadableArray\?\) \{[\s\S]*?webView\.setMediaCaptureOrigins\([\s\S]*?fun setHoldPermissionRequests\(viewWrapper: RNCWebViewWrapper, value: Boolean\) \{\s*viewWrapper\.webView\.setPermissionRequestsHeld\(value\)/,
    'the manager setting both on the view',
  ],
  [EVENT, null, /const val EVENT_NAME = "topPermissionDialog"/, 'the topPermissionDialog event'],
  [
    NATIVE_COMPONENT,
    null,
    /\n\s*mediaCaptureOrigins\?: ReadonlyArray<string>;[\s\S]*\n\s*holdPermissionRequests\?: boolean;[\s\S]*\n\s*onPermissionDialog\?: DirectEventHandler<WebViewPermissionDialogEvent>;/,
    'mediaCaptureOrigins, holdPermissionRequests and onPermissionDialog in the native component',
  ],
  [
    VIEW_CONFIG,
    null,
    /topPermissionDialog:\{registrationName:'onPermissionDialog'\}[\s\S]*mediaCaptureOrigins:true,holdPermissionRequests:true/,
    'the event and both props in the view config',
  ],
  ...MANAGERS.map((manager) => [
    manager,
    null,
    /@ReactProp\(name = "mediaCaptureOrigins"\)\s*public void setMediaCaptureOrigins\(RNCWebViewWrapper view, @Nullable ReadableArray value\)[\s\S]*@ReactProp\(name = "holdPermissionRequests"\)\s*public void setHoldPermissionRequests\(RNCWebViewWrapper view, boolean value\)[\s\S]*export\.put\(TopPermissionDialogEvent\.EVENT_NAME, MapBuilder\.of\("registrationName", "onPermissionDialog"\)\);/,
    'mediaCaptureOrigins and holdPermissionRequests setters, the topPermissionDialog event exported',
  ]),
];

/**
 * Makes one check per row of SHAPES. Many rows describe one protocol built on permissionRound: a
 * request goes out with its round, and an answer counts only while that round is current, then
 * raises it. Say round 4 is up: the listener answers with 4 and the counter becomes 5, so the
 * delayed check after a resume, still holding 4, does nothing. Dropping the requests raises the
 * counter too, which silences late answers. The shown flag is set before the report in both
 * directions, because the report reads it from the field.
 */
export function checkPermissionDialogs() {
  // A row's pattern fixes order as well as content. A leading ^\{ ties it to the method's first
  // statement, a closing \}$ to its last, and [\s\S]* lets other code stand between two steps but
  // not swap them. Even plain declarations are held to an order: mediaCaptureOrigins must come
  // before holdPermissionRequests in the native component. The patterns carry no g flag, so test()
  // starts at the beginning each time and keeps no position between calls.
  for (const [file, signature, pattern, expected] of SHAPES) {
    // Read for each row, though several rows share a file, so rows stay independent and can be
    // added or moved freely.
    const text = readText(repoRoot, file);
    // Without a signature the whole file is searched, which suits declarations and patterns that
    // span several methods. Both kinds of absence end as null: a missing file directly, or through
    // the empty string in which no method is found. The text keeps its comments here, so a comment
    // between two statements that a pattern joins with \s* alone makes that row fail, as one
    // between permissionRound++ and permissionsRequestShown = false would.
    const part = signature === null ? text : methodBody(text ?? '', signature);
    // The null test has to come first, because test(null) would search the word "null". The detail
    // tells two cases apart: a missing part prints the signature's pattern, or just "file" for a
    // whole-file row, while "another shape" means the method or file is there but its code no
    // longer fits. After a library update, compare the new body with the row before changing its
    // pattern.
    check(
      'installed packages',
      file,
      part !== null && pattern.test(part),
      expected,
      part === null ? `no ${signature ?? 'file'} (is patches/ applied?)` : 'another shape',
    );
  }
}

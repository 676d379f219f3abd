// patches/ applied to the installed react-native-webview: with nestedScrollEnabled the web view is
// a nested-scrolling child (androidx.core's helper), starting a nested scroll on each touch, so
// the SwipeRefreshLayout around it leaves the touch to the page, and handing it only the part of
// Chromium's overScrollBy delta that lies past the page's top.
import { repoRoot } from '../lib/run.mjs';
import { readText } from './files.mjs';
import { check } from './report.mjs';
import { methodBody } from './webViewPatch.mjs';
import { WEB_VIEW } from './webViewFiles.mjs';

/** What each method must call, as the androidx.core API names it. */
const CALLS = [
  [
    /public boolean onTouchEvent\(MotionEvent event\)/,
    ['return nestedTouchEvent(event);'],
    'onTouchEvent hands nested-scrolling touches on',
  ],
  [
    /private boolean nestedTouchEvent\(MotionEvent event\)/,
    [
      'startNestedScroll(ViewCompat.SCROLL_AXIS_VERTICAL, ViewCompat.TYPE_TOUCH);',
      'dispatchNestedPreScroll(0, dy, nestedConsumed, null, ViewCompat.TYPE_TOUCH)',
      'super.onTouchEvent(',
      'stopNestedScroll(ViewCompat.TYPE_TOUCH);',
    ],
    'a touch starts a nested scroll, gives the finger back up to the parent first, and stops it',
  ],
  [
    /protected boolean overScrollBy\(int deltaX, int deltaY, int scrollX, int scrollY,\s*int scrollRangeX, int scrollRangeY, int maxOverScrollX, int maxOverScrollY,\s*boolean isTouchEvent\)/,
    ['handOverscroll(scrollY, deltaY);', 'return super.overScrollBy('],
    "overScrollBy hands the page's overscroll on and scrolls as before",
  ],
  [
    /private void handOverscroll\(int scrollY, int deltaY\)/,
    [
      'Math.min(0, scrollY + deltaY)',
      'dispatchNestedScroll(0, deltaY - pastTop, 0, pastTop, null, ViewCompat.TYPE_TOUCH,',
    ],
    'only the distance past the top goes to the parent, as unconsumed',
  ],
  [
    /public void setNestedScrollEnabled\(boolean nestedScrollEnabled\)/,
    ['setNestedScrollingEnabled(nestedScrollEnabled);'],
    'the nestedScrollEnabled prop turns the helper on',
  ],
];

export function checkNestedScroll() {
  const java = readText(repoRoot, WEB_VIEW) ?? '';
  check(
    'installed packages',
    WEB_VIEW,
    /class RNCWebView extends WebView implements [^{]*\bNestedScrollingChild3\b/.test(java) &&
      java.includes('new NestedScrollingChildHelper(this)') &&
      java.includes('import androidx.core.view.NestedScrollingChild3;'),
    'RNCWebView is a NestedScrollingChild3 through a NestedScrollingChildHelper',
    'no NestedScrollingChild3 (is patches/ applied?)',
  );
  for (const [signature, calls, what] of CALLS) {
    const body = methodBody(java, signature);
    const missing = calls.filter((call) => !body?.includes(call));
    check(
      'installed packages',
      WEB_VIEW,
      body !== null && missing.length === 0,
      what,
      body === null ? `no ${signature.source.slice(0, 40)}…` : `missing ${missing.join('; ')}`,
    );
  }
}

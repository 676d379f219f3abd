/**
 * The page's half of pull to refresh. The web view's own scroll shows only whether the page
 * itself is at its top; this tells the app, whenever it changes, whether a pull may start where
 * the customer's finger is: not in a box of the page that is scrolled away from its top, and not
 * on a page that handles its own pull (`overscroll-behavior-y: none` or `contain` on its root).
 * Written as text: release builds carry functions as bytecode, without their source.
 */

/** The `type` of the message it posts: `pullable`, true or false. */
export const PULL_MESSAGE = 'velmora:pull-state';

/** The `type` of the message it posts as the first finger lands and the last lifts: `down`. */
export const PULL_TOUCH_MESSAGE = 'velmora:pull-touch';

export const PAGE_PULL_SCRIPT =
  `(function () {
if (window.__velmoraPull) return;
window.__velmoraPull = true;
var TYPE = ${JSON.stringify(PULL_MESSAGE)};
var told = true;
var touched = null;
function holdsPull(element) {
  var style = getComputedStyle(element);
  return style.overscrollBehaviorY === 'none' || style.overscrollBehaviorY === 'contain';
}
` +
  // A box between the finger and the page's own scroller that is scrolled down, or that keeps
  // its pull to itself, takes the pull; so does the page's root.
  `function pullable() {
  var root = document.documentElement;
  if (holdsPull(root) || (document.body && holdsPull(document.body))) return false;
  var scroller = document.scrollingElement || root;
  for (var box = touched; box && box !== scroller && box !== root; box = box.parentElement) {
    var overflow = getComputedStyle(box).overflowY;
    var scrolls = overflow === 'auto' || overflow === 'scroll' || overflow === 'overlay';
    if (scrolls && box.scrollHeight > box.clientHeight) {
      if (box.scrollTop > 0 || holdsPull(box)) return false;
    }
  }
  return true;
}
function tell() {
  var now = pullable();
  if (now === told) return;
  told = now;
  var bridge = window.ReactNativeWebView;
  if (bridge) bridge.postMessage(JSON.stringify({ type: TYPE, pullable: now }));
}
` +
  // A new page starts as one that may be pulled: the app hears so when this one differs.
  `var bridge = window.ReactNativeWebView;
if (bridge) bridge.postMessage(JSON.stringify({ type: TYPE, pullable: true }));
window.addEventListener('touchstart', function (event) {
  touched = event.target instanceof Element ? event.target : null;
  tell();
}, { capture: true, passive: true });
` +
  // The box under the last touch scrolling, in this gesture or by the page, is known before the
  // next touch: Android decides on the pull as the finger moves, before a message could come.
  `document.addEventListener('scroll', function () { if (touched) tell(); }, { capture: true, passive: true });
document.addEventListener('DOMContentLoaded', tell);
window.addEventListener('load', tell);
})();
true;`;

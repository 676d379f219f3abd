/**
 * What the page holds that a push's reload would cost the customer: what they typed, and a frame
 * of another origin (a card challenge, an embedded gateway's fields) whose state the top page
 * cannot see.
 */

/** The `type` of each message the script posts. */
export const PUSH_HOLD_MESSAGE = {
  /** The customer typed into a field of this page (an `input` event, the page's own too). */
  input: 'velmora:hold-input',
  /** `shown`: whether the page now shows a frame of another origin. */
  frames: 'velmora:hold-frames',
} as const;

/**
 * Runs before the page's own scripts, in the main frame. Typing is heard in the capture phase,
 * so a field's own handler cannot hide it. A frame counts while it has a box larger than a pixel
 * (a tracker's hidden frame does not) and is of another origin by its URL or because its
 * document is out of reach (it went elsewhere since). Each is posted again after a history
 * change, which the app treats as a new page. Written as text: release builds carry functions
 * as bytecode, without their source.
 */
export const PUSH_HOLD_SCRIPT = `(function () {
if (window.__velmoraPushHold) return;
window.__velmoraPushHold = true;
var TYPE = ${JSON.stringify(PUSH_HOLD_MESSAGE)};
function send(message) {
  var bridge = window.ReactNativeWebView;
  if (bridge) bridge.postMessage(JSON.stringify(message));
}
var typedAt = null;
document.addEventListener('input', function () {
  if (typedAt === location.href) return;
  typedAt = location.href;
  send({ type: TYPE.input });
}, true);
function otherOrigin(frame) {
  try {
    if (frame.contentDocument === null) return true;
  } catch (error) {
    return true;
  }
  try {
    var url = new URL(frame.src);
    return (url.protocol === 'https:' || url.protocol === 'http:') && url.origin !== location.origin;
  } catch (error) {
    return false;
  }
}
var shown = false;
var shownAt = null;
var sizes = typeof ResizeObserver === 'function' ? new ResizeObserver(check) : null;
var sized = new WeakSet();
function check() {
  var frames = document.querySelectorAll('iframe, frame');
  var now = false;
  for (var i = 0; i < frames.length; i += 1) {
    var frame = frames[i];
    if (sizes !== null && !sized.has(frame)) {
      sized.add(frame);
      sizes.observe(frame);
    }
    var box = frame.getBoundingClientRect();
    if (box.width > 1 && box.height > 1 && otherOrigin(frame)) now = true;
  }
  if (now === shown && (!now || shownAt === location.href)) return;
  shown = now;
  shownAt = location.href;
  send({ type: TYPE.frames, shown: now });
}
new MutationObserver(check).observe(document, {
  childList: true,
  subtree: true,
  attributes: true,
  attributeFilter: ['src'],
});
document.addEventListener('load', check, true);
})();
true;`;

/**
 * The part of the page-file script that takes the page's own ways of making a file: a download
 * link's click once the page's own handlers have had it, bubbling or not (a detached link's
 * click reaches no window), and a `blob:` URL of the page's that it opens or navigates to. It
 * runs inside the page-file script's function, beside `blobs`, `send`, `post` and `dataBlob`.
 */
export const PAGE_FILE_CLICKS_SCRIPT =
  `function take(link, event) {
  if (event.defaultPrevented || !link.hasAttribute('download')) return;
  if (handled.has(event)) return;
  handled.add(event);
  var href = typeof link.href === 'string' ? link.href : '';
  var scheme = href.slice(0, 5).toLowerCase();
  if (scheme !== 'blob:' && scheme !== 'data:') return;
  event.preventDefault();
  var name = link.getAttribute('download') || '';
  var failed = function () {
    post({ type: TYPE.failed, name: name });
  };
  try {
    if (scheme === 'data:') {
      send(name, dataBlob(href));
    } else if (blobs[href]) {
      send(name, blobs[href]);
    } else {
      fetch(href)
        .then(function (response) { return response.blob(); })
        .then(function (blob) { send(name, blob); }, failed);
    }
  } catch (error) {
    failed();
  }
}
` +
  // Taken in the capture phase, so that a click that does not bubble is seen, and handled by a
  // listener added then: the last on the window (a bubbling click) or on the link itself.
  `window.addEventListener('click', function (event) {
  var target = event.target;
  var link = target && target.closest ? target.closest('a[href]') : null;
  if (!link || (!event.bubbles && link !== target)) return;
  var at = event.bubbles ? window : link;
  var last = function (seen) {
    at.removeEventListener('click', last);
    if (seen === event) take(link, seen);
  };
  at.addEventListener('click', last);
}, true);
var anchor = HTMLAnchorElement.prototype;
function detached(link, run) {
  if (link.isConnected) return run();
  var listener = function (event) { take(link, event); };
  link.addEventListener('click', listener);
  try {
    return run();
  } finally {
    link.removeEventListener('click', listener);
  }
}
var realClick = anchor.click;
anchor.click = function () {
  var link = this;
  return detached(link, function () { return realClick.call(link); });
};
var realDispatch = anchor.dispatchEvent;
anchor.dispatchEvent = function (event) {
  var link = this;
  var args = arguments;
  var run = function () { return realDispatch.apply(link, args); };
  return event && event.type === 'click' ? detached(link, run) : run();
};
` +
  // The page sent to a blob: URL of its own; a download link's navigation is the click's.
  // A window it opened blank and then sent there reaches the app (its new-window event).
  `var navigation = window.navigation;
if (navigation && navigation.addEventListener) {
  navigation.addEventListener('navigate', function (event) {
    var blob = blobs[event.destination.url];
    if (!blob || !event.cancelable || event.downloadRequest != null) return;
    event.preventDefault();
    send('', blob);
  });
}
var realOpen = window.open;
window.open = function (url) {
  var blob = url == null ? null : blobs[String(url)];
  if (!blob) return realOpen.apply(window, arguments);
  send('', blob);
  return null;
};
`;

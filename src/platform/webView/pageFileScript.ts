/**
 * Files a page makes itself (a `blob:` or `data:` link with `download`): Android's download
 * manager takes only http(s), so the page hands them to the app as messages instead.
 */

/** Above this the page's file is refused: it would cross the bridge as one text. */
export const PAGE_FILE_MAX_BYTES = 20 * 1024 * 1024;

/** The `type` of each message the script posts. */
export const PAGE_FILE_MESSAGE = {
  file: 'velmora:page-file',
  tooLarge: 'velmora:page-file-too-large',
  failed: 'velmora:page-file-failed',
} as const;

/**
 * Runs before the page's own scripts. It keeps each Blob the page turns into a URL, so that a
 * link revoked right after its click can still be read, and takes the click once the page's
 * own handlers have had it: the last listener on the window, or on a link that is not in the
 * document (`a.click()` on a detached link reaches no window). Written as text: release builds
 * carry functions as bytecode, without their source.
 */
export const PAGE_FILE_SCRIPT = `(function () {
  if (window.__velmoraPageFiles) return;
  window.__velmoraPageFiles = true;
  var MAX_BYTES = ${PAGE_FILE_MAX_BYTES};
  var TYPE = ${JSON.stringify(PAGE_FILE_MESSAGE)};
  var blobs = {};
  var realCreate = URL.createObjectURL;
  var realRevoke = URL.revokeObjectURL;
  if (realCreate) {
    URL.createObjectURL = function (object) {
      var url = realCreate.apply(URL, arguments);
      if (object instanceof Blob) blobs[url] = object;
      return url;
    };
  }
  if (realRevoke) {
    URL.revokeObjectURL = function (url) {
      // Kept until the click that may be revoking it has reached the window.
      setTimeout(function () { delete blobs[url]; }, 0);
      return realRevoke.apply(URL, arguments);
    };
  }
  function post(message) {
    var bridge = window.ReactNativeWebView;
    if (bridge) bridge.postMessage(JSON.stringify(message));
  }
  function dataBlob(href) {
    var comma = href.indexOf(',');
    if (comma < 0) throw new Error('data link without data');
    var meta = href.slice(5, comma).split(';');
    var body = decodeURIComponent(href.slice(comma + 1));
    var type = meta[0] || 'text/plain';
    if (meta.slice(1).indexOf('base64') === -1) return new Blob([body], { type: type });
    var binary = atob(body.replace(/\\s/g, ''));
    var bytes = new Uint8Array(binary.length);
    for (var i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
    return new Blob([bytes], { type: type });
  }
  function send(name, blob) {
    if (blob.size > MAX_BYTES) {
      post({ type: TYPE.tooLarge, name: name, size: blob.size });
      return;
    }
    var reader = new FileReader();
    reader.onload = function () {
      var result = String(reader.result);
      post({
        type: TYPE.file,
        name: name,
        mimeType: blob.type,
        base64: result.slice(result.indexOf(',') + 1),
      });
    };
    reader.onerror = function () {
      post({ type: TYPE.failed, name: name });
    };
    reader.readAsDataURL(blob);
  }
  function take(link, event) {
    if (event.defaultPrevented || !link.hasAttribute('download')) return;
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
  window.addEventListener('click', function (event) {
    var target = event.target;
    var link = target && target.closest ? target.closest('a[href]') : null;
    if (link) take(link, event);
  });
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
})();
true;`;

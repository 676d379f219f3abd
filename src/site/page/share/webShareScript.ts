/**
 * The page's half of Web Share: Android's WebView has no `navigator.share`, so the shop's pages
 * get one that hands the share to the app. Written as text: release builds carry functions as
 * bytecode, without their source.
 */
import { PAGE_FILE_MAX_BYTES } from '../../files/pageFileScript';
import { scriptValue, shopPageCall } from '../script/shopPageCall';

/** The `type` of the message a share posts: `key`, `id`, `title`, `text`, `url`, `files`. */
export const SHARE_MESSAGE = 'velmora:share';

/** Files in one share, as Chrome allows. */
export const SHARE_MAX_FILES = 10;

/**
 * Known to the script in the shop's main frame and to the app only: a frame inside the page
 * (an embedded widget) can post with the shop's URL on older WebViews, but cannot read it.
 */
export const SHARE_KEY = Math.random().toString(36).slice(2) + Math.random().toString(36).slice(2);

/** How the app ends a share: `null` when it is done, else the DOMException's name. */
export type ShareEnd = null | 'AbortError';

const END_MESSAGES: Readonly<Record<string, string>> = {
  AbortError: 'Share canceled',
};

/**
 * The app's answer to share `id`: resolves or rejects the page's promise, only if the page on
 * screen is still of the shop's origin.
 */
export function settleShare(shopOrigin: string, id: string, end: ShareEnd): string {
  const error = end === null ? null : { name: end, message: END_MESSAGES[end] ?? '' };
  return shopPageCall(
    shopOrigin,
    '__velmoraShare',
    `settle(${scriptValue(id)}, ${scriptValue(error)})`,
  );
}

/**
 * `navigator.share` and `navigator.canShare` as the standard has them, on pages of `shopOrigin`
 * only, unless the browser has its own: bad data is a TypeError; files the app cannot share, or
 * a share without a tap, a NotAllowedError; a second share before the first ends, an
 * InvalidStateError. Files go the way of the page's own files, in slices, tagged with the share.
 */
export function webShareScript(shopOrigin: string): string {
  return (
    `(function () {
if (window.__velmoraShare || location.origin !== ${JSON.stringify(shopOrigin)}) return;
if (typeof navigator.share === 'function') return;
var KEY = ${JSON.stringify(SHARE_KEY)};
var TYPE = ${JSON.stringify(SHARE_MESSAGE)};
var MAX_FILES = ${SHARE_MAX_FILES};
var MAX_BYTES = ${PAGE_FILE_MAX_BYTES};
var FILE_TYPE = /^(image|audio|video|text)\\/[\\w.+-]+$|^application\\/pdf$/i;
var page = Math.random().toString(36).slice(2, 10);
var count = 0;
var pending = {};
var busy = false;
function problem(kind, message) { return { kind: kind, message: message }; }
` +
    // What the share holds, or the problem with it; members read in the standard's order.
    `function read(data) {
  if (data === undefined || data === null) data = {};
  if (typeof data !== 'object' && typeof data !== 'function') {
    return problem('TypeError', "The provided value is not of type 'ShareData'.");
  }
  var out = {};
  var files = [];
  try {
    var list = data.files;
    if (list !== undefined) {
      if (list === null || typeof list !== 'object' || typeof list[Symbol.iterator] !== 'function') {
        return problem('TypeError', 'The provided value cannot be converted to a sequence.');
      }
      files = Array.from(list);
      for (var i = 0; i < files.length; i += 1) {
        if (!(files[i] instanceof File)) return problem('TypeError', 'Not a File.');
      }
    }
    ['text', 'title', 'url'].forEach(function (key) {
      if (data[key] !== undefined) out[key] = String(data[key]);
    });
  } catch (error) {
    return problem('TypeError', String(error && error.message));
  }
  if (files.length === 0 && out.text === undefined && out.title === undefined &&
      out.url === undefined) {
    return problem('TypeError', 'No known share data fields supplied.');
  }
  if (out.url !== undefined) {
    var url;
    try { url = new URL(out.url, document.baseURI); } catch (error) { url = null; }
    if (!url || (url.protocol !== 'https:' && url.protocol !== 'http:')) {
      return problem('TypeError', 'Invalid URL');
    }
    out.url = url.href;
  }
  var bytes = 0;
  for (var j = 0; j < files.length; j += 1) {
    bytes += files[j].size;
    if (!FILE_TYPE.test(files[j].type)) return problem('NotAllowedError', 'Permission denied');
  }
  if (files.length > MAX_FILES || bytes > MAX_BYTES) {
    return problem('NotAllowedError', 'Permission denied');
  }
  out.files = files;
  return out;
}
function fail(kind, message) {
  return Promise.reject(
    kind === 'TypeError' ? new TypeError(message) : new DOMException(message, kind));
}
function start(data) {
  var got = read(data);
  if (got.kind) return fail(got.kind, got.message);
  var activation = navigator.userActivation;
  if (activation && !activation.isActive) {
    return fail('NotAllowedError', 'Must be handling a user gesture to perform a share request.');
  }
  if (busy) return fail('InvalidStateError', 'An earlier share has not yet completed.');
  var bridge = window.ReactNativeWebView;
  var pageFiles = window.__velmoraPageFiles;
  if (!bridge || (got.files.length > 0 && !pageFiles)) return fail('AbortError', 'Share canceled');
  count += 1;
  var id = page + '-' + count;
  busy = true;
  var promise = new Promise(function (resolve, reject) {
    pending[id] = { resolve: resolve, reject: reject };
  });
  bridge.postMessage(JSON.stringify({
    type: TYPE, key: KEY, id: id, title: got.title, text: got.text, url: got.url,
    files: got.files.length,
  }));
  got.files.forEach(function (file) { pageFiles.give(file.name, file, id); });
  return promise;
}
Object.defineProperty(window, '__velmoraShare', {
  value: {
    settle: function (id, error) {
      var waiting = pending[id];
      if (!waiting) return;
      delete pending[id];
      busy = false;
      if (error) waiting.reject(new DOMException(error.message, error.name));
      else waiting.resolve(undefined);
    },
  },
});
var proto = Object.getPrototypeOf(navigator);
Object.defineProperty(proto, 'share', {
  value: function share(data) { return start(data); },
  writable: true, enumerable: true, configurable: true,
});
Object.defineProperty(proto, 'canShare', {
  value: function canShare(data) { return !read(data).kind; },
  writable: true, enumerable: true, configurable: true,
});
})();
true;`
  );
}

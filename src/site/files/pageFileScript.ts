/**
 * Files a page makes itself (a `blob:` or `data:` link with `download`, a `blob:` URL it opens):
 * Android's download manager takes only http(s), so the page hands them to the app as messages
 * instead.
 */

import { PAGE_FILE_CLICKS_SCRIPT } from './pageFileClicksScript';

/** Above this the page's file is refused. */
export const PAGE_FILE_MAX_BYTES = 20 * 1024 * 1024;

/**
 * Bytes of the file in one message: 1 MB of base64. A multiple of 3, so that each slice reads as
 * base64 of its own, with padding only at the file's end.
 */
export const PAGE_FILE_SLICE_BYTES = 768 * 1024;

/** Base64 characters of every slice but the last. */
export const PAGE_FILE_SLICE_LENGTH = (PAGE_FILE_SLICE_BYTES / 3) * 4;

/** The `type` of each message the script posts. */
export const PAGE_FILE_MESSAGE = {
  /** A file begins: `id`, `name`, `mimeType`, `size`, and `share` when the page shares it. */
  file: 'velmora:page-file',
  /** One slice of it: `id`, `index`, `base64`. */
  slice: 'velmora:page-file-slice',
  tooLarge: 'velmora:page-file-too-large',
  /** The page could not read it, or no longer has it (`id` when it had begun). */
  failed: 'velmora:page-file-failed',
} as const;

/** A call of the handle the script leaves on the page's window for the app. */
function handleCall(method: string, argument: string, index = ''): string {
  const handle = 'window.__velmoraPageFiles';
  return `${handle} && ${handle}.${method}(${JSON.stringify(argument)}${index});true;`;
}

/** The app's answer once slice `index - 1` is on disk: the page posts slice `index`. */
export function askForSlice(id: string, index: number): string {
  return handleCall('next', id, `, ${index}`);
}

/** The app has ended the file: the page lets go of it. */
export function dropPageFile(id: string): string {
  return handleCall('drop', id);
}

/**
 * A new window of the page's went to a `blob:` URL (pdfmake's blank window, then its location):
 * the page hands the file over if it made it.
 */
export function takeOpenedBlob(url: string): string {
  return handleCall('open', url);
}

/**
 * Runs before the page's own scripts. It keeps each Blob the page turns into a URL, so that a
 * link revoked right after its click can still be read; takes a download link's click once the
 * page's own handlers have had it, bubbling or not (a detached link's click reaches no window);
 * and takes a `blob:` URL of the page's that it opens or navigates to. A file goes over one
 * slice at a time, each when the app asks for it, so that at most one is in memory on the way.
 * Written as text: release builds carry functions as bytecode, without their source.
 */
export const PAGE_FILE_SCRIPT =
  `(function () {
if (window.__velmoraPageFiles) return;
var MAX_BYTES = ${PAGE_FILE_MAX_BYTES};
var SLICE_BYTES = ${PAGE_FILE_SLICE_BYTES};
var TYPE = ${JSON.stringify(PAGE_FILE_MESSAGE)};
var blobs = {};
var sending = {};
var sent = 0;
` +
  // Tells this document's files from those of the page before it.
  `var page = Math.random().toString(36).slice(2, 10);
var handled = new WeakSet();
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
` +
  // Kept until the click that may be revoking it has reached the window.
  `    setTimeout(function () { delete blobs[url]; }, 0);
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
function send(name, blob, share) {
  if (blob.size > MAX_BYTES) {
    post({ type: TYPE.tooLarge, name: name, size: blob.size });
    return;
  }
  sent += 1;
  var id = page + '-' + sent;
  sending[id] = blob;
  var file = { type: TYPE.file, id: id, name: name, mimeType: blob.type, size: blob.size };
  if (share) file.share = share;
  post(file);
}
function next(id, index) {
  var blob = sending[id];
  if (!blob) {
` +
  // Asked of a page that never had this file: the one that began it has gone.
  `    post({ type: TYPE.failed, id: id });
    return;
  }
  var reader = new FileReader();
  reader.onload = function () {
    var result = String(reader.result);
    if ((index + 1) * SLICE_BYTES >= blob.size) delete sending[id];
    post({ type: TYPE.slice, id: id, index: index, base64: result.slice(result.indexOf(',') + 1) });
  };
  reader.onerror = function () {
    delete sending[id];
    post({ type: TYPE.failed, id: id });
  };
  reader.readAsDataURL(blob.slice(index * SLICE_BYTES, (index + 1) * SLICE_BYTES));
}
window.__velmoraPageFiles = {
  next: next,
  drop: function (id) { delete sending[id]; },
  open: function (url) { if (blobs[url]) send('', blobs[url]); },
` +
  // A file the page shares (navigator.share), tagged with the share it belongs to.
  `  give: function (name, blob, share) { send(name, blob, share); },
};
window.addEventListener('pagehide', function () {
  for (var id in sending) post({ type: TYPE.failed, id: id });
  sending = {};
});
` +
  PAGE_FILE_CLICKS_SCRIPT +
  `})();
true;`;

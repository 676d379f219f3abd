/**
 * `window.ShopApp`, the page API of the shop's own pages: each call posts a message, and the app
 * answers by running a script in the page. Written as text: release builds carry functions as
 * bytecode, without their source.
 */

import { scriptValue, shopPageCall } from '../script/shopPageCall';

/** The `type` of what the page posts: `id`, `method`, and for `onPush` whether `on`. */
export const SHOP_APP_MESSAGE = { call: 'velmora:shop-app-call' } as const;

export const SHOP_APP_METHODS = [
  'pushToken',
  'notificationPermission',
  'requestNotificationPermission',
  'onPush',
] as const;

export type ShopAppMethod = (typeof SHOP_APP_METHODS)[number];

/** The app's answer to the page's call `id`. */
export function answerScript(shop: string, id: string, value: unknown): string {
  return shopPageCall(
    shop,
    '__velmoraShopApp',
    `answer(${scriptValue(id)}, ${scriptValue(value)})`,
  );
}

/** A push handed to the page's `onPush` callback. */
export function pushScript(shop: string, push: object): string {
  return shopPageCall(shop, '__velmoraShopApp', `push(${scriptValue(push)})`);
}

/**
 * Defines `window.ShopApp` before the page's own scripts, on pages of the shop's origin only.
 * An `onPush` callback is announced again after a same-document navigation, which the app
 * takes for a new page.
 */
export function shopAppScript(shop: string): string {
  return `(function () {
if (location.origin !== ${scriptValue(shop)} || window.__velmoraShopApp) return;
var CALL = ${scriptValue(SHOP_APP_MESSAGE.call)};
var page = Math.random().toString(36).slice(2, 10);
var calls = 0;
var pending = Object.create(null);
var pushCallback = null;
function post(message) {
  var bridge = window.ReactNativeWebView;
  if (!bridge) return false;
  bridge.postMessage(JSON.stringify(message));
  return true;
}
function call(method, on) {
  return new Promise(function (resolve, reject) {
    calls += 1;
    var id = page + '-' + calls;
    pending[id] = resolve;
    if (!post({ type: CALL, id: id, method: method, on: on === true })) {
      delete pending[id];
      reject(new Error('ShopApp: the app is not listening'));
    }
  });
}
function announce() {
  setTimeout(function () {
    if (pushCallback) post({ type: CALL, id: '', method: 'onPush', on: true });
  }, 0);
}
var api = {
  pushToken: function () { return call('pushToken'); },
  notificationPermission: function () { return call('notificationPermission'); },
  requestNotificationPermission: function () { return call('requestNotificationPermission'); },
  onPush: function (callback) {
    if (callback !== null && typeof callback !== 'function') {
      return Promise.reject(new TypeError('ShopApp.onPush takes a function, or null'));
    }
    pushCallback = callback;
    return call('onPush', callback !== null).then(function () {});
  }
};
Object.defineProperty(window, '__velmoraShopApp', {
  value: Object.freeze({
    answer: function (id, value) {
      var resolve = pending[id];
      if (!resolve) return;
      delete pending[id];
      resolve(value);
    },
    push: function (push) {
      var callback = pushCallback;
      if (callback) setTimeout(function () { callback(push); }, 0);
    }
  })
});
Object.defineProperty(window, 'ShopApp', { value: Object.freeze(api), enumerable: true });
var navigation = window.navigation;
if (navigation && navigation.addEventListener) {
  navigation.addEventListener('currententrychange', announce);
} else {
  ['pushState', 'replaceState'].forEach(function (name) {
    var real = history[name];
    history[name] = function () {
      var result = real.apply(history, arguments);
      announce();
      return result;
    };
  });
  window.addEventListener('popstate', announce);
}
})();`;
}

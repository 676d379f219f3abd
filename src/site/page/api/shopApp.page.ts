/**
 * `window.ShopApp` before the page's own scripts, on pages of the shop's origin only: each call
 * posts a message, and the app answers by running a script in the page. An `onPush` callback is
 * announced again after a same-document navigation, which the app takes for a new page.
 */

export interface ShopAppConfig {
  shop: string;
  /** The `type` of what the page posts. */
  call: string;
}

type Resolve = (value: unknown) => void;
type PushCallback = (push: unknown) => void;

export default function shopApp(config: ShopAppConfig): void {
  const marked = window as Window & { __velmoraShopApp?: unknown };
  if (location.origin !== config.shop || marked.__velmoraShopApp) return;
  const CALL = config.call;
  const page = Math.random().toString(36).slice(2, 10);
  let calls = 0;
  const pending: Record<string, Resolve | undefined> = Object.create(null) as Record<
    string,
    Resolve | undefined
  >;
  let pushCallback: PushCallback | null = null;

  function post(message: object): boolean {
    const bridge = window.ReactNativeWebView;
    if (!bridge) return false;
    bridge.postMessage(JSON.stringify(message));
    return true;
  }

  function call(method: string, on?: boolean): Promise<unknown> {
    return new Promise((resolve, reject) => {
      calls += 1;
      const id = `${page}-${calls}`;
      pending[id] = resolve;
      if (!post({ type: CALL, id, method, on: on === true })) {
        delete pending[id];
        reject(new Error('ShopApp: the app is not listening'));
      }
    });
  }

  function announce(): void {
    setTimeout(() => {
      if (pushCallback) post({ type: CALL, id: '', method: 'onPush', on: true });
    }, 0);
  }

  const api = {
    pushToken: () => call('pushToken'),
    notificationPermission: () => call('notificationPermission'),
    requestNotificationPermission: () => call('requestNotificationPermission'),
    onPush(callback: unknown): Promise<void> {
      if (callback !== null && typeof callback !== 'function') {
        return Promise.reject(new TypeError('ShopApp.onPush takes a function, or null'));
      }
      pushCallback = callback as PushCallback | null;
      return call('onPush', callback !== null).then(() => undefined);
    },
  };
  Object.defineProperty(window, '__velmoraShopApp', {
    value: Object.freeze({
      answer(id: string, value: unknown): void {
        const resolve = pending[id];
        if (!resolve) return;
        delete pending[id];
        resolve(value);
      },
      push(push: unknown): void {
        const callback = pushCallback;
        if (callback) {
          setTimeout(() => {
            callback(push);
          }, 0);
        }
      },
    }),
  });
  Object.defineProperty(window, 'ShopApp', { value: Object.freeze(api), enumerable: true });

  const navigation = (window as Window & { navigation?: Navigation }).navigation;
  if (navigation && typeof navigation.addEventListener === 'function') {
    navigation.addEventListener('currententrychange', announce);
  } else {
    (['pushState', 'replaceState'] as const).forEach((name) => {
      const real = history[name];
      history[name] = function (this: History, ...args: Parameters<History['pushState']>) {
        real.apply(this, args);
        announce();
      };
    });
    window.addEventListener('popstate', announce);
  }
}

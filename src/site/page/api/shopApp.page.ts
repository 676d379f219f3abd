/**
 * `window.ShopApp` before the page's own scripts, on pages of the shop's origin only: each call
 * posts a message under the document's name, and the app answers by running a script in the
 * page. An `onPush` callback lasts as long as its document, through the page's own history
 * changes, until the page lets it go; a page that comes back from the back-forward cache gives it
 * again.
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
  // The document's name, shared by every part of the script.
  const named = document as Document & { __velmoraDocument?: string };
  const page = (named.__velmoraDocument ??= Math.random().toString(36).slice(2, 10));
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
      if (!post({ type: CALL, id, method, on: on === true, doc: named.__velmoraDocument })) {
        delete pending[id];
        reject(new Error('ShopApp: the app is not listening'));
      }
    });
  }

  const api = {
    pushToken: () => call('pushToken'),
    notificationPermission: () => call('notificationPermission'),
    requestNotificationPermission: () => call('requestNotificationPermission'),
    requestReview: () => call('requestReview').then(() => undefined),
    onPush(callback: unknown): Promise<() => Promise<void>> {
      if (callback !== null && typeof callback !== 'function') {
        return Promise.reject(new TypeError('ShopApp.onPush takes a function, or null'));
      }
      const given = callback as PushCallback | null;
      pushCallback = given;
      // Stops this callback, not one given since.
      const stop = (): Promise<void> => {
        if (given === null || pushCallback !== given) return Promise.resolve();
        pushCallback = null;
        return call('onPush', false).then(() => undefined);
      };
      return call('onPush', given !== null).then(() => stop);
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

  window.addEventListener('pageshow', (event) => {
    if (event.persisted && pushCallback) {
      post({ type: CALL, id: '', method: 'onPush', on: true, doc: named.__velmoraDocument });
    }
  });
}

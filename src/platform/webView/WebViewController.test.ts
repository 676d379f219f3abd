// The web view's commands: held until a view is attached, and only ever run on the current one.
import { WebViewController, type WebView } from './WebViewController';

/**
 * Each command appends one line to the caller's array, so a log shows both which commands ran and
 * their order; a test with two views gives each its own array.
 */
function fakeView(log: string[]): WebView {
  return {
    loadUrl: (url: string) => {
      log.push(`load ${url}`);
    },
    reload: () => {
      log.push('reload');
    },
    injectJavaScript: (script: string) => {
      log.push(`run ${script}`);
    },
    goBack: () => {
      log.push('back');
    },
    print: (name: string) => {
      log.push(`print ${name}`);
    },
  };
}

describe('WebViewController', () => {
  it('holds commands issued before the web view exists and runs them in order once it does', async () => {
    const log: string[] = [];
    const controller = new WebViewController();
    controller.runJavaScript('window.stop()');
    const reloaded = controller.reload();
    controller.loadUrl('https://shop.example/login?next=/khach&neko=');
    // A promise cannot be asked whether it has settled, so the callback records it in a flag.
    let settled = false;
    void reloaded.then(() => {
      settled = true;
    });
    // One microtask turn is enough: had `reload()` resolved without a view, the callback above
    // would have run by now.
    await Promise.resolve();
    expect(settled).toBe(false);

    // Attaching drains the queue synchronously, and the queued reload is what resolves `reloaded`;
    // without a view the await below would never end.
    controller.attach(fakeView(log));
    await reloaded;
    expect(log).toEqual([
      'run window.stop()',
      'reload',
      'load https://shop.example/login?next=/khach&neko=',
    ]);

    controller.goBack();
    expect(log.at(-1)).toBe('back');
  });

  it('prints only on a view that is there, never later on the next one', () => {
    const log: string[] = [];
    const controller = new WebViewController();
    expect(controller.print('Hóa đơn #42')).toBe(false);
    // Attaching would run anything queued, so the empty log shows that the refused print left
    // nothing behind.
    controller.attach(fakeView(log));
    expect(log).toEqual([]);
    expect(controller.print('Hóa đơn #42')).toBe(true);
    expect(log).toEqual(['print Hóa đơn #42']);
  });

  it('queues again while the view is detached', () => {
    const first: string[] = [];
    const second: string[] = [];
    const controller = new WebViewController();
    controller.attach(fakeView(first));
    controller.attach(null);
    controller.loadUrl('https://shop.example/');
    expect(first).toEqual([]);
    controller.attach(fakeView(second));
    expect(second).toEqual(['load https://shop.example/']);
  });

  it('keeps the new view when the old one lets go after it was replaced', () => {
    const old: string[] = [];
    const replacement: string[] = [];
    const controller = new WebViewController();
    // Kept in a variable because `detach` compares by identity.
    const oldView = fakeView(old);
    controller.attach(oldView);
    controller.attach(fakeView(replacement));
    controller.detach(oldView);
    // Had `detach` cleared the current view, this command would wait in the queue and
    // `replacement` would stay empty.
    controller.runJavaScript('window.stop()');
    expect(replacement).toEqual(['run window.stop()']);
    expect(old).toEqual([]);
  });
});

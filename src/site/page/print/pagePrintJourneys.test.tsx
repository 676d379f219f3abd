// window.print() in a real Chromium, as the app injects the script: the shop's page asks the app
// to print, named by its title; a frame keeps the browser's own print and cannot post as the page.
import { describeInChromium } from '../../../../jest/chromium';
import { commandLog } from '../../../../jest/mocks/reactNativeWebview';
import { ShopAppBrowser } from '../../../../jest/shopAppBrowser';

describeInChromium('window.print() in Chromium', (executablePath) => {
  const chromium = new ShopAppBrowser();

  beforeAll(async () => {
    await chromium.start(executablePath);
  });

  afterAll(async () => {
    await chromium.stop();
  });

  afterEach(async () => {
    await chromium.closeTabs();
  });

  function prints(): string[] {
    return commandLog.filter((command) => command.startsWith('print '));
  }

  it("prints the shop's page through the app, named by the title it has when it asks", async () => {
    const target = await chromium.openShop();
    await target.page.evaluate("document.title = 'Hóa đơn #1042 – Velmora'; window.print();");
    await target.relay();
    await target.page.evaluate("document.title = ''; print();");
    await target.relay();
    expect(prints()).toEqual([
      'print Hóa đơn #1042 – Velmora',
      'print 127.0.0.1:' + new URL(chromium.shop).port,
    ]);
  });

  it("leaves a frame the browser's own print, and hears nothing the frame posts as a print", async () => {
    const target = await chromium.openShop();
    expect(await target.page.evaluate('String(window.print).includes("[native code]")')).toBe(
      false,
    );
    expect(await target.frame.evaluate('String(window.print).includes("[native code]")')).toBe(
      true,
    );
    // The frame posts what the page's print posts, but it cannot know the script's key.
    await target.frame.evaluate(
      `window.ReactNativeWebView.postMessage(JSON.stringify({ type: 'velmora:print', title: 'Quảng cáo' }));`,
    );
    await target.relay();
    expect(target.posts.at(-1)?.origin).toBe(chromium.other);
    expect(prints()).toEqual([]);
  });
});

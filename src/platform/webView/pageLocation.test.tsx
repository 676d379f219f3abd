// Which pages may ask the phone where the customer is, and which may use its camera and
// microphone: the props the native web view gets.
import { startApp } from '../../../jest/appHarness';
import { setBuildExtra } from '../../../jest/mocks/expoConstants';

describe("the location the shop's pages may ask for", () => {
  it.each([
    ['a build without PAGE_LOCATION', {}, false, []],
    ['an unknown value in extra', { pageLocation: 'fine' }, false, []],
    ['PAGE_LOCATION=approximate', { pageLocation: 'approximate' }, true, ['https://shop.example']],
    ['PAGE_LOCATION=precise', { pageLocation: 'precise' }, true, ['https://shop.example']],
  ])('%s', async (_case, extra, enabled, origins) => {
    setBuildExtra(extra);
    const app = await startApp();
    const props = app.nativeWebView().props();
    expect(props.geolocationEnabled).toBe(enabled);
    expect(props.geolocationOrigins).toEqual(origins);
  });

  // A payment gateway stays in the web view, yet its pages learn nothing of the customer.
  it("lets in the shop's origin alone, not the other origins the web view shows", async () => {
    setBuildExtra({
      pageLocation: 'precise',
      shopExtraOrigins: ['https://pay.example'],
    });
    const app = await startApp();
    expect(app.nativeWebView().props().geolocationOrigins).toEqual(['https://shop.example']);
  });

  // Chromium's camera and microphone requests name the asking frame's origin; the patch refuses
  // every origin but these, and the library would grant any.
  it.each([
    ['a build without PAGE_LOCATION', {}],
    [
      'extra origins listed',
      { pageLocation: 'precise', shopExtraOrigins: ['https://pay.example'] },
    ],
  ])('lets the camera and the microphone to the shop alone: %s', async (_case, extra) => {
    setBuildExtra(extra);
    const app = await startApp();
    expect(app.nativeWebView().props().mediaCaptureOrigins).toEqual(['https://shop.example']);
  });
});

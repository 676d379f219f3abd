// Back through a payment's pages off the shop when one of them cannot come back: a bank's page
// that came by POST is taken from Chromium's cache only, and it is never there.
import { startedAndIn } from '../../../jest/appHarness';
import {
  ACS,
  CHECKOUT,
  GATEWAY,
  GATEWAY_RETURN,
  ORDER,
  payByCard,
  REDIRECT,
  toTheBank,
} from '../../../jest/cardPayment';
import { warnedLines } from '../../../jest/consoleLines';
import { ERROR_SCREEN, LOGIN_URL } from '../../../jest/fixtures';
import { commandLog } from '../../../jest/mocks/reactNativeWebview';
import {
  notInCache,
  reportFailedStepsAs,
  type FailedStepReports,
} from '../../../jest/mocks/webViewHistory';

describe('Back over a page that cannot come back', () => {
  const ORDERS: FailedStepReports[] = ['failure, then URL', 'URL, then failure', 'failure alone'];

  it.each(ORDERS)(
    "steps over the bank's failed page to the checkout, with no error screen (%s)",
    async (reports) => {
      reportFailedStepsAs(reports);
      notInCache(ACS);
      const app = await startedAndIn();
      await payByCard(app);
      commandLog.length = 0;
      expect(await app.pressBack()).toBe(true);
      expect(commandLog).toEqual(['goBack', 'goBack', 'goBack', 'goBack']);
      expect(app.rtl.screen.queryByText(ERROR_SCREEN.title)).toBeNull();
      expect(warnedLines()).toEqual(['page off the shop stepped over on the way back: -1']);
      // On the checkout, Back works as ever: the start of the history leaves the app.
      expect(await app.pressBack()).toBe(false);
    },
  );

  it.each<FailedStepReports | 'no failure'>([...ORDERS, 'no failure'])(
    'leaves the app when a page off the shop starts the history, and comes back to the shop (%s)',
    async (reports) => {
      if (reports !== 'no failure') {
        reportFailedStepsAs(reports);
        notInCache(GATEWAY);
      }
      const app = await startedAndIn();
      await app.navigate(GATEWAY, REDIRECT);
      await app.submitForm(ACS);
      await app.submitForm(GATEWAY_RETURN);
      commandLog.length = 0;
      expect(await app.pressBack()).toBe(false);
      expect(commandLog).toEqual(['goBack', 'goBack', `loadUrl ${LOGIN_URL}`]);
      expect(app.rtl.screen.queryByText(ERROR_SCREEN.title)).toBeNull();
    },
  );

  it.each(ORDERS)(
    "leaves the app from the shop's page over a bank's page at the start of the history (%s)",
    async (reports) => {
      // On a phone the failure's canGoBack still speaks of the shop's page being left.
      reportFailedStepsAs(reports);
      notInCache(ACS);
      const app = await startedAndIn();
      await app.submitForm(ACS);
      await app.navigate(ORDER);
      commandLog.length = 0;
      expect(await app.pressBack()).toBe(false);
      expect(commandLog).toEqual(['goBack', `loadUrl ${LOGIN_URL}`]);
      expect(app.rtl.screen.queryByText(ERROR_SCREEN.title)).toBeNull();
    },
  );

  it("still shows the error screen for a page of the shop's that fails on the way", async () => {
    notInCache(CHECKOUT);
    const app = await startedAndIn();
    await payByCard(app);
    await app.pressBack();
    expect(app.rtl.screen.getByText(ERROR_SCREEN.title)).toBeTruthy();
    expect(warnedLines()).toEqual(['page load failed: -1 net::ERR_CACHE_MISS']);
    // Covered by the error screen, the page's history is out of reach: Back leaves the app.
    expect(await app.pressBack()).toBe(false);
  });

  it('still shows the error screen when a page off the shop fails outside a step back', async () => {
    const app = await startedAndIn();
    await toTheBank(app);
    await app.raise('onError', { url: ACS, code: -6, description: 'x', canGoBack: true });
    expect(app.rtl.screen.getByText(ERROR_SCREEN.title)).toBeTruthy();
  });
});

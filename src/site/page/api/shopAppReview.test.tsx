// requestReview from a shop page: Play's in-app review, and an answer whatever Play does.
import { startedAndIn } from '../../../../jest/appHarness';
import { warnedLines } from '../../../../jest/consoleLines';
import { SHOP } from '../../../../jest/fixtures';
import {
  failReviewFlow,
  flows,
  isAvailableAsync,
  requestReview,
} from '../../../../jest/mocks/expoStoreReview';
import { post } from '../../../../jest/pageFileTransfer';
import { answersTo, ask, call } from '../../../../jest/shopAppPage';

const PAGE = `${SHOP}/khach/don-hang/1042`;

describe('requestReview', () => {
  it("answers once Play's review flow is done, and not before", async () => {
    let done: (value: null) => void = () => undefined;
    // This replaces the mock's usual behaviour, so it has to count the flow itself. The promise is
    // made only when the app asks for a review, and `done` is its resolver from then on.
    requestReview.mockImplementation(
      () =>
        new Promise((resolve) => {
          flows.count += 1;
          done = resolve;
        }),
    );
    const app = await startedAndIn();
    await post(app, call('r-1', 'requestReview'), PAGE);
    // The flow has begun, yet there is no answer: the page's promise covers the whole flow, not
    // just its start.
    expect(flows.count).toBe(1);
    expect(answersTo(app, 'r-1')).toEqual([]);
    await app.act(() => {
      done(null);
    });
    await app.flush();
    expect(answersTo(app, 'r-1')).toEqual([null]);
  });

  // Each row names a failure, sets it up, and gives the line expected in the log.
  it.each([
    [
      "Play's task failing",
      () => {
        failReviewFlow();
      },
      'in-app review failed',
    ],
    [
      'a phone without the Play Store',
      () => {
        isAvailableAsync.mockResolvedValue(false);
      },
      'in-app review unavailable: no Play Store',
    ],
    [
      'a native module that throws before it answers',
      () => {
        // This throws straight from the call instead of returning a rejected promise, so handling
        // rejections alone would not cover it.
        isAvailableAsync.mockImplementation(() => {
          throw new Error('Cannot find native module');
        });
      },
      'in-app review failed',
    ],
  ])('answers all the same after %s, and logs it', async (_case, breakIt, line) => {
    breakIt();
    const app = await startedAndIn();
    // The answer is the same null as after a finished review, so the page cannot tell the two
    // apart; only the log can.
    expect(await ask(app, 'r-1', 'requestReview', PAGE)).toEqual([null]);
    expect(warnedLines()).toContain(line);
  });

  // The second host begins with the shop's full host name, so a comparison by prefix would let it
  // in. The third has the right origin and is turned away only because it is not the main frame.
  it.each([
    ['a frame of a gateway', 'https://pay.example/checkout', true],
    ["a host that starts with the shop's", 'https://shop.example.evil.com/khach', true],
    ["a frame of the shop's own origin", SHOP, false],
  ])('asks Play nothing for %s', async (_case, url, isMainFrame) => {
    const app = await startedAndIn();
    await post(app, call('r-1', 'requestReview'), url, isMainFrame);
    expect(answersTo(app, 'r-1')).toEqual([]);
    // Not even the availability check is reached: the call is refused before any of the review
    // code runs.
    expect(isAvailableAsync).not.toHaveBeenCalled();
    expect(flows.count).toBe(0);
  });
});

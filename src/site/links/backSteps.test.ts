// Back over a failed page off the shop decides from what the app heard of its own history: the
// failure's flag, read before the error page commits, speaks of the page being left.
import { BackSteps } from './backSteps';

const SHOP = 'https://shop.example';
const BANK = 'https://acs.bank.example/3ds';
const FAILED = { url: BANK, code: -1, description: 'net::ERR_CACHE_MISS', canGoBack: true };

function stepsAfter(heard: [string, boolean][]): { goBack: jest.Mock; leave: jest.Mock } {
  const target = { goBack: jest.fn(), leave: jest.fn() };
  const steps = new BackSteps(SHOP, target);
  for (const [url, canGoBack] of heard) {
    steps.urlChanged(url, canGoBack);
  }
  steps.start();
  target.goBack.mockClear();
  expect(steps.loadFailed(FAILED)).toBe(true);
  return target;
}

const others = (count: number): [string, boolean][] =>
  Array.from({ length: count }, (_, i) => [`${SHOP}/p/${i}`, true]);

describe('a failed step back onto a page off the shop', () => {
  it.each<[string, 'goBack' | 'leave', [string, boolean][]]>([
    ['its URL change said there is more behind it', 'goBack', [[BANK, true]]],
    ['it started the history when it came', 'leave', [[BANK, false]]],
    ['the app never heard of it', 'leave', []],
    ['a hundred pages came since', 'leave', [[BANK, true], ...others(100)]],
    ['ninety-nine pages came since', 'goBack', [[BANK, true], ...others(99)]],
  ])('%s: %s', (_case, expected, heard) => {
    const target = stepsAfter(heard);
    expect(target.goBack).toHaveBeenCalledTimes(expected === 'goBack' ? 1 : 0);
    expect(target.leave).toHaveBeenCalledTimes(expected === 'leave' ? 1 : 0);
  });
});

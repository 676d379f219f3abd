/*
 * Plays scripted calls against a SiteEntry and checks what each one answers. A new entry starts
 * out entering, so a request made before the first entered() is held rather than answered. The
 * order of calls within a row matters, since each builds on the state the earlier ones left.
 */
import { SiteEntry } from './siteEntry';

/** A call and what it answers: request(url, canLoadNow), entered() or enter(). */
type Call = ['request', string, boolean, string | null] | ['entered', string | null] | ['enter'];

const A = 'https://shop.example/khach/orders/41';
const B = 'https://shop.example/khach/orders/42';

describe('SiteEntry', () => {
  // In the longest row, enter() closes the site again, A waits, B replaces it, entered() hands
  // back B, and the next request for A is answered at once.
  it.each<[string, Call[]]>([
    ['has nothing to hand back at the end of a plain entry', [['entered', null]]],
    [
      'holds a page asked for during the first entry',
      [
        ['request', A, true, null],
        ['entered', A],
      ],
    ],
    [
      'hands back the last page asked for',
      [
        ['request', A, true, null],
        ['request', B, true, null],
        ['entered', B],
      ],
    ],
    [
      'hands a waiting page back once only',
      [
        ['request', A, true, null],
        ['entered', A],
        ['entered', null],
      ],
    ],
    [
      'answers at once when the site is in',
      [
        ['entered', null],
        ['request', A, true, A],
        ['entered', null],
      ],
    ],
    [
      'holds a page that may not load now, though the site is in',
      [
        ['entered', null],
        ['request', A, false, null],
        ['entered', A],
      ],
    ],
    [
      'holds again during a new entry',
      [
        ['entered', null],
        ['enter'],
        ['request', A, true, null],
        ['request', B, false, null],
        ['entered', B],
        ['request', A, true, A],
      ],
    ],
  ])('%s', (_case, calls) => {
    const entry = new SiteEntry();
    for (const call of calls) {
      // The last element of a request or entered tuple is the expected answer; enter() answers
      // nothing, so it is only run.
      if (call[0] === 'request') expect(entry.request(call[1], call[2])).toBe(call[3]);
      else if (call[0] === 'entered') expect(entry.entered()).toBe(call[1]);
      else entry.enter();
    }
  });
});

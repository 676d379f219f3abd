/*
 * Runs sequences of steps on a SiteLoad and compares the snapshot they leave behind. The table
 * covers the error flag, the progress bar, the instance number and parking, with renderer deaths
 * written as repeated renew steps. Separate tests check what renew() answers and when subscribers
 * are called.
 */
import { SiteLoad, type SiteLoadView } from './siteLoad';

/** A step: a method of SiteLoad, or a progress report. */
type Step = 'fail' | 'enter' | 'renew' | 'restart' | number;

/**
 * The state before any step. A row names only the fields that end up different, and the rest must
 * still match this.
 */
const IDLE: SiteLoadView = { failed: false, progress: null, instance: 0, parked: false };

function run(steps: readonly Step[]): SiteLoad {
  const load = new SiteLoad();
  for (const step of steps) {
    // A number is a progress report; a string is the name of a method without parameters, called
    // by that name. What renew() answers is dropped here.
    if (typeof step === 'number') load.progressed(step);
    else load[step]();
  }
  return load;
}

/**
 * The array has only empty slots until fill() writes them. A count of 0 gives no steps, which the
 * first death of the renew() test relies on.
 */
const deaths = (count: number): Step[] => Array<Step>(count).fill('renew');

describe('SiteLoad', () => {
  // Example: three deaths, then fail, then progress 1. The failed state makes progressed() return
  // early, so the count stays 3 and the next renew makes it 4, which parks.
  it.each<[string, Step[], Partial<SiteLoadView>]>([
    ['starts with nothing loading', [], {}],
    ['shows the bar at once on an entry', ['enter'], { progress: 0 }],
    ['follows the progress', ['enter', 0.4], { progress: 0.4 }],
    ['drops the bar when the page has loaded', ['enter', 0.4, 1], { progress: null }],
    ['drops the bar on a failed load', ['enter', 0.4, 'fail'], { failed: true }],
    ["ignores the error page's own progress", ['fail', 0.8, 1], { failed: true }],
    ['takes the error away on a new entry', ['fail', 'enter'], { progress: 0 }],
    ['enters a new instance when the view dies', ['renew'], { progress: 0, instance: 1 }],
    ['takes the error away with a new instance', ['fail', 'renew'], { progress: 0, instance: 1 }],
    ['rides out three deaths in a row', deaths(3), { progress: 0, instance: 3 }],
    ['parks on the fourth', deaths(4), { failed: true, instance: 4, parked: true }],
    [
      'ignores progress while parked',
      [...deaths(4), 0.5],
      { failed: true, instance: 4, parked: true },
    ],
    [
      'counts afresh after a page has loaded',
      [...deaths(3), 1, ...deaths(3)],
      { progress: 0, instance: 6 },
    ],
    [
      'does not count the error page loading as a page',
      [...deaths(3), 'fail', 1, 'renew'],
      { failed: true, instance: 4, parked: true },
    ],
    ['restarts a parked view on a retry', [...deaths(4), 'restart'], { progress: 0, instance: 5 }],
    [
      'counts afresh after a retry',
      [...deaths(4), 'restart', ...deaths(3)],
      { progress: 0, instance: 8 },
    ],
    [
      'parks again after four more',
      [...deaths(4), 'restart', ...deaths(4)],
      { failed: true, instance: 9, parked: true },
    ],
  ])('%s', (_case, steps, expected) => {
    const load = run(steps);
    expect(load.snapshot()).toEqual({ ...IDLE, ...expected });
    // The getters must agree with the snapshot, as SiteEntrance decides by them while the screen
    // shows the snapshot.
    expect(load.failed).toBe(load.snapshot().failed);
    expect(load.parked).toBe(load.snapshot().parked);
  });

  it.each([
    [1, true],
    [3, true],
    [4, false],
  ])('answers whether death number %s brings a new instance', (count, renewed) => {
    // Stops one death short, so that the call below is the one under test: for 4, three deaths
    // come first and the fourth answers false.
    const load = run(deaths(count - 1));
    expect(load.renew()).toBe(renewed);
  });

  it('tells its listeners of changes only, until they unsubscribe', () => {
    const load = new SiteLoad();
    const listener = jest.fn();
    const unsubscribe = load.subscribe(listener);
    load.enter();
    // This entry and the progress of 0 after it leave all four fields as they were, so update()
    // returns before it reaches the listeners.
    load.enter();
    load.progressed(0);
    expect(listener).toHaveBeenCalledTimes(1);
    load.progressed(0.5);
    expect(listener).toHaveBeenCalledTimes(2);
    unsubscribe();
    load.fail();
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

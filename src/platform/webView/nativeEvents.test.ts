// How the should-start event's request reads, with the patched flags and without them.
import { navigationRequestOf } from './nativeEvents';

describe('navigationRequestOf', () => {
  it.each([
    [
      'a redirect the patched client reports',
      { url: 'https://pay.example/', isTopFrame: true, isRedirect: true, hasGesture: false },
      { url: 'https://pay.example/', isTopFrame: true, isRedirect: true, hasGesture: false },
    ],
    [
      "a frame's navigation",
      { url: 'mbbank://', isTopFrame: false, isRedirect: false, hasGesture: false },
      { url: 'mbbank://', isTopFrame: false, isRedirect: false, hasGesture: false },
    ],
    // The library's fallback path (JS debugging) sends no flags: read as a tap in the page.
    [
      'an event without flags',
      { url: 'https://shop.example/' },
      { url: 'https://shop.example/', isTopFrame: true, isRedirect: false, hasGesture: true },
    ],
    [
      'flags and URL of the wrong type',
      { url: 42, isTopFrame: 'no', isRedirect: 1, hasGesture: null },
      { url: '', isTopFrame: true, isRedirect: false, hasGesture: true },
    ],
  ])('%s', (_case, event, request) => {
    expect(navigationRequestOf(event)).toEqual(request);
  });
});

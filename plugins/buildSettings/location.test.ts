/*
 * Checks PAGE_LOCATION twice over: accepted values through its parser alone, refused ones through
 * the full reader, which also shows that the setting is wired in.
 */
import { parsePageLocation, readBuildSettings } from './index';

describe('PAGE_LOCATION', () => {
  it.each([
    [undefined, null],
    ['', null],
    ['  ', null],
    ['approximate', 'approximate'],
    ['precise', 'precise'],
  ])('reads %p as %p', (value, location) => {
    expect(parsePageLocation(value)).toBe(location);
  });

  // Matching is exact, so a capital or a list is refused; " precise" gets the message about spaces
  // instead.
  it.each([
    [
      'fine',
      /^PAGE_LOCATION "fine" must be approximate .*, precise .* or unset \(no location\)\.$/,
    ],
    ['Precise', /^PAGE_LOCATION "Precise" must be approximate/],
    ['1', /^PAGE_LOCATION "1" must be approximate/],
    ['coarse,fine', /^PAGE_LOCATION "coarse,fine" must be approximate/],
    [' precise', /^PAGE_LOCATION " precise" starts with a space; write the value without spaces/],
  ])('stops the build for %p with one line naming the setting', (value, reason) => {
    const read = () =>
      readBuildSettings({ SHOP_BASE_URL: 'https://shop.example', PAGE_LOCATION: value }, '/');
    expect(read).toThrow(reason);
    // Without the `m` flag the pattern spans the whole message, so a line break anywhere fails.
    expect(read).toThrow(/^[^\n]*$/);
  });
});

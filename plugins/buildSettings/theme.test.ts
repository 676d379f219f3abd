/*
 * Checks that a blank or unset APP_THEME means system, that other values count only when spelled
 * exactly, and that the rest stop the build with a one-line message. The refusals go through
 * readBuildSettings, which shows that the setting is wired in.
 */
import { parseAppTheme, readBuildSettings } from './index';

describe('APP_THEME', () => {
  it.each([
    [undefined, 'system'],
    ['', 'system'],
    ['  ', 'system'],
    ['system', 'system'],
    ['light', 'light'],
  ])('reads %p as %p', (value, theme) => {
    expect(parseAppTheme(value)).toBe(theme);
  });

  // `Light` shows that case is not folded. `light ` gets the message about spaces because that
  // check runs before the general error.
  it.each([
    ['dark', /^APP_THEME "dark" must be system .* or light \(always light\)\.$/],
    ['Light', /^APP_THEME "Light" must be system/],
    ['automatic', /^APP_THEME "automatic" must be system/],
    ['light ', /^APP_THEME "light " ends with a space; write the value without spaces/],
  ])('stops the build for %p with one line naming the setting', (value, reason) => {
    const read = () =>
      readBuildSettings({ SHOP_BASE_URL: 'https://shop.example', APP_THEME: value }, '/');
    expect(read).toThrow(reason);
    expect(read).toThrow(/^[^\n]*$/);
  });

  it('reaches the build settings', () => {
    const read = (env: Record<string, string>) =>
      readBuildSettings({ SHOP_BASE_URL: 'https://shop.example', ...env }, '/').appTheme;
    expect(read({})).toBe('system');
    expect(read({ APP_THEME: 'light' })).toBe('light');
  });
});

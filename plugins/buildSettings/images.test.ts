/*
 * Runs readImageSettings on PNG fixtures under the real project root. The tables cover accepted
 * files, blank values that give null, and refused files with the reason each message must carry.
 */
import path from 'node:path';
import { readImageSettings } from './index';

const ROOT = path.join(__dirname, '..', '..');
const FIXTURES = 'test/fixtures';

describe('image settings', () => {
  it.each([
    ['APP_ICON', 'silhouette.png'],
    ['APP_ICON', 'opaque.png'],
    ['SPLASH_IMAGE', 'wide.png'],
    ['SPLASH_IMAGE', 'opaque.png'],
    ['NOTIFICATION_ICON', 'silhouette.png'],
  ])('%s accepts %s and resolves it from the project', (name, file) => {
    const images = readImageSettings({ [name]: `./${FIXTURES}/${file}` }, ROOT);
    // The path is looked for among all three results, so the table needs no mapping from variable
    // to field.
    expect(Object.values(images)).toContain(path.join(ROOT, FIXTURES, file));
  });

  it.each(['APP_ICON', 'SPLASH_IMAGE', 'NOTIFICATION_ICON'])(
    '%s empty or unset keeps the app image',
    (name) => {
      expect(readImageSettings({ [name]: '' }, ROOT)).toEqual(readImageSettings({}, ROOT));
      expect(readImageSettings({ [name]: '  ' }, ROOT)).toEqual(readImageSettings({}, ROOT));
      expect(readImageSettings({}, ROOT)).toEqual({
        appIcon: null,
        splashImage: null,
        notificationIcon: null,
      });
    },
  );

  // wide.png is 8 by 4: both icons refuse it for its shape, while the splash image takes it in the
  // table of accepted files.
  it.each([
    ['APP_ICON', 'missing.png', /cannot be read/],
    ['APP_ICON', 'not-a-png.png', /not a PNG/],
    ['APP_ICON', 'wide.png', /8x4; it must be square/],
    ['SPLASH_IMAGE', 'not-a-png.png', /not a PNG/],
    ['NOTIFICATION_ICON', 'opaque.png', /no transparent pixels/],
    ['NOTIFICATION_ICON', 'rgb.png', /no transparent pixels/],
    ['NOTIFICATION_ICON', 'blank.png', /no visible pixels/],
    ['NOTIFICATION_ICON', 'wide.png', /must be square/],
  ])('%s rejects %s naming the variable', (name, file, reason) => {
    const read = () => readImageSettings({ [name]: `${FIXTURES}/${file}` }, ROOT);
    expect(read).toThrow(reason);
    // The space after the name makes the whole variable name open the message.
    expect(read).toThrow(new RegExp(`^${name} `));
  });
});

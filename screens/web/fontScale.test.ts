// Android 14's curve at the largest font size, as the screens draw text with it.
import { spToDp } from './fontScale';

describe('text sizes at font scale ×2.0', () => {
  it.each([
    ['a point of the table', 14, 26],
    ['between two points', 22, 35],
    ['the table’s first point', 8, 16],
    ['below the table, by its first pair', 4, 8],
    ['above the table, by its last pair', 200, 200],
  ])('%s: %p sp is %p dp', (_case, sp, dp) => {
    expect(spToDp(sp, 2)).toBeCloseTo(dp);
  });

  it('scales linearly where it has no curve', () => {
    expect(spToDp(14, 1)).toBe(14);
    expect(spToDp(14, 1.5)).toBe(21);
  });
});

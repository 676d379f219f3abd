/*
 * Pins down which `${{ }}` expressions can be evaluated, what they give, and that the others are
 * refused by name. The first two groups call the evaluator on bare expression text; the last goes
 * through the text replacement, where a null result becomes empty text. One shared context serves
 * them all.
 */
import { evaluate, interpolate } from './expression.mjs';

/**
 * EMPTY is set to empty text while NOT_SET is absent, which keeps '' and null apart in the
 * results. Mixed_Case shows that names match whatever their case.
 */
const context = {
  secrets: { SHOP_BASE_URL: 'https://shop.example', EMPTY: '' },
  env: { SIGNED: '1', Mixed_Case: 'm' },
  github: { run_number: '7' },
};

describe('evaluate', () => {
  it.each([
    ['secrets.SHOP_BASE_URL', 'https://shop.example'],
    ['secrets.shop_base_url', 'https://shop.example'],
    ['secrets.NOT_SET', null],
    ['env.SIGNED', '1'],
    ['env.MIXED_CASE', 'm'],
    ['env.NOT_SET', null],
    ['github.run_number', '7'],
    ["'it''s'", "it's"],
    ["''", ''],
    // a && b || c: b when a holds, else c.
    ["env.SIGNED && secrets.SHOP_BASE_URL || ''", 'https://shop.example'],
    ["env.NOT_SET && secrets.SHOP_BASE_URL || 'none'", 'none'],
    ["secrets.EMPTY && 'yes' || 'no'", 'no'],
    // && gives its left side when that is falsy, || its right side.
    ['env.NOT_SET && secrets.SHOP_BASE_URL', null],
    ["secrets.EMPTY && 'x'", ''],
    ["secrets.NOT_SET || secrets.EMPTY || 'last'", 'last'],
    ["'a' || 'b' && 'c'", 'a'],
    ["('' || 'b') && 'c'", 'c'],
  ])('%s is %p', (expression, expected) => {
    // `toBe` tells null from '', a difference `interpolate` would hide.
    expect(evaluate(expression, context)).toBe(expected);
  });

  // The second column is a piece of the message. A character that starts no token, such as `=` or
  // `1`, fails while the text is split, before any name is looked up; `always()` splits well and
  // fails when `always` is resolved as a path without a property.
  it.each([
    ["github.event_name == 'push'", '== '],
    ['github.sha', 'github.sha'],
    ['vars.SHOP_BASE_URL', 'vars.SHOP_BASE_URL'],
    ['secrets.A.B', 'secrets.A.B'],
    ['secrets', 'secrets'],
    ['always()', 'always'],
    ["fromJSON('1')", 'fromJSON'],
    ['1', 'at "1"'],
    ["('a'", 'not closed'],
    ["'a' 'b'", 'unexpected "\'b\'"'],
    ["'a' &&", 'ends early'],
  ])('rejects %s, naming %s', (expression, named) => {
    expect(() => evaluate(expression, context)).toThrow(named);
    expect(() => evaluate(expression, context)).toThrow(`unsupported expression "${expression}"`);
  });
});

describe('interpolate', () => {
  it.each([
    ['${{ secrets.SHOP_BASE_URL }}', 'https://shop.example'],
    ['v${{ github.run_number }}-${{ env.SIGNED }}', 'v7-1'],
    ['${{ secrets.NOT_SET }}', ''],
    ['no expression', 'no expression'],
    [100, '100'],
    [true, 'true'],
    [null, ''],
  ])('%p reads %p', (value, expected) => {
    expect(interpolate(value, context)).toBe(expected);
  });

  it('names the expression it cannot evaluate', () => {
    expect(() => interpolate('x ${{ runner.temp }}', context)).toThrow(
      'unsupported expression "runner.temp": runner.temp',
    );
  });
});

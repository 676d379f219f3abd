/*
 * Covers both forms of a $GITHUB_ENV file, single lines and delimited blocks, first as parsed and
 * then as refused.
 */
import { parseGithubEnv } from './githubEnv.mjs';

describe('parseGithubEnv', () => {
  // Whichever of `=` and `<<` comes first decides the form: `A=x<<y` is a plain value, and `K=not
  // a variable` inside a block stays text.
  it.each([
    ['', {}],
    ['A=1\n', { A: '1' }],
    ['A=1\nB=x=y\n', { A: '1', B: 'x=y' }],
    ['A=\n', { A: '' }],
    ['A=1\nA=2\n', { A: '2' }],
    ['A=1\r\n\nB=2', { A: '1', B: '2' }],
    ['M<<EOF\nline 1\nline 2\nEOF\nB=2\n', { M: 'line 1\nline 2', B: '2' }],
    ['M<<EOF\nK=not a variable\nEOF\n', { M: 'K=not a variable' }],
    ['A=x<<y\n', { A: 'x<<y' }],
  ])('%p gives %p', (text, expected) => {
    expect(parseGithubEnv(text)).toEqual(expected);
  });

  it.each([
    ['no equals sign\n', 'line 1 is not NAME=value'],
    ['A=1\n=2\n', 'line 2 is not NAME=value'],
    ['M<<EOF\nline\n', 'M<<EOF is not closed'],
    ['M<<\nline\n', 'M<< is not closed'],
  ])('rejects %p', (text, message) => {
    expect(() => parseGithubEnv(text)).toThrow(message);
  });
});

/*
 * Runs parseOptions on argument lists it accepts and lists it refuses, with ROOT as the fallback
 * project folder. Accepted lists are compared with the whole result; refused ones with the class,
 * message and usage flag of the error.
 */
import os from 'node:os';
import path from 'node:path';
import { UsageError, parseOptions } from './options.mjs';

const ROOT = '/repo';

describe('parseOptions', () => {
  it.each([
    [[], { source: ROOT, keep: false }],
    [['--keep'], { source: ROOT, keep: true }],
    [['--from', os.tmpdir(), '--keep'], { source: os.tmpdir(), keep: true }],
  ])('reads %p', (args, options) => {
    expect(parseOptions(args, ROOT)).toEqual(options);
  });

  // The --from cases expect no usage text, because their syntax is right and only the folder is
  // wrong.
  it.each([
    [['--frm', '/x'], /Unknown option '--frm'/, true],
    [['--from'], /'--from <value>' argument missing/, true],
    [['somewhere'], /Unexpected argument 'somewhere'/, true],
    [
      ['--from', path.join(os.tmpdir(), 'velmora-missing')],
      /velmora-missing: no such folder$/,
      false,
    ],
    [['--from', __filename], /no such folder$/, false],
  ])('refuses %p', (args, message, withUsage) => {
    // Stays undefined when nothing is thrown, and the instance check below then fails.
    let error: unknown;
    try {
      parseOptions(args, ROOT);
    } catch (thrown) {
      error = thrown;
    }
    expect(error).toBeInstanceOf(UsageError);
    expect((error as UsageError).message).toMatch(message);
    expect((error as UsageError).withUsage).toBe(withUsage);
  });
});

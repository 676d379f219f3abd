/*
 * Checks the scoring and the printed table against one small hand-made report. The rows are worked
 * out once from it; the first test compares each scope's counts, the second the text made from the
 * same rows. A change to the report therefore moves the expected numbers in both places.
 */
import { formatScores, mutationScores } from './mutationScores.mjs';

const mutants = (...statuses: string[]) => ({ mutants: statuses.map((status) => ({ status })) });

/**
 * One path is absolute, so the root `/repo` has to be stripped before it counts under `src/`.
 * CompileError, RuntimeError and Ignored add to neither number: `src/` has 2 killed and 1 timed
 * out, over 5 valid.
 */
const REPORT = {
  files: {
    '/repo/src/site/siteLoad.ts': mutants('Killed', 'Killed', 'Survived', 'CompileError'),
    'src/push/pushSetup.ts': mutants('Timeout', 'NoCoverage', 'Ignored'),
    'plugins/buildSettings/site.ts': mutants('Killed', 'Killed', 'Killed', 'RuntimeError'),
    'plugins/withNavigationBar.ts': mutants('Survived', 'Survived'),
    'scripts/lib/run.mjs': mutants('CompileError'),
  },
};

describe('mutationScores', () => {
  const rows = mutationScores(REPORT, '/repo');

  it.each([
    // Detected (killed, timed out) over valid (those plus survived and not covered).
    ['everything mutated', 6, 10, 60],
    ['src/', 3, 5, 60],
    ['src/ and the build settings', 6, 8, 75],
    ['plugins/', 3, 5, 60],
    ['scripts/lib/', 0, 0, null],
  ])('scores %s: %s of %s', (scope, detected, valid, score) => {
    expect(rows.find((row) => row.scope === scope)).toEqual({ scope, detected, valid, score });
  });

  it('prints one line a scope, with a dash where nothing was valid', () => {
    expect(formatScores(rows).split('\n')).toEqual([
      'everything mutated            60.0 %  (6 of 10 mutants detected)',
      'src/                          60.0 %  (3 of 5 mutants detected)',
      'src/ and the build settings   75.0 %  (6 of 8 mutants detected)',
      'plugins/                      60.0 %  (3 of 5 mutants detected)',
      'scripts/lib/                       –  (0 of 0 mutants detected)',
    ]);
  });
});

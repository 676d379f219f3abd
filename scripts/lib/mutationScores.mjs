// Mutation scores by scope, from Stryker's JSON report (reports/mutation/mutation.json).

/** The scopes docs/testing.md speaks of; a file counts in every scope it falls in. */
export const SCOPES = [
  ['everything mutated', () => true],
  ['src/', (file) => file.startsWith('src/')],
  [
    'src/ and the build settings',
    (file) => file.startsWith('src/') || file.startsWith('plugins/buildSettings/'),
  ],
  ['plugins/', (file) => file.startsWith('plugins/')],
  ['scripts/lib/', (file) => file.startsWith('scripts/lib/')],
];

// Stryker's own score: mutants that compiled and ran, detected ones over all of them.
const DETECTED = new Set(['Killed', 'Timeout']);
const UNDETECTED = new Set(['Survived', 'NoCoverage']);

/** One row a scope: detected and valid mutants, and the score in percent (null with none). */
export function mutationScores(report, root = '') {
  const files = Object.entries(report.files ?? {}).map(([file, { mutants = [] }]) => [
    root !== '' && file.startsWith(`${root}/`) ? file.slice(root.length + 1) : file,
    mutants,
  ]);
  return SCOPES.map(([scope, covers]) => {
    let detected = 0;
    let valid = 0;
    for (const [file, mutants] of files) {
      if (!covers(file)) continue;
      for (const { status } of mutants) {
        if (DETECTED.has(status)) detected += 1;
        if (DETECTED.has(status) || UNDETECTED.has(status)) valid += 1;
      }
    }
    return { scope, detected, valid, score: valid === 0 ? null : (100 * detected) / valid };
  });
}

export function formatScores(rows) {
  return rows
    .map(({ scope, detected, valid, score }) => {
      const percent = score === null ? '–' : `${score.toFixed(1)} %`;
      return `${scope.padEnd(28)} ${percent.padStart(7)}  (${detected} of ${valid} mutants detected)`;
    })
    .join('\n');
}

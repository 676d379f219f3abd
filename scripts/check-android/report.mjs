// The results of every check, and the report that ends a run.

const results = [];

/** Records one check: `expected` is what passing means, `found` what a failure shows instead. */
export function check(label, file, ok, expected, found) {
  results.push({ label, file, ok, expected, found });
}

/** A FAIL line on stderr per failed check, then the count per run; a failure sets the exit code. */
export function report() {
  const failed = results.filter((r) => !r.ok);
  for (const r of failed) {
    console.error(`FAIL [${r.label}] ${r.file}: expected ${r.expected}; found ${r.found}`);
  }
  const labels = [...new Set(results.map((r) => r.label))];
  const summary = labels.map((label) => {
    const mine = results.filter((r) => r.label === label);
    return `${label} ${mine.filter((r) => r.ok).length}/${mine.length}`;
  });
  console.log(
    `check:android: ${results.length - failed.length} of ${results.length} checks passed (${summary.join(', ')})`,
  );
  if (failed.length > 0) process.exitCode = 1;
}

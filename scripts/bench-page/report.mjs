// The figures of one page: medians of the paired ratios (each visit with the script over the
// visit without it in the same run), the medians of both sides, and what the script posted.

export function median(values) {
  const sorted = values.filter((value) => value !== null).sort((a, b) => a - b);
  if (sorted.length === 0) return null;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function ratio(a, b) {
  if (b === 0) return a === 0 ? 1 : Infinity;
  return a / b;
}

const FIGURES = [
  { label: 'main thread', key: 'task', unit: 'ms', digits: 3 },
  { label: 'script', key: 'script', unit: 'ms', digits: 2 },
  { label: 'layouts', key: 'layouts', unit: '', digits: 2 },
  { label: 'style recalcs', key: 'styles', unit: '', digits: 2 },
  { label: 'rendering', key: 'rendering', unit: 'ms', digits: 2 },
  { label: 'hit testing', key: 'hitTest', unit: 'ms', digits: 2 },
];

/** The app script's own traced time as a share of its page's main-thread tasks, per visit. */
function ownShares(visits) {
  return visits.map((visit) => (visit.tasks > 0 ? visit.scriptOwn / visit.tasks : null));
}

const percent = (value) => (value === null ? '-' : `${(value * 100).toFixed(2)} %`);

const round = (value) => (value === null ? '-' : String(Math.round(value)));

function doneText(visits) {
  const first = visits[0]?.done ?? {};
  return Object.keys(first)
    .map((key) => `${key} ${round(median(visits.map((visit) => visit.done[key])))}`)
    .join(', ');
}

/** The last frames message of each visit, as the app would hear it, and how often it differed. */
function framesText(visits) {
  const last = visits.map((visit) => {
    const frames = visit.posts.map((text) => JSON.parse(text)).filter((m) => /frames/.test(m.type));
    if (frames.length === 0) return 'none';
    // Without the document's name, which differs from visit to visit.
    return JSON.stringify({ ...frames[frames.length - 1], doc: undefined });
  });
  return [...new Set(last)].join(' | ');
}

/**
 * Prints the page's block; returns its main-thread ratio (with over without) and the median
 * share of the script's own time in the page's main thread (with the whole script).
 */
export function report(name, variants, results) {
  const [base, ...others] = results;
  console.log(`\n${name}`);
  let mainRatio = 0;
  let ownShare = 0;
  others.forEach((visits, i) => {
    const variant = variants[i + 1].name;
    const columns = FIGURES.map(({ label, key, unit, digits }) => {
      const ratios = visits.map((visit, run) => ratio(visit[key], base[run][key]));
      const r = median(ratios);
      const sides = `${round(median(visits.map((v) => v[key])))} / ${round(median(base.map((v) => v[key])))}`;
      if (key === 'task' && i === 0) mainRatio = r;
      // The runs' spread beside the main thread's median says how far one figure can be trusted.
      const spread =
        key === 'task'
          ? `, runs ${Math.min(...ratios).toFixed(digits)} to ${Math.max(...ratios).toFixed(digits)}`
          : '';
      return `  ${label.padEnd(14)} ${r.toFixed(digits).padStart(6)}   (${sides}${unit && ` ${unit}`}${spread})`;
    });
    console.log(`ratios ${variant} / without:`);
    console.log(columns.join('\n'));
    const shares = ownShares(visits);
    const share = median(shares);
    if (i === 0) ownShare = share ?? 0;
    const known = shares.filter((value) => value !== null);
    console.log(
      `  script's own  ${round(median(visits.map((v) => v.scriptOwn)))} ms of ` +
        `${round(median(visits.map((v) => v.tasks)))} ms traced main thread: ${percent(share)}` +
        ` (runs ${percent(Math.min(...known))} to ${percent(Math.max(...known))})`,
    );
    console.log(`  customer       ${doneText(visits)}  (without: ${doneText(base)})`);
    const load = median(visits.map((visit) => visit.loadMs));
    console.log(`  script at load ${load === null ? '-' : load.toFixed(2)} ms (median)`);
    console.log(`  frames message ${framesText(visits)}`);
  });
  return { mainRatio, ownShare };
}

export function summary(worst) {
  return (
    `bench:page: worst main-thread ratio ${worst.ratio.toFixed(3)} (${worst.page}); ` +
    `worst share of the script's own time ${percent(worst.share)} (${worst.sharePage})`
  );
}

// The measured window traced through the DevTools protocol (Chromium's timeline categories), and
// what the trace says of the shop page's renderer main thread: its tasks, the time in the app's
// script (its functions carry the script's source URL), rendering and hit testing.

/** The name the bench gives the app's script, so that its functions show by it in a trace. */
export const SCRIPT_URL = 'velmora-page-script';

const CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel'];

/** Starts tracing; `stop()` ends it and answers the trace's events. */
export async function startTrace(cdp) {
  const events = [];
  const collect = ({ value }) => {
    events.push(...value);
  };
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: CATEGORIES, recordMode: 'recordAsMuchAsPossible' },
  });
  return async () => {
    const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', collect);
    return events;
  };
}

const RENDERING = new Set([
  'UpdateLayoutTree',
  'Layout',
  'PrePaint',
  'Paint',
  'Layerize',
  'UpdateLayer',
  'UpdateLayerTree',
  'CompositeLayers',
]);
const SCRIPT_EVENTS = new Set([
  'FunctionCall',
  'EvaluateScript',
  'v8.compile',
  'v8.evaluateModule',
]);

/** The pid and tid of the main frame's renderer main thread of a page on `origin`. */
function mainThread(events, origin) {
  let pid = null;
  for (const event of events) {
    const frames = event.name === 'TracingStartedInBrowser' ? event.args?.data?.frames : null;
    const main = frames?.find((frame) => !frame.parent && String(frame.url).startsWith(origin));
    if (main !== undefined) pid = main.processId;
  }
  if (pid === null) return null;
  const thread = events.find(
    (event) =>
      event.ph === 'M' &&
      event.name === 'thread_name' &&
      event.pid === pid &&
      event.args?.name === 'CrRendererMain',
  );
  return thread === undefined ? null : { pid, tid: thread.tid };
}

/** The total of complete events that `pick` takes, each counted once (not inside another one). */
function outermost(events, pick) {
  let total = 0;
  let end = -Infinity;
  for (const event of events) {
    if (!pick(event)) continue;
    if (event.ts >= end) {
      total += event.dur;
      end = event.ts + event.dur;
    } else if (event.ts + event.dur > end) {
      total += event.ts + event.dur - end;
      end = event.ts + event.dur;
    }
  }
  return total / 1000;
}

/** What the trace says of the main frame's renderer main thread, in ms; null without one. */
export function traceFigures(events, origin) {
  const thread = mainThread(events, origin);
  if (thread === null) return null;
  const own = events
    .filter(
      (event) =>
        event.pid === thread.pid &&
        event.tid === thread.tid &&
        event.ph === 'X' &&
        typeof event.dur === 'number',
    )
    .sort((a, b) => a.ts - b.ts);
  const url = (event) => event.args?.data?.url ?? event.args?.data?.scriptName ?? event.args?.url;
  return {
    tasks: outermost(own, (event) => event.name === 'RunTask'),
    scriptOwn: outermost(
      own,
      (event) => SCRIPT_EVENTS.has(event.name) && url(event) === SCRIPT_URL,
    ),
    rendering: outermost(own, (event) => RENDERING.has(event.name)),
    hitTest: outermost(own, (event) => event.name === 'HitTest'),
  };
}

// One measured visit of a stand-in page: a fresh context on a touch screen, the CPU slowed, the
// app's script injected (or not) as the journeys inject it, then the main thread's figures over
// a window in which the customer does what the page is for.
import { swipeUntil, typeUntil, watchUntil } from './gestures.mjs';
import { SCRIPT_URL, startTrace, traceFigures } from './trace.mjs';

export const VIEWPORT = { width: 412, height: 860 };

// Stands for the app's bridge: what the page posts is kept in the page, for the report.
const BRIDGE = `if (window.top === window) {
  window.__benchPosts = [];
  window.ReactNativeWebView = { postMessage: function (text) { window.__benchPosts.push(text); } };
}`;

/**
 * The app's script in the main frame only (the web view's default), timed at its run, and named
 * by a source URL so that a trace tells its functions from the page's.
 */
function timed(script) {
  return `if (window.top === window) {
  window.__benchStart = performance.now();
  ${script}
  window.__benchScriptMs = performance.now() - window.__benchStart;
}
//# sourceURL=${SCRIPT_URL}`;
}

/** The stand-in pages: where each one is, and what the customer does there. */
export function benchPages(other) {
  return [
    { name: 'product list', path: '/products', act: watchUntil },
    { name: 'product list + chat frame', path: `/products?chat=${other}`, act: watchUntil },
    {
      name: 'checkout, typing',
      path: `/checkout?gateway=${other}`,
      act: (cdp, until, page) => typeUntil(cdp, page, until),
    },
    {
      name: 'infinite list',
      path: '/infinite',
      act: (cdp, until) => swipeUntil(cdp, VIEWPORT, until),
    },
  ];
}

function metricsOf(reply) {
  return Object.fromEntries(reply.metrics.map((metric) => [metric.name, metric.value]));
}

/**
 * `script` null measures the page alone. Returns main-thread and script time (ms), the layouts
 * and style recalculations in the window, what the traced window says of the page's renderer
 * main thread (its tasks, the app script's own time, rendering and hit testing, ms), what the
 * customer got done, the script's own run at load (ms) and the messages the page posted.
 */
export async function measure(browser, { shop, page: stand, script, cpu, seconds }) {
  const context = await browser.newContext({ hasTouch: true, isMobile: true, viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await page.addInitScript(BRIDGE);
    if (script !== null) await page.addInitScript(timed(script));
    // The throttle is set on the shop's renderer before the page loads, so the load is slowed too.
    await page.goto(`${shop}/blank`);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await page.goto(`${shop}${stand.path}`, { waitUntil: 'load' });
    await page.waitForTimeout(500);
    await cdp.send('Performance.enable');
    const stopTrace = await startTrace(cdp);
    const before = metricsOf(await cdp.send('Performance.getMetrics'));
    const done = await stand.act(cdp, Date.now() + seconds * 1000, page);
    const after = metricsOf(await cdp.send('Performance.getMetrics'));
    const traced = traceFigures(await stopTrace(), shop);
    if (traced === null) throw new Error("the trace shows no renderer of the shop's page");
    const delta = (name) => (after[name] ?? 0) - (before[name] ?? 0);
    // Read as text: this module runs in Node, the expression in the page.
    const { loadMs, posts } = await page.evaluate(
      '({ loadMs: window.__benchScriptMs ?? null, posts: window.__benchPosts ?? [] })',
    );
    return {
      task: delta('TaskDuration') * 1000,
      script: delta('ScriptDuration') * 1000,
      layouts: delta('LayoutCount'),
      styles: delta('RecalcStyleCount'),
      ...traced,
      done,
      loadMs,
      posts,
    };
  } finally {
    await context.close();
  }
}

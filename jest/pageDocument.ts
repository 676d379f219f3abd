// A page's conversation as a phone delivers it: what the page posts reaches the app at once, its
// load's progress and its URL change a frame later, so a route's or a new document's messages
// may come before or after the URL change that led to them.
import type { StartedApp } from './appHarness';
import { post } from './pageFileTransfer';

/** Where the page's messages fall among the events of the change that led to them. */
export type Arrival = 'messages first' | 'between progress and URL' | 'URL first';

export const ARRIVALS: readonly Arrival[] = [
  'messages first',
  'between progress and URL',
  'URL first',
];

/** The origin the web view reports a message of `url`'s main frame with. */
function originOf(url: string): string {
  return /^[a-z][a-z\d+.-]*:\/\/[^/?#]+/iu.exec(url)?.[0] ?? url;
}

async function postAll(app: StartedApp, url: string, messages: readonly object[]): Promise<void> {
  for (const message of messages) {
    await post(app, JSON.stringify(message), originOf(url));
  }
}

/** A new document of `url` loads, and posts `messages` as it starts. */
export async function newDocument(
  app: StartedApp,
  url: string,
  messages: readonly object[],
  arrival: Arrival = 'URL first',
): Promise<void> {
  const view = app.nativeWebView();
  const fields = { url, canGoBack: true, loading: true, title: '' };
  if (arrival === 'messages first') await postAll(app, url, messages);
  await app.act(() => {
    view.raise('onLoadProgress', { ...fields, progress: 0.1 });
  });
  if (arrival === 'between progress and URL') await postAll(app, url, messages);
  await app.reportUrl(url, true);
  if (arrival === 'URL first') await postAll(app, url, messages);
  await app.act(() => {
    view.raise('onLoadProgress', { ...fields, loading: false, progress: 1 });
  });
}

/** The page's own `history.pushState` to `url`, and what its new route posts. */
export async function historyChange(
  app: StartedApp,
  url: string,
  messages: readonly object[],
  arrival: Arrival = 'URL first',
): Promise<void> {
  if (arrival !== 'URL first') await postAll(app, url, messages);
  await app.reportUrl(url, true);
  if (arrival === 'URL first') await postAll(app, url, messages);
}

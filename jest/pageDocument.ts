// A page's conversation as a phone delivers it: what the page posts reaches the app at once, its
// load's progress and its URL change a frame later, so a route's or a new document's messages
// may come before or after the URL change that led to them.
import type { StartedApp } from './appHarness';
import { DOCUMENT_MESSAGE } from '../src/site/page/hold/pushHoldScript';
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

/** The name each app's page on screen posts under, as the page script gave it. */
const names = new WeakMap<StartedApp, string>();
let documents = 0;

function nameOf(message: object): string | undefined {
  const { doc } = message as { doc?: unknown };
  return typeof doc === 'string' ? doc : undefined;
}

/** The messages as the page script posts them: each under its document's name. */
function underName(messages: readonly object[], doc: string | undefined): object[] {
  return messages.map((message) =>
    doc === undefined || nameOf(message) !== undefined ? message : { ...message, doc },
  );
}

/**
 * What a new document posts as it starts: the page script's first message, which names it (the
 * name its messages carry, or a new one), then `messages` under that name.
 */
export function documentStart(app: StartedApp, messages: readonly object[]): object[] {
  const given = messages.map(nameOf).find((name) => name !== undefined);
  documents += 1;
  const doc = given ?? `dok${documents}`;
  names.set(app, doc);
  return [{ type: DOCUMENT_MESSAGE, doc }, ...underName(messages, doc)];
}

/** The name of the document the page script last started on `app`'s screen. */
export function documentName(app: StartedApp): string | undefined {
  return names.get(app);
}

/**
 * A new document of `url` loads, and posts `messages` as it starts, after the page script's
 * first message, under the document's name (the one its messages carry, or a new one).
 */
export async function newDocument(
  app: StartedApp,
  url: string,
  messages: readonly object[],
  arrival: Arrival = 'URL first',
): Promise<void> {
  const view = app.nativeWebView();
  const fields = { url, canGoBack: true, loading: true, title: '' };
  const posted = documentStart(app, messages);
  if (arrival === 'messages first') await postAll(app, url, posted);
  await app.act(() => {
    view.raise('onLoadProgress', { ...fields, progress: 0.1 });
  });
  if (arrival === 'between progress and URL') await postAll(app, url, posted);
  await app.reportUrl(url, true);
  if (arrival === 'URL first') await postAll(app, url, posted);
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
  const posted = underName(messages, names.get(app));
  if (arrival !== 'URL first') await postAll(app, url, posted);
  await app.reportUrl(url, true);
  if (arrival === 'URL first') await postAll(app, url, posted);
}

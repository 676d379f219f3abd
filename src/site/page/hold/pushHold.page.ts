/**
 * The page's half of the push hold, before the page's own scripts, in the page and, where the
 * web view runs it at document start, in its frames of the site (typing in one holds too): typing,
 * heard in the capture phase so that a field's own handler cannot hide it, posted once a URL,
 * since typing ends with the page's URL; nothing runs at the keys typed after. Frames of another origin are the other half
 * (holdFrames.page.ts).
 */

export interface PushHoldConfig {
  /** `document`: the main frame's first message, which names its document. */
  type: { input: string; document: string };
}

export default function pushHold(config: PushHoldConfig): void {
  // Marked on the document: a frame's first blank document hands its window on to the page
  // that loads next in it, when that is of the same origin.
  const marked = document as Document & { __velmoraPushHold?: true };
  if (marked.__velmoraPushHold) return;
  marked.__velmoraPushHold = true;
  const TYPE = config.type;

  // The document's name, which every part of the script posts under; a frame's own is its own.
  const named = document as Document & { __velmoraDocument?: string };
  const rename = (): string => Math.random().toString(36).slice(2, 10);
  named.__velmoraDocument ??= rename();
  const top = window === window.top;

  function send(message: object): void {
    const bridge = window.ReactNativeWebView;
    if (bridge)
      bridge.postMessage(JSON.stringify({ ...message, doc: named.__velmoraDocument, top }));
  }

  // First, before the other parts listen: back from the back-forward cache, the document is
  // another one to the app, which let go of what it said.
  window.addEventListener('pageshow', (event) => {
    if (!event.persisted) return;
    named.__velmoraDocument = rename();
    if (top) send({ type: TYPE.document });
  });
  if (top) send({ type: TYPE.document });

  // The URL of the route typed on: its message may reach the app before the route's URL does.
  function topUrl(): string | undefined {
    try {
      return window.top?.location.href;
    } catch {
      return undefined;
    }
  }

  // Heard until it is posted, then again once the URL changes (the Navigation API says when);
  // without that API, at each input, by the URL it was posted at.
  const navigation = (window as Window & { navigation?: EventTarget }).navigation;
  const rearmed = navigation?.addEventListener !== undefined;
  let typedAt: string | null = null;
  function typed(): void {
    if (typedAt === location.href) return;
    typedAt = location.href;
    if (rearmed) document.removeEventListener('input', typed, true);
    send({ type: TYPE.input, at: topUrl() });
  }
  function listen(): void {
    typedAt = null;
    document.addEventListener('input', typed, { capture: true, passive: true });
  }
  listen();
  if (rearmed) navigation?.addEventListener('currententrychange', listen);
  window.addEventListener('pageshow', (event) => {
    // Back from the back-forward cache: the app took it for a new document.
    if (event.persisted) listen();
  });
}

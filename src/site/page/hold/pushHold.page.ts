/**
 * The page's half of the push hold, before the page's own scripts, in the page and, where the
 * web view runs it at document start, in its frames of the site (typing in one holds too). Typing
 * is heard in the capture phase, so a field's own handler cannot hide it. A frame counts while it
 * has a box larger than a pixel (a tracker's hidden frame does not) and is of another origin by
 * its URL or because its document is out of reach (it went elsewhere since). Each is posted again
 * after a history change: typing ends with the page's URL, a frame with its document.
 */

export interface PushHoldConfig {
  type: { input: string; frames: string };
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
  const doc = (named.__velmoraDocument ??= Math.random().toString(36).slice(2, 10));
  const top = window === window.top;

  function send(message: object): void {
    const bridge = window.ReactNativeWebView;
    if (bridge) bridge.postMessage(JSON.stringify({ ...message, doc, top }));
  }

  // The URL of the route typed on: its message may reach the app before the route's URL does.
  function topUrl(): string | undefined {
    try {
      return window.top?.location.href;
    } catch {
      return undefined;
    }
  }

  let typedAt: string | null = null;
  document.addEventListener(
    'input',
    () => {
      if (typedAt === location.href) return;
      typedAt = location.href;
      send({ type: TYPE.input, at: topUrl() });
    },
    true,
  );

  function otherOrigin(frame: HTMLIFrameElement | HTMLFrameElement): boolean {
    try {
      if (frame.contentDocument === null) return true;
    } catch {
      return true;
    }
    try {
      const url = new URL(frame.src);
      return (
        (url.protocol === 'https:' || url.protocol === 'http:') && url.origin !== location.origin
      );
    } catch {
      return false;
    }
  }

  let shown = false;
  let shownAt: string | null = null;
  const sizes = typeof ResizeObserver === 'function' ? new ResizeObserver(check) : null;
  const sized = new WeakSet<Element>();
  function check(): void {
    const frames = document.querySelectorAll<HTMLIFrameElement | HTMLFrameElement>('iframe, frame');
    let now = false;
    for (const frame of Array.from(frames)) {
      if (sizes !== null && !sized.has(frame)) {
        sized.add(frame);
        sizes.observe(frame);
      }
      const box = frame.getBoundingClientRect();
      if (box.width > 1 && box.height > 1 && otherOrigin(frame)) now = true;
    }
    if (now === shown && (!now || shownAt === location.href)) return;
    shown = now;
    shownAt = location.href;
    send({ type: TYPE.frames, shown: now });
  }
  new MutationObserver(check).observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['src'],
  });
  document.addEventListener('load', check, true);
  // A frame's document ends without a word when its frame is taken out: what it showed goes too.
  window.addEventListener('pagehide', () => {
    if (!shown) return;
    shown = false;
    send({ type: TYPE.frames, shown: false });
  });
  window.addEventListener('pageshow', (event) => {
    // Back from the back-forward cache: the app took it for a new document.
    if (!event.persisted) return;
    typedAt = null;
    check();
  });
}

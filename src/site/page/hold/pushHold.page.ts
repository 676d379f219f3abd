/**
 * The page's half of the push hold, before the page's own scripts, in the page and, where the
 * web view runs it at document start, in its frames of the site (typing in one holds too). Typing
 * is heard in the capture phase, so a field's own handler cannot hide it. A frame counts while it
 * has a box larger than a pixel (a tracker's hidden frame does not) and is of another origin by
 * its URL or because its document is out of reach (it went elsewhere since). Each is posted again
 * after a history change: typing ends with the page's URL, a frame with its document. With a
 * frame goes `large`: one such frame covers at least a quarter of the screen (its part inside the
 * viewport), looked at again as the page or a box in it ends a scroll, a transition or an
 * animation, and as the screen turns.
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
  let large = false;
  let shownAt: string | null = null;
  const sizes = typeof ResizeObserver === 'function' ? new ResizeObserver(check) : null;
  const sized = new WeakSet<Element>();

  // A drag inside a frame never reaches the page: one this large leaves little room for a pull.
  function coversQuarter(box: DOMRect): boolean {
    const width = Math.min(box.right, innerWidth) - Math.max(box.left, 0);
    const height = Math.min(box.bottom, innerHeight) - Math.max(box.top, 0);
    return width > 0 && height > 0 && width * height * 4 >= innerWidth * innerHeight;
  }

  function check(): void {
    const frames = document.querySelectorAll<HTMLIFrameElement | HTMLFrameElement>('iframe, frame');
    let now = false;
    let nowLarge = false;
    for (const frame of Array.from(frames)) {
      if (sizes !== null && !sized.has(frame)) {
        sized.add(frame);
        sizes.observe(frame);
      }
      const box = frame.getBoundingClientRect();
      if (box.width > 1 && box.height > 1 && otherOrigin(frame)) {
        now = true;
        if (coversQuarter(box)) nowLarge = true;
      }
    }
    if (now === shown && nowLarge === large && (!now || shownAt === location.href)) return;
    shown = now;
    large = nowLarge;
    shownAt = location.href;
    send({ type: TYPE.frames, shown: now, large: nowLarge });
  }
  new MutationObserver(check).observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['src'],
  });
  document.addEventListener('load', check, true);
  // What is on screen moves without a mutation or a resize of the frame.
  const passive = { capture: true, passive: true };
  if ('onscrollend' in window) {
    document.addEventListener('scrollend', check, passive);
  } else {
    // Before Chromium 114: once a scroll has been still for a moment.
    let still: ReturnType<typeof setTimeout> | undefined;
    document.addEventListener(
      'scroll',
      () => {
        clearTimeout(still);
        still = setTimeout(check, 150);
      },
      passive,
    );
  }
  document.addEventListener('transitionend', check, passive);
  document.addEventListener('animationend', check, passive);
  window.addEventListener('resize', check, { passive: true });
  // A frame's document ends without a word when its frame is taken out: what it showed goes too.
  window.addEventListener('pagehide', () => {
    if (!shown) return;
    shown = false;
    large = false;
    send({ type: TYPE.frames, shown: false, large: false });
  });
  window.addEventListener('pageshow', (event) => {
    // Back from the back-forward cache: the app took it for a new document.
    if (!event.persisted) return;
    typedAt = null;
    check();
  });
}

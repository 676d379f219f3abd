/**
 * The page's half of the push hold, in the main frame before the page's own scripts. Typing is
 * heard in the capture phase, so a field's own handler cannot hide it. A frame counts while it
 * has a box larger than a pixel (a tracker's hidden frame does not) and is of another origin by
 * its URL or because its document is out of reach (it went elsewhere since). Each is posted again
 * after a history change, which the app treats as a new page.
 */

export interface PushHoldConfig {
  type: { input: string; frames: string };
}

export default function pushHold(config: PushHoldConfig): void {
  const marked = window as Window & { __velmoraPushHold?: true };
  if (marked.__velmoraPushHold) return;
  marked.__velmoraPushHold = true;
  const TYPE = config.type;

  function send(message: object): void {
    const bridge = window.ReactNativeWebView;
    if (bridge) bridge.postMessage(JSON.stringify(message));
  }

  let typedAt: string | null = null;
  document.addEventListener(
    'input',
    () => {
      if (typedAt === location.href) return;
      typedAt = location.href;
      send({ type: TYPE.input });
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
}

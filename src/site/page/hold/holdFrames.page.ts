/**
 * The frames half of the push hold, in the main frame before the page's own scripts. A frame
 * counts while it has a box larger than a pixel (a tracker's hidden frame does not) and is of
 * another origin by its URL or because its document is out of reach (it went elsewhere since);
 * it is large while its part on screen covers a quarter of the viewport. What it finds is posted
 * when it changes, and again after a history change, which the app treats as a new page. It
 * costs the page nothing while no frame comes, goes or changes: a mutation is read by its own
 * nodes, sizes come from observers' entries (nothing it reads forces a layout), and it hears only
 * the frames' own loads and `src` changes.
 */

export interface HoldFramesConfig {
  /** Posted with `shown` and `large`. */
  type: string;
}

type Frame = HTMLIFrameElement | HTMLFrameElement;

interface Watched {
  other: boolean;
  width: number;
  height: number;
  covers: boolean;
  /** The frame's visible share at which it covers a quarter of the viewport; 0 if it cannot. */
  share: number;
  view?: IntersectionObserver;
}

export default function holdFrames(config: HoldFramesConfig): void {
  const marked = window as Window & { __velmoraHoldFrames?: true };
  if (marked.__velmoraHoldFrames) return;
  marked.__velmoraHoldFrames = true;

  function otherOrigin(frame: Frame): boolean {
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
  let postedAt: string | null = null;
  let telling = false;
  const watched = new Map<Frame, Watched>();

  function tell(): void {
    telling = false;
    let nowShown = false;
    let nowLarge = false;
    watched.forEach((item) => {
      if (!item.other || item.width <= 1 || item.height <= 1) return;
      nowShown = true;
      nowLarge = nowLarge || item.covers;
    });
    if (nowShown === shown && nowLarge === large && (!shown || postedAt === location.href)) return;
    shown = nowShown;
    large = nowLarge;
    postedAt = location.href;
    window.ReactNativeWebView?.postMessage(JSON.stringify({ type: config.type, shown, large }));
  }
  // Observers call back one after another: what they found is posted once.
  function later(): void {
    if (!telling) setTimeout(tell, 0);
    telling = true;
  }

  // One observer a frame, whose one threshold besides 0 is the visible share at which it covers
  // a quarter of the viewport: it calls back as it starts and when that flips, not per scroll.
  function watchView(frame: Frame, item: Watched): void {
    item.view?.disconnect();
    if (typeof IntersectionObserver !== 'function') return;
    item.view = new IntersectionObserver(
      (entries) => {
        const entry = entries[entries.length - 1];
        if (entry === undefined) return;
        const root = entry.rootBounds;
        const quarter = root === null ? 0 : (root.width * root.height) / 4;
        const seen = entry.intersectionRect.width * entry.intersectionRect.height;
        const box = entry.boundingClientRect.width * entry.boundingClientRect.height;
        item.covers = quarter > 0 && seen >= quarter;
        const share = quarter > 0 && box >= quarter ? quarter / box : 0;
        if (Math.abs(share - item.share) > 0.001) {
          item.share = share;
          watchView(frame, item);
        }
        later();
      },
      { threshold: item.share > 0 ? [0, item.share] : [0] },
    );
    item.view.observe(frame);
  }

  const sizes =
    typeof ResizeObserver === 'function'
      ? new ResizeObserver((entries) => {
          for (const entry of entries) {
            const frame = entry.target as Frame;
            const item = watched.get(frame);
            if (item === undefined) continue;
            const border = entry.borderBoxSize?.[0];
            item.width = border ? border.inlineSize : entry.contentRect.width;
            item.height = border ? border.blockSize : entry.contentRect.height;
            // A new size moves the share at which the frame covers a quarter of the viewport.
            watchView(frame, item);
          }
          later();
        })
      : null;

  // Its URL or its document may have gone to another origin.
  function recheck(frame: Frame): void {
    const item = watched.get(frame);
    if (item !== undefined) item.other = otherOrigin(frame);
  }
  function frameLoaded(event: Event): void {
    recheck(event.currentTarget as Frame);
    later();
  }
  // Only the watched frames' `src`: a page's pictures may change theirs all the time.
  const sources = new MutationObserver((records) => {
    for (const record of records) recheck(record.target as Frame);
    later();
  });

  // Live collections, read only when a mutation adds or removes a frame.
  const iframes = document.getElementsByTagName('iframe');
  const frames = document.getElementsByTagName('frame');
  function sync(): void {
    const present = new Set<Frame>([...Array.from(iframes), ...Array.from(frames)]);
    watched.forEach((item, frame) => {
      if (present.has(frame)) return;
      watched.delete(frame);
      frame.removeEventListener('load', frameLoaded);
      sizes?.unobserve(frame);
      item.view?.disconnect();
    });
    present.forEach((frame) => {
      if (watched.has(frame)) return;
      const added = { other: otherOrigin(frame), width: 0, height: 0, covers: false, share: 0 };
      watched.set(frame, added);
      frame.addEventListener('load', frameLoaded, { passive: true });
      sources.observe(frame, { attributes: true, attributeFilter: ['src'] });
      sizes?.observe(frame, { box: 'border-box' });
      watchView(frame, added);
    });
    later();
  }

  const isFrame = (node: Node): boolean => node.nodeName === 'IFRAME' || node.nodeName === 'FRAME';
  // An added node brings a frame if it is one or holds one (a subtree the page built before
  // adding it). Only the records' own nodes are read, and none of a record whose parent holds no
  // element now (text set into a leaf, as a countdown does ten times a second).
  function brought(records: MutationRecord[]): boolean {
    let searched: Element | null = null;
    for (const record of records) {
      if ((record.target as ParentNode).firstElementChild === null) continue;
      for (const node of record.addedNodes) {
        if (isFrame(node)) return true;
        if (node.nodeType !== 1 || (node as Element).firstElementChild === null) continue;
        // The parser's records come parent first: a subtree searched already holds its children.
        if (searched?.contains(node)) continue;
        searched = node as Element;
        if (searched.querySelector('iframe, frame') !== null) return true;
      }
    }
    return false;
  }
  function changed(records: MutationRecord[]): void {
    // A watched frame taken out, by itself or with what holds it, is no longer connected.
    let gone = false;
    watched.forEach((_item, frame) => {
      gone = gone || !frame.isConnected;
    });
    if (gone || brought(records)) sync();
    else if (shown && postedAt !== location.href) later();
  }
  new MutationObserver(changed).observe(document, { childList: true, subtree: true });
  // Run late, in a page that has frames already.
  if (iframes.length > 0 || frames.length > 0) sync();

  // The viewport's size moves every frame's quarter.
  window.addEventListener('resize', () => {
    watched.forEach((item, frame) => {
      watchView(frame, item);
    });
  });
  const navigation = (window as Window & { navigation?: EventTarget }).navigation;
  if (navigation?.addEventListener) navigation.addEventListener('currententrychange', later);
  else window.addEventListener('popstate', later);
}

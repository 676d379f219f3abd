/**
 * The frames half of the push hold, beside the typing half (pushHold.page.ts). A frame counts
 * while it has a box larger than a pixel (a tracker's hidden frame does not) and is of another
 * origin by its URL or as its document is out of reach (it went elsewhere since); `large`: one's
 * part in the viewport covers a quarter of it. Posted as it changes and after a history change.
 * Sizes and what is on screen come from observers (nothing read forces a layout), the frames
 * from frameChanges.page.ts. */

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

/** What the part that finds the document's frames (frameChanges.page.ts) is handed. */
export interface FrameHold {
  /** Watches the frames the document has now, and only those. */
  sync(): void;
  /** A watched frame has left the document, or (`counted`) one came that is not watched. */
  lost(counted?: boolean): boolean;
  /** The document changed and no frame came or went: posted again on a new URL (where no
   * Navigation API says so). */
  urlChanged(): void;
}

export default function holdFrames(config: HoldFramesConfig): FrameHold | undefined {
  const marked = document as Document & { __velmoraHoldFrames?: true };
  if (marked.__velmoraHoldFrames) return undefined;
  marked.__velmoraHoldFrames = true;
  const named = document as Document & { __velmoraDocument?: string };
  named.__velmoraDocument ??= Math.random().toString(36).slice(2, 10);
  const top = window === window.top;

  function otherOrigin(frame: Frame): boolean {
    let url: URL;
    try {
      if (frame.contentDocument === null) return true;
      url = new URL(frame.src);
    } catch (error) {
      // A document out of reach (a SecurityError), or a src that is no URL (a TypeError).
      return error instanceof DOMException;
    }
    return (
      (url.protocol === 'https:' || url.protocol === 'http:') && url.origin !== location.origin
    );
  }

  let shown = false;
  let large = false;
  let postedAt: string | null = null;
  let telling = false;
  const watched = new Map<Frame, Watched>();

  function post(): void {
    postedAt = location.href;
    const message = { type: config.type, shown, large, doc: named.__velmoraDocument, top };
    window.ReactNativeWebView?.postMessage(JSON.stringify(message));
  }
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
    post();
  }
  // Observers call back one after another: what they found is posted once.
  function later(): void {
    if (!telling) setTimeout(tell, 0);
    telling = true;
  }

  // One observer a frame, whose one threshold besides 0 is the visible share at which it covers
  // a quarter of the viewport: it calls back as it starts and when that flips, not per scroll.
  function watchView(item: Watched, frame: Frame): void {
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
          watchView(item, frame);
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
            watchView(item, frame);
          }
          later();
        })
      : null;

  // Its URL or its document may have gone to another origin.
  function recheck(frame: Frame): void {
    const item = watched.get(frame);
    if (item !== undefined) item.other = otherOrigin(frame);
    later();
  }
  const frameLoaded = (event: Event): void => {
    recheck(event.currentTarget as Frame);
  };
  // Only the watched frames' `src`: a page's pictures may change theirs all the time.
  const sources = new MutationObserver((records) => {
    for (const record of records) recheck(record.target as Frame);
  });

  // Live collections, read when a frame comes or goes and as the observer of changes wakes.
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
      watchView(added, frame);
    });
    later();
  }

  // The viewport's size moves every frame's quarter.
  window.addEventListener('resize', () => {
    watched.forEach(watchView);
  });
  const navigation = (window as Window & { navigation?: EventTarget }).navigation;
  const withNavigation = navigation?.addEventListener !== undefined;
  if (withNavigation) navigation?.addEventListener('currententrychange', later);
  else window.addEventListener('popstate', later);
  // A frame's document ends without a word when its frame is taken out: what it showed goes too.
  window.addEventListener('pagehide', () => {
    if (!shown) return;
    shown = large = false;
    post();
  });
  // Back from the back-forward cache, the app took it for a new document: it hears again.
  window.addEventListener('pageshow', (event) => {
    if (event.persisted) later();
  });
  return {
    sync,
    lost(counted = false): boolean {
      if (counted && iframes.length + frames.length !== watched.size) return true;
      for (const frame of watched.keys()) if (!frame.isConnected) return true;
      return false;
    },
    urlChanged(): void {
      if (!withNavigation && shown && postedAt !== location.href) later();
    },
  };
}

/**
 * The part of the page-file script that takes the page's own ways of making a file: a download
 * link's click once the page's own handlers have had it, bubbling or not (a detached link's
 * click reaches no window), and a `blob:` URL of the page's that it opens or navigates to.
 */
import type { PageFileInternals } from './pageFiles.page';

export default function pageFileClicks(files: PageFileInternals | undefined): void {
  // The page-file script ran before in this document.
  if (!files) return;
  const { blobs, send } = files;
  const handled = new WeakSet<Event>();

  function dataBlob(href: string): Blob {
    const comma = href.indexOf(',');
    if (comma < 0) throw new Error('data link without data');
    const meta = href.slice(5, comma).split(';');
    const body = decodeURIComponent(href.slice(comma + 1));
    const type = meta[0] || 'text/plain';
    if (!meta.slice(1).includes('base64')) return new Blob([body], { type });
    const binary = atob(body.replace(/\s/g, ''));
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
    return new Blob([bytes], { type });
  }

  function take(link: HTMLAnchorElement, event: Event): void {
    if (event.defaultPrevented || !link.hasAttribute('download')) return;
    if (handled.has(event)) return;
    handled.add(event);
    const href = typeof link.href === 'string' ? link.href : '';
    const scheme = href.slice(0, 5).toLowerCase();
    if (scheme !== 'blob:' && scheme !== 'data:') return;
    event.preventDefault();
    const name = link.getAttribute('download') ?? '';
    const failed = (): void => {
      files?.fail(name);
    };
    try {
      const kept = blobs[href];
      if (scheme === 'data:') {
        send(name, dataBlob(href));
      } else if (kept) {
        send(name, kept);
      } else {
        fetch(href)
          .then((response) => response.blob())
          .then((blob) => {
            send(name, blob);
          }, failed);
      }
    } catch {
      failed();
    }
  }

  // Taken in the capture phase, so that a click that does not bubble is seen, and handled by a
  // listener added then: the last on the window (a bubbling click) or on the link itself.
  window.addEventListener(
    'click',
    (event) => {
      const target = event.target as Partial<Element> | null;
      const link = target?.closest ? target.closest<HTMLAnchorElement>('a[href]') : null;
      if (!link || (!event.bubbles && link !== target)) return;
      const at: EventTarget = event.bubbles ? window : link;
      const last = (seen: Event): void => {
        at.removeEventListener('click', last);
        if (seen === event) take(link, seen);
      };
      at.addEventListener('click', last);
    },
    true,
  );

  const anchor = HTMLAnchorElement.prototype;
  function detached<T>(link: HTMLAnchorElement, run: () => T): T {
    if (link.isConnected) return run();
    const listener = (event: Event): void => {
      take(link, event);
    };
    link.addEventListener('click', listener);
    try {
      return run();
    } finally {
      link.removeEventListener('click', listener);
    }
  }
  const realClick = anchor.click;
  anchor.click = function (this: HTMLAnchorElement) {
    detached(this, () => {
      realClick.call(this);
    });
  };
  const realDispatch = anchor.dispatchEvent;
  anchor.dispatchEvent = function (this: HTMLAnchorElement, event: Event) {
    const run = (): boolean => realDispatch.call(this, event);
    return event.type === 'click' ? detached(this, run) : run();
  };

  // The page sent to a blob: URL of its own; a download link's navigation is the click's.
  // A window it opened blank and then sent there reaches the app (its new-window event).
  const navigation = (window as Window & { navigation?: Navigation }).navigation;
  if (navigation && typeof navigation.addEventListener === 'function') {
    navigation.addEventListener('navigate', (event) => {
      const blob = blobs[event.destination.url];
      if (!blob || !event.cancelable || event.downloadRequest != null) return;
      event.preventDefault();
      send('', blob);
    });
  }
  const realOpen = window.open;
  window.open = function (...args: Parameters<typeof window.open>) {
    const url = args[0];
    const blob = url == null ? undefined : blobs[String(url)];
    if (!blob) return realOpen.apply(window, args);
    send('', blob);
    return null;
  };
}

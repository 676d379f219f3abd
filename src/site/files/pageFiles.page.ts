/**
 * The page-file script, before the page's own scripts. It keeps each Blob the page turns into a
 * URL, so that a link revoked right after its click can still be read, and sends a file over one
 * slice at a time, each when the app asks for it, so that at most one is in memory on the way.
 * It hands its clicks part (pageFileClicks.page.ts) what that part needs.
 */

export interface PageFilesConfig {
  maxBytes: number;
  sliceBytes: number;
  type: { file: string; slice: string; tooLarge: string; failed: string };
}

/** What the clicks part gets: the page's Blobs by URL, and the way a file goes to the app. */
export interface PageFileInternals {
  blobs: Record<string, Blob | undefined>;
  send(name: string, blob: Blob, share?: string): void;
  /** The page could not read the file `name`. */
  fail(name: string): void;
}

export default function pageFiles(config: PageFilesConfig): PageFileInternals | undefined {
  const page = window as Window & { __velmoraPageFiles?: unknown };
  if (page.__velmoraPageFiles) return undefined;
  const TYPE = config.type;
  const blobs: Record<string, Blob | undefined> = {};
  let sending: Record<string, Blob | undefined> = {};
  let sent = 0;
  // Tells this document's files from those of the page before it.
  const pageId = Math.random().toString(36).slice(2, 10);
  const realCreate = URL.createObjectURL as typeof URL.createObjectURL | undefined;
  const realRevoke = URL.revokeObjectURL as typeof URL.revokeObjectURL | undefined;
  if (realCreate) {
    URL.createObjectURL = function (object: Blob | MediaSource) {
      const url = realCreate.call(URL, object);
      if (object instanceof Blob) blobs[url] = object;
      return url;
    };
  }
  if (realRevoke) {
    URL.revokeObjectURL = function (url: string) {
      // Kept until the click that may be revoking it has reached the window.
      setTimeout(() => {
        delete blobs[url];
      }, 0);
      realRevoke.call(URL, url);
    };
  }

  function unescaped(text: string): string {
    try {
      return decodeURIComponent(text);
    } catch {
      return text;
    }
  }

  function post(message: object): void {
    const bridge = window.ReactNativeWebView;
    // Under the name of its document, as every part posts.
    const doc = (document as Document & { __velmoraDocument?: string }).__velmoraDocument;
    if (bridge) bridge.postMessage(JSON.stringify({ ...message, doc }));
  }

  function send(name: string, blob: Blob, share?: string): void {
    if (blob.size > config.maxBytes) {
      post({ type: TYPE.tooLarge, name, size: blob.size });
      return;
    }
    sent += 1;
    const id = `${pageId}-${sent}`;
    sending[id] = blob;
    const file: Record<string, unknown> = {
      type: TYPE.file,
      id,
      name,
      mimeType: blob.type,
      size: blob.size,
    };
    if (share) file.share = share;
    post(file);
  }

  function next(id: string, index: number): void {
    const blob = sending[id];
    if (!blob) {
      // Asked of a page that never had this file: the one that began it has gone.
      post({ type: TYPE.failed, id });
      return;
    }
    const reader = new FileReader();
    reader.onload = () => {
      // readAsDataURL: a data: URL's text.
      const result = reader.result as string;
      if ((index + 1) * config.sliceBytes >= blob.size) delete sending[id];
      post({ type: TYPE.slice, id, index, base64: result.slice(result.indexOf(',') + 1) });
    };
    reader.onerror = () => {
      delete sending[id];
      post({ type: TYPE.failed, id });
    };
    reader.readAsDataURL(blob.slice(index * config.sliceBytes, (index + 1) * config.sliceBytes));
  }

  page.__velmoraPageFiles = {
    next,
    drop(id: string): void {
      delete sending[id];
    },
    open(url: string): void {
      const blob = blobs[url];
      if (blob) send('', blob);
    },
    // A file the page shares (navigator.share), tagged with the share it belongs to.
    give(name: string, blob: Blob, share: string): void {
      send(name, blob, share);
    },
    // A download of this page's own origin: fetched with the page's cookies, which the browser
    // keeps to this origin through any redirect, and handed over as any file.
    download(url: string): void {
      let name = '';
      const failed = (): void => {
        post({ type: TYPE.failed, name });
      };
      try {
        const target = new URL(url, location.href);
        name = unescaped(target.pathname.slice(target.pathname.lastIndexOf('/') + 1));
        if (target.origin !== location.origin) throw new Error('another origin');
        fetch(target.href, { credentials: 'same-origin' })
          .then((response) => {
            if (!response.ok) throw new Error(String(response.status));
            const size = Number(response.headers.get('content-length'));
            if (size > config.maxBytes) {
              post({ type: TYPE.tooLarge, name, size });
              return undefined;
            }
            const given = /filename\*=UTF-8''([^;]+)|filename="?([^";]+)/i.exec(
              response.headers.get('content-disposition') ?? '',
            );
            if (given) name = given[1] ? unescaped(given[1]) : (given[2] ?? name);
            return response.blob().then((blob) => {
              send(name, blob);
            });
          })
          .catch(failed);
      } catch {
        failed();
      }
    },
  };
  window.addEventListener('pagehide', () => {
    for (const id in sending) post({ type: TYPE.failed, id });
    sending = {};
  });
  return {
    blobs,
    send,
    fail(name: string): void {
      post({ type: TYPE.failed, name });
    },
  };
}

/**
 * `navigator.share` and `navigator.canShare` as the standard has them, on pages of the shop's
 * origin only, unless the browser has its own: bad data is a TypeError; files the app cannot
 * share, or a share without a tap, a NotAllowedError; a second share before the first ends, an
 * InvalidStateError. Files go the way of the page's own files, in slices, tagged with the share.
 */

export interface WebShareConfig {
  /**
   * Compared whole with `location.origin`, so it must be a bare origin, with no path or trailing
   * slash.
   */
  shop: string;
  /** Known to this script and the app only: a frame that posts as the shop cannot read it. */
  key: string;
  /**
   * The message type by which the app tells a share from the page's other messages.
   */
  type: string;
  maxFiles: number;
  /**
   * For all files of one share together; a share of exactly this size still passes.
   */
  maxBytes: number;
}

interface Problem {
  kind: 'TypeError' | 'NotAllowedError';
  message: string;
}

/**
 * `kind` is never set here, so testing `got.kind` tells a share from a `Problem`, for the compiler
 * too.
 */
interface Share {
  kind?: undefined;
  title?: string;
  text?: string;
  url?: string;
  files: File[];
}

interface PageFilesHandle {
  give(name: string, blob: Blob, share: string): void;
}

type SharingWindow = Window & {
  __velmoraShare?: unknown;
  __velmoraPageFiles?: PageFilesHandle;
};

export default function webShare(config: WebShareConfig): void {
  const page = window as SharingWindow;
  // `__velmoraShare` doubles as the mark of an earlier run: a second injection into the same
  // document would otherwise start with its own `pending` and `busy`.
  if (page.__velmoraShare || location.origin !== config.shop) return;
  if (typeof (navigator as Partial<Navigator>).share === 'function') return;
  // Anchored at both ends: `image/svg+xml` passes, while a file with an empty type or one with
  // parameters (`text/plain;charset=utf-8`) is refused.
  const FILE_TYPE = /^(image|audio|video|text)\/[\w.+-]+$|^application\/pdf$/i;
  // Keeps ids of different documents apart, as `count` starts at 0 in each. Ids look like
  // `k3f9x2ab-1`, which fits the pattern the app accepts.
  const pageId = Math.random().toString(36).slice(2, 10);
  let count = 0;
  const pending: Record<
    string,
    { resolve: () => void; reject: (error: Error) => void } | undefined
  > = {};
  // True from the moment a share is posted until `settle` ends it, so `pending` holds one entry at
  // most.
  let busy = false;

  function problem(kind: Problem['kind'], message: string): Problem {
    return { kind, message };
  }

  // What the share holds, or the problem with it; members read in the standard's order.
  function read(input: unknown): Share | Problem {
    // `null` and no argument count as an empty object and fail further down as holding no known
    // field.
    const data = (input ?? {}) as Record<string, unknown>;
    if (typeof data !== 'object' && typeof data !== 'function') {
      return problem('TypeError', "The provided value is not of type 'ShareData'.");
    }
    const out: Share = { files: [] };
    let files: unknown[] = [];
    // Getters, iterators and `toString` here are the page's own code and may throw; whatever they
    // throw becomes a TypeError.
    try {
      const list = data.files as Iterable<unknown> | null | undefined;
      if (list !== undefined) {
        if (
          list === null ||
          typeof list !== 'object' ||
          typeof (list as Partial<Iterable<unknown>>)[Symbol.iterator] !== 'function'
        ) {
          return problem('TypeError', 'The provided value cannot be converted to a sequence.');
        }
        files = Array.from(list);
        for (const file of files) {
          if (!(file instanceof File)) return problem('TypeError', 'Not a File.');
        }
      }
      (['text', 'title', 'url'] as const).forEach((key) => {
        // The standard's conversion to a string, whatever the page passed.
        // eslint-disable-next-line @typescript-eslint/no-base-to-string
        if (data[key] !== undefined) out[key] = String(data[key]);
      });
    } catch (error) {
      return problem('TypeError', String(error ? (error as Error).message : error));
    }
    // An empty string counts as given, so `{ text: '' }` passes here; the app then finds nothing
    // to send and answers with an AbortError.
    if (
      files.length === 0 &&
      out.text === undefined &&
      out.title === undefined &&
      out.url === undefined
    ) {
      return problem('TypeError', 'No known share data fields supplied.');
    }
    if (out.url !== undefined) {
      let url: URL | null;
      try {
        // Relative links resolve against the page: `/khach/42` becomes a full address, and an
        // empty string the page's own.
        url = new URL(out.url, document.baseURI);
      } catch {
        url = null;
      }
      if (!url || (url.protocol !== 'https:' && url.protocol !== 'http:')) {
        return problem('TypeError', 'Invalid URL');
      }
      out.url = url.href;
    }
    let bytes = 0;
    for (const file of files as File[]) {
      bytes += file.size;
      if (!FILE_TYPE.test(file.type)) return problem('NotAllowedError', 'Permission denied');
    }
    if (files.length > config.maxFiles || bytes > config.maxBytes) {
      return problem('NotAllowedError', 'Permission denied');
    }
    out.files = files as File[];
    return out;
  }

  function fail(kind: string, message: string): Promise<never> {
    return Promise.reject(
      kind === 'TypeError' ? new TypeError(message) : new DOMException(message, kind),
    );
  }

  // Every check comes before `busy` is set, so a refused share leaves no state behind and cannot
  // block the next one.
  function start(data: unknown): Promise<void> {
    const got = read(data);
    if (got.kind) return fail(got.kind, got.message);
    const activation = (navigator as Partial<Navigator>).userActivation;
    if (activation && !activation.isActive) {
      return fail('NotAllowedError', 'Must be handling a user gesture to perform a share request.');
    }
    if (busy) return fail('InvalidStateError', 'An earlier share has not yet completed.');
    const bridge = window.ReactNativeWebView;
    const pageFiles = page.__velmoraPageFiles;
    if (!bridge || (got.files.length > 0 && !pageFiles)) {
      return fail('AbortError', 'Share canceled');
    }
    count += 1;
    const id = `${pageId}-${count}`;
    busy = true;
    // The executor runs at once, so the entry is in `pending` before the app hears of the share
    // and can answer.
    const promise = new Promise<void>((resolve, reject) => {
      pending[id] = { resolve, reject };
    });
    // Posted ahead of the files: the app opens its count from this message and ignores a file that
    // comes back for a share it does not know.
    bridge.postMessage(
      JSON.stringify({
        type: config.type,
        doc: (document as Document & { __velmoraDocument?: string }).__velmoraDocument,
        key: config.key,
        id,
        title: got.title,
        text: got.text,
        url: got.url,
        files: got.files.length,
      }),
    );
    got.files.forEach((file) => {
      pageFiles?.give(file.name, file, id);
    });
    return promise;
  }

  Object.defineProperty(window, '__velmoraShare', {
    value: {
      settle(id: string, error: { name: string; message: string } | null): void {
        const waiting = pending[id];
        // A late or repeated answer finds no entry and stops here, so it cannot clear `busy` for a
        // newer share.
        if (!waiting) return;
        delete pending[id];
        busy = false;
        if (error) waiting.reject(new DOMException(error.message, error.name));
        else waiting.resolve();
      },
    },
  });
  // On the prototype, where browsers keep their own methods, so `navigator` gets no own
  // properties.
  const proto = Object.getPrototypeOf(navigator) as object;
  Object.defineProperty(proto, 'share', {
    value: function share(data?: unknown) {
      return start(data);
    },
    writable: true,
    enumerable: true,
    configurable: true,
  });
  Object.defineProperty(proto, 'canShare', {
    value: function canShare(data?: unknown) {
      // Judges the data by the same `read` as `share`, but asks neither for a tap nor whether
      // another share is under way.
      return !read(data).kind;
    },
    writable: true,
    enumerable: true,
    configurable: true,
  });
}

import { fieldsOf, type Fields } from '../../platform/fields';
import { debugPrint } from '../../platform/log';

/**
 * `url`: the page (or frame) that posted, as the web view reports it, never what the message
 * says; `message`: the posted JSON object.
 */
export type PageMessageHandler = (url: string, message: Fields) => void;

/** Whether a main-frame message speaks for the page on screen: false drops it. */
export type PageMessageFilter = (url: string, message: Fields) => boolean;

export interface PageMessageOptions {
  /** Frames may post it too (of the origins the web view listens to), not the main frame alone. */
  frames?: boolean;
  /**
   * A WebView without the patched listener may post it too, with no word on its frame: what such
   * an old WebView says of itself (its age), which no frame can make worse than a notice.
   */
  unframed?: boolean;
}

interface Listener {
  handler: PageMessageHandler;
  frames: boolean;
  unframed: boolean;
}

/**
 * What the page's script posts, parsed once and handed to the part of the app that speaks its
 * `type`. A text that is not one of ours is ignored, and so is what a frame posts, but for the
 * types that frames may post; a message without the web view's word on its frame (a WebView
 * without the patched listener) speaks for nobody, but for the types such a WebView may post.
 */
export class PageMessages {
  private readonly handlers = new Map<string, Listener[]>();

  /** `heard`: sees each main-frame message of ours before the parts that speak its type. */
  constructor(private readonly heard: PageMessageFilter = () => true) {}

  /**
   * `types`: the message types that `handler` takes. A type may have several handlers (what the
   * page shows of its frames matters to the hold and to the pull); each hears it in the order
   * they were added.
   */
  on(
    types: readonly string[],
    handler: PageMessageHandler,
    options: PageMessageOptions = {},
  ): void {
    for (const type of types) {
      const handlers = this.handlers.get(type) ?? [];
      handlers.push({
        handler,
        frames: options.frames === true,
        unframed: options.unframed === true,
      });
      this.handlers.set(type, handlers);
    }
  }

  /** `isMainFrame`: the web view's word on the posting frame. */
  readonly receive = (url: string, data: string, isMainFrame?: boolean): void => {
    let value: unknown;
    try {
      value = JSON.parse(data);
    } catch {
      value = null;
    }
    const message = fieldsOf(value);
    const handlers = typeof message.type === 'string' ? this.handlers.get(message.type) : undefined;
    if (handlers === undefined) {
      debugPrint('page message ignored');
      return;
    }
    if (isMainFrame === undefined) {
      const unframed = handlers.filter((listener) => listener.unframed);
      if (unframed.length === 0) debugPrint('page message ignored: no word on its frame');
      for (const { handler } of unframed) handler(url, message);
      return;
    }
    if (isMainFrame && !this.heard(url, message)) {
      debugPrint('page message ignored: its document has gone');
      return;
    }
    for (const { handler, frames } of handlers) {
      if (isMainFrame || frames) {
        handler(url, message);
      }
    }
  };
}

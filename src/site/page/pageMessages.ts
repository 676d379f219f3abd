import { fieldsOf, type Fields } from '../../platform/fields';
import { debugPrint } from '../../platform/log';

/**
 * `url`: the page (or frame) that posted, as the web view reports it, never what the message
 * says; `message`: the posted JSON object.
 */
export type PageMessageHandler = (url: string, message: Fields) => void;

/**
 * What the page's script posts, parsed once and handed to the part of the app that speaks its
 * `type`. A text that is not one of ours is ignored.
 */
export class PageMessages {
  private readonly handlers = new Map<string, PageMessageHandler[]>();

  /** `heard`: sees each message of ours before the parts that speak its type. */
  constructor(private readonly heard: PageMessageHandler = () => undefined) {}

  /**
   * `types`: the message types that `handler` takes. A type may have several handlers (what the
   * page shows of its frames matters to the hold and to the pull); each hears it in the order
   * they were added.
   */
  on(types: readonly string[], handler: PageMessageHandler): void {
    for (const type of types) {
      const handlers = this.handlers.get(type) ?? [];
      handlers.push(handler);
      this.handlers.set(type, handlers);
    }
  }

  readonly receive = (url: string, data: string): void => {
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
    this.heard(url, message);
    for (const handler of handlers) {
      handler(url, message);
    }
  };
}

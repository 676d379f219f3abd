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
  private readonly handlers = new Map<string, PageMessageHandler>();

  /** `heard`: sees each message of ours before the part that speaks its type. */
  constructor(private readonly heard: PageMessageHandler = () => undefined) {}

  /** `types`: the message types that `handler` takes; each type has one handler. */
  on(types: readonly string[], handler: PageMessageHandler): void {
    for (const type of types) {
      if (this.handlers.has(type)) {
        throw new Error(`page message type ${type} has a handler already`);
      }
      this.handlers.set(type, handler);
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
    const handler = typeof message.type === 'string' ? this.handlers.get(message.type) : undefined;
    if (handler === undefined) {
      debugPrint('page message ignored');
      return;
    }
    this.heard(url, message);
    handler(url, message);
  };
}

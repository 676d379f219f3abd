import type { Fields } from '../../../platform/fields';
import { consolePrint, debugPrint } from '../../../platform/log';
import type { PushMessage } from '../../../platform/messaging';
import { requestStoreReview } from '../../../platform/storeReview';
import { askForPagePermission, queryPagePermission } from '../../../push/pagePermission';
import { isOnOrigin } from '../../links/linkPolicy';
import {
  answerScript,
  pushScript,
  SHOP_APP_MESSAGE,
  SHOP_APP_METHODS,
  type ShopAppMethod,
} from './shopAppScript';

/** The script's call ids; an announcement of `onPush` carries none. */
const ID = /^[\w-]{0,64}$/u;

/** What an `onPush` callback is handed. */
export interface PagePush {
  title: string;
  body: string;
  link: string | null;
  data: Record<string, string>;
}

/** The end of the web view's user agent, by which the shop's server tells the app from a browser. */
export function userAgentApplication(version: string | null): string {
  return version === null ? 'ShopApp' : `ShopApp/${version}`;
}

function isMethod(value: unknown): value is ShopAppMethod {
  return SHOP_APP_METHODS.some((method) => method === value);
}

export function pagePushOf(message: PushMessage): PagePush {
  return {
    title: message.notification?.title ?? '',
    body: message.notification?.body ?? '',
    link: message.link ?? null,
    data: { ...message.data },
  };
}

/**
 * The app's half of `window.ShopApp`. Only the shop's own origin is answered, judged by the URL
 * the web view reports with each message (the posting frame's), never by what the message says.
 */
export class ShopApp {
  static readonly messageTypes: readonly string[] = [SHOP_APP_MESSAGE.call];

  /** Whether the document on screen has an `onPush` callback. */
  private pushHandler = false;

  constructor(
    private readonly shop: string,
    /** This device's current push token, or the empty text. */
    private readonly token: () => string,
    private readonly run: (script: string) => void,
  ) {}

  readonly receive = (url: string, message: Fields): void => {
    const { id, method } = message;
    if (!isOnOrigin(url, this.shop)) {
      debugPrint('page API call from another origin ignored');
      return;
    }
    if (typeof id !== 'string' || !ID.test(id) || !isMethod(method)) {
      debugPrint('malformed page API call ignored');
      return;
    }
    switch (method) {
      case 'pushToken':
        this.answer(id, this.token());
        return;
      case 'notificationPermission':
        this.answerLater(id, queryPagePermission());
        return;
      case 'requestNotificationPermission':
        this.answerLater(id, askForPagePermission());
        return;
      case 'onPush':
        this.pushHandler = message.on === true;
        this.answer(id, null);
        return;
      case 'requestReview':
        // Answered once Play is done, dialog or none; a failure is logged there, never thrown.
        this.answerLater(
          id,
          requestStoreReview().then(() => null),
        );
    }
  };

  /**
   * A new document has no callback; a single-page app's callback lives through its own history
   * changes until the page lets it go.
   */
  newDocument(): void {
    this.pushHandler = false;
  }

  /** Hands a foreground push to the page's callback; false when the page has none. */
  handOver(message: PushMessage): boolean {
    if (!this.pushHandler) {
      return false;
    }
    this.run(pushScript(this.shop, pagePushOf(message)));
    return true;
  }

  private answer(id: string, value: unknown): void {
    if (id !== '') {
      this.run(answerScript(this.shop, id, value));
    }
  }

  private answerLater(id: string, value: Promise<unknown>): void {
    value.then(
      (settled) => {
        this.answer(id, settled);
      },
      (error: unknown) => {
        consolePrint('page API call failed', error);
      },
    );
  }
}

/**
 * Google and Facebook refuse to sign anyone in inside a web view. The sign-in begins in the web
 * view (the shop's state cookie is set there), goes on in a Custom Tab, and comes back as an App
 * Link to the shop's callback, which the web view then loads once.
 */
import { describeUrl, openOutside } from '../../platform/linking';
import { consolePrint, debugPrint } from '../../platform/log';
import { openAuthSession } from '../../platform/webBrowser';
import { showToast } from '../../ui/showToast';
import { isOnOrigin } from './linkPolicy';
import { firstQueryParameter } from './queryParameter';

export const SIGN_IN_UNFINISHED = 'Đăng nhập chưa hoàn tất. Vui lòng thử lại.';

/**
 * On Android the auth session reports its end as soon as the app is active again, which may be
 * just before the App Link that brings the callback arrives.
 */
export const CALLBACK_GRACE_MS = 3000;

const GOOGLE_SIGN_IN = 'https://accounts.google.com';

/** An OAuth authorization request whose answer comes back to a page of the shop. */
export interface AuthorizationRequest {
  /** What the tab opens. */
  url: string;
  /** The shop's callback, as the provider will redirect to it. */
  redirectUri: string;
}

/** The path of a URL on `origin`: what follows the origin, before any query or fragment. */
function pathOn(url: string, origin: string): string {
  return url.slice(origin.length).split(/[?#]/, 1)[0] ?? '';
}

/** Whether Android hands this path to the app: the App Links intent filter's own rule. */
export function isAppLinkPath(path: string, appLinkPaths: readonly string[]): boolean {
  return appLinkPaths.some((prefix) =>
    prefix.endsWith('/')
      ? path.startsWith(prefix)
      : path === prefix || path.startsWith(`${prefix}/`),
  );
}

/**
 * Google ends a returning customer's sign-in by itself, with no tap in the tab, and Chrome then
 * keeps the callback in the tab: asking which account to use makes the last step a tap.
 */
function withAccountChooser(url: string): string {
  if (!isOnOrigin(url, GOOGLE_SIGN_IN) || firstQueryParameter(url, 'prompt') !== null) {
    return url;
  }
  const fragmentAt = url.indexOf('#');
  const end = fragmentAt === -1 ? url.length : fragmentAt;
  return `${url.slice(0, end)}&prompt=select_account${url.slice(end)}`;
}

/** The request a sign-in page carries, or null when it is not one that returns to the shop. */
export function authorizationRequestOf(url: string, shop: string): AuthorizationRequest | null {
  const redirectUri = firstQueryParameter(url, 'redirect_uri')?.decoded;
  // The shop's origin is https, so a callback on it is too.
  if (redirectUri === undefined || !isOnOrigin(redirectUri, shop)) {
    return null;
  }
  return { url: withAccountChooser(url), redirectUri };
}

interface Session {
  redirectUri: string;
  /** The tab is open: the customer has not come back to the app yet. */
  inTab: boolean;
  /** The callback the web view loaded; any later one is the same answer heard twice. */
  callbackUrl: string | null;
}

/** One sign-in at a time, from the web view's request to its callback. */
export class SignIn {
  private session: Session | null = null;
  private graceTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly shop: string,
    private readonly appLinkPaths: readonly string[],
    /** Loads the callback in the web view. */
    private readonly loadCallback: (url: string) => void,
  ) {}

  /** A page of a sign-in origin that must not load in the web view. */
  open(url: string): void {
    const request = authorizationRequestOf(url, this.shop);
    if (request === null) {
      void openOutside(url);
      return;
    }
    const path = pathOn(request.redirectUri, this.shop);
    if (!isAppLinkPath(path, this.appLinkPaths)) {
      consolePrint(
        `sign-in callback ${path} is not among APP_LINK_PATHS: it will stay in the browser`,
      );
    }
    if (this.session?.inTab === true) {
      // A second tap before the tab covered the app; the library opens one tab at a time.
      debugPrint(`sign-in at ${describeUrl(url)} ignored: a browser tab is opening`);
      return;
    }
    this.clearGrace();
    const session: Session = { redirectUri: request.redirectUri, inTab: true, callbackUrl: null };
    this.session = session;
    debugPrint(`sign-in at ${describeUrl(url)} in a browser tab`);
    void openAuthSession(request.url, request.redirectUri).then((outcome) => {
      session.inTab = false;
      if (outcome.type === 'callback') {
        // The App Link route has loaded it already, unless the screen could not take the link.
        this.takeCallback(outcome.url);
        return;
      }
      if (this.session !== session) {
        return;
      }
      this.graceTimer = setTimeout(() => {
        this.graceTimer = null;
        if (session.callbackUrl === null) {
          showToast(SIGN_IN_UNFINISHED);
          // A callback later than this is an App Link like any other.
          this.end(session);
        }
      }, CALLBACK_GRACE_MS);
    });
  }

  /**
   * A link into the app. True when it is the callback of the sign-in under way: the first one is
   * loaded, a repeat (the auth session and the App Link route both hear it) is dropped, since a
   * second load would spend the provider's one-time code again.
   */
  takeCallback(url: string): boolean {
    const session = this.session;
    if (session === null || !url.startsWith(session.redirectUri) || !isOnOrigin(url, this.shop)) {
      return false;
    }
    if (session.callbackUrl === null) {
      session.callbackUrl = url;
      this.loadCallback(url);
    }
    return true;
  }

  dispose(): void {
    this.clearGrace();
    this.session = null;
  }

  private end(session: Session): void {
    if (this.session === session) {
      this.session = null;
    }
  }

  private clearGrace(): void {
    if (this.graceTimer !== null) {
      clearTimeout(this.graceTimer);
      this.graceTimer = null;
    }
  }
}

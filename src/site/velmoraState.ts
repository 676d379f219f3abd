import { showToast } from '../alerts/toast';
import { navigatorKey } from '../startup/navigatorKey';
import { consolePrint, debugPrint } from '../platform/log';
import { ToastPresenter } from '../platform/toastPresenter';
import { WebViewController } from '../platform/webView';
import {
  requestNotificationPermission,
  showRequestNotificationDialog,
} from '../push/notificationPermission';
import { initFirebase, PushSubscriptions, type PushScreen } from '../push/pushSetup';
import { followTokenRotation, type TokenHolder } from '../push/tokenRotation';
import { shouldRedirectToLogin } from './navigationGuard';
import { buildLoginUrl, readShopBaseUrl } from './shopSite';

export interface VelmoraProps {
  /** The device's push registration token at start-up, or the empty text. */
  token: string;
}

/** The main screen's state: it owns the web view controller for the life of the screen. */
export class _VelmoraState implements PushScreen, TokenHolder {
  readonly baseUrl: string = readShopBaseUrl();
  readonly _controller = new WebViewController();
  fToast: ToastPresenter | null = null;
  private pushSubscriptions = new PushSubscriptions();
  /** This device's current push token: FCM may rotate it while the screen lives. */
  private currentToken: string;
  /** The first page, fixed so that a later render never reloads it. */
  readonly initialUrl: string;

  constructor(readonly widget: VelmoraProps) {
    this.currentToken = widget.token;
    this.initialUrl = this.loginUrl;
  }

  get token(): string {
    return this.currentToken;
  }

  /** Built afresh each time, from the base URL and the current token. */
  get loginUrl(): string {
    return buildLoginUrl(this.baseUrl, this.currentToken);
  }

  adoptToken(token: string): void {
    this.currentToken = token;
    this._controller.loadUrl(this.loginUrl);
  }

  /** Runs when the screen appears. */
  initState(): void {
    this.fToast = ToastPresenter.instance.bind();
    this.pushSubscriptions = new PushSubscriptions();
    followTokenRotation(this, this.pushSubscriptions);
    // Not waited for: its routes attach once the settings query has answered.
    this.initFirebase().catch((error: unknown) => {
      consolePrint('push set-up failed', error);
    });
  }

  /** Runs when the screen goes: its push routes, token rotation and pending dialog go with it. */
  dispose(): void {
    this.pushSubscriptions.dispose();
  }

  /** The navigation guard: keeps the web view on the shop's site, logged in with the token. */
  readonly onUrlChange = (url: string): void => {
    debugPrint(`url change to ${url}`);
    if (shouldRedirectToLogin(url, this.baseUrl, this.currentToken)) {
      this._controller.runJavaScript('window.stop()');
      this._controller.loadUrl(this.loginUrl);
    }
  };

  reloadPage(): Promise<void> {
    return this._controller.reload();
  }

  showToast(text: string): void {
    showToast(this.fToast ?? ToastPresenter.instance, text);
  }

  initFirebase(): Promise<void> {
    return initFirebase(this, this.pushSubscriptions);
  }

  showRequestNotificationDialog(): void {
    showRequestNotificationDialog(navigatorKey, () => this.requestNotificationPermission());
  }

  requestNotificationPermission(): Promise<void> {
    return requestNotificationPermission();
  }
}

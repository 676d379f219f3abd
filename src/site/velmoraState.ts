import { showToast } from '../alerts/toast';
import { navigatorKey } from '../app/navigatorKey';
import { debugPrint } from '../platform/log';
import { ToastPresenter } from '../platform/toastPresenter';
import { WebViewController } from '../platform/webView';
import {
  requestNotificationPermission,
  showRequestNotificationDialog,
} from '../push/notificationPermission';
import { initFirebase, type PushScreen } from '../push/pushSetup';
import { shouldRedirectToLogin } from './navigationGuard';
import { buildLoginUrl, readShopBaseUrl } from './shopSite';

export interface VelmoraProps {
  /** The device's push registration token, or the empty text. */
  token: string;
}

/** The main screen's state: it owns the web view controller for the life of the screen. */
export class _VelmoraState implements PushScreen {
  readonly baseUrl: string = readShopBaseUrl();
  readonly _controller = new WebViewController();
  fToast: ToastPresenter | null = null;
  private created = false;

  constructor(readonly widget: VelmoraProps) {}

  /** Built afresh each time, from the base URL and the token. */
  get loginUrl(): string {
    return buildLoginUrl(this.baseUrl, this.widget.token);
  }

  /** Runs once, when the screen first appears. */
  initState(): void {
    if (this.created) {
      return;
    }
    this.created = true;
    this.fToast = ToastPresenter.instance.bind();
    // Not waited for: its routes attach once the settings query has answered.
    void this.initFirebase();
  }

  /** The navigation guard: keeps the web view on the shop's site, logged in with the token. */
  readonly onUrlChange = (url: string): void => {
    debugPrint(`url change to ${url}`);
    if (shouldRedirectToLogin(url, this.baseUrl)) {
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
    return initFirebase(this);
  }

  showRequestNotificationDialog(): void {
    showRequestNotificationDialog(navigatorKey, () => this.requestNotificationPermission());
  }

  requestNotificationPermission(): Promise<void> {
    return requestNotificationPermission();
  }
}

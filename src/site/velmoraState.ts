import { leaveApp, onForeground } from '../platform/appLifecycle';
import { getBuildExtra } from '../platform/buildExtra';
import { getLaunchLink, onLink } from '../platform/linking';
import { consolePrint, debugPrint } from '../platform/log';
import type { PushMessage } from '../platform/messaging';
import { onBackOnline } from '../platform/network';
import type { LoadFailure } from '../platform/webView/nativeEvents';
import { WebViewController } from '../platform/webView/WebViewController';
import { initFirebase, type PushScreen } from '../push/pushSetup';
import { PushSubscriptions } from '../push/pushSubscriptions';
import { followTokenRotation, type TokenHolder } from '../push/tokenRotation';
import { ToastPresenter } from '../ui/ToastPresenter';
import type { SiteOrigins } from './links/linkPolicy';
import { PageTalk } from './page/pageTalk';
import { SiteEntrance } from './load/siteEntrance';
import { SiteLoad } from './load/siteLoad';
import { ReloadStartLog } from './load/reloadStart';
import { SiteNavigation } from './links/siteNavigation';

export interface VelmoraProps {
  /** The device's push registration token at start-up, or the empty text. */
  token: string;
}

/**
 * The main screen's state: it owns the web view controller for the life of the screen and
 * wires the site's parts to it and to each other.
 */
export class _VelmoraState implements PushScreen, TokenHolder {
  private readonly extra = getBuildExtra();
  readonly baseUrl: string = this.extra.shopBaseUrl;
  readonly site: SiteOrigins = {
    shop: this.baseUrl,
    extra: this.extra.shopExtraOrigins,
    signIn: this.extra.signInOrigins,
  };
  /** Remote debugging of the page: development builds, or a release built to allow it. */
  readonly webContentsDebugging: boolean = __DEV__ || this.extra.webContentsDebugging;
  /** Only the shop's own pages may ask where the customer is, in a build that allows it. */
  readonly locationOrigins: readonly string[] = this.extra.pageLocation ? [this.baseUrl] : [];
  readonly _controller = new WebViewController();
  /** The one process-wide presenter; the screen draws its overlay. */
  readonly fToast = ToastPresenter.instance;
  private pushSubscriptions = new PushSubscriptions();
  private stopWatching: (() => void)[] = [];
  /** Error screen, progress and web view instance. */
  readonly load = new SiteLoad();
  private readonly reloadStart = new ReloadStartLog(this.load);
  private readonly entrance: SiteEntrance;
  /** What the page and the app say to each other. */
  readonly page = new PageTalk({
    site: this.site,
    load: this.load,
    token: () => this.entrance.token,
    runScript: (script) => {
      this._controller.runJavaScript(script);
    },
    reload: () => this.reloadPage(),
    print: (name) => this._controller.print(name),
  });
  /** Where the pages lead: the guard, links, sign-in and Back. */
  readonly navigation = new SiteNavigation({
    site: this.site,
    appLinkPaths: this.extra.appLinkPaths,
    controller: this._controller,
    goTo: (url) => {
      this.entrance.goTo(url);
    },
    opensBlob: (url) => this.page.files.opensBlob(url),
    leave: () => {
      leaveApp();
      // Coming back, the customer finds the shop rather than the failed page.
      this.entrance.enter();
    },
  });

  constructor({ token }: VelmoraProps) {
    this.entrance = new SiteEntrance(this.baseUrl, token, this.load, {
      loadUrl: (url) => {
        this._controller.loadUrl(url);
      },
      entering: () => {
        this.navigation.reset();
      },
    });
  }

  get token(): string {
    return this.entrance.token;
  }

  get loginUrl(): string {
    return this.entrance.loginUrl;
  }

  adoptToken(token: string): void {
    this.entrance.adoptToken(token);
  }

  initState(): void {
    this.pushSubscriptions = new PushSubscriptions();
    followTokenRotation(this, this.pushSubscriptions);
    this.stopWatching = [
      onBackOnline(this.entrance.enterIfFailed),
      onForeground(this.entrance.enterIfFailed),
      onLink(this.navigation.openLink),
      this.reloadStart.stop,
    ];
    void getLaunchLink().then((link) => {
      if (link !== null && this.pushSubscriptions.active) {
        this.navigation.openLink(link);
      }
    });
    // Not waited for: its routes attach once the settings query has answered.
    initFirebase(this, this.pushSubscriptions).catch((error: unknown) => {
      consolePrint('push set-up failed', error);
    });
  }

  /** Runs when the screen goes: its push routes, token rotation and pending dialog go with it. */
  dispose(): void {
    this.pushSubscriptions.dispose();
    this.navigation.dispose();
    this.page.dispose();
    for (const stop of this.stopWatching.splice(0)) {
      stop();
    }
  }

  /** The navigation guard: keeps the web view on the shop's site, logged in with the token. */
  readonly onUrlChange = (url: string, canGoBack: boolean): void => {
    debugPrint(`url change to ${url}`);
    this.page.urlChanged(url);
    const verdict = this.navigation.urlChanged(url, canGoBack, this.entrance.token);
    if (verdict === 'steppedOver') {
      return;
    }
    this.page.pull.awayFromShop(this.navigation.awayFromShop);
    if (verdict === 'redirect') {
      this._controller.runJavaScript('window.stop()');
      this._controller.loadUrl(this.loginUrl);
    }
  };

  openPushedPage(url: string): boolean {
    return this.navigation.openPushedPage(url);
  }

  /**
   * A foreground push with a notification reloads the page on screen for its news, unless the
   * page takes it, a reload would lose the customer's work, or it is `quiet` (its channel is off).
   */
  refreshForPush(message: PushMessage, quiet = false): void {
    if (!this.page.takesPush(message) && !quiet) {
      this.reloadPage().catch((error: unknown) => {
        consolePrint('page reload failed', error);
      });
    }
  }

  reloadPage(): Promise<void> {
    // A bank's page arrived by POST, which a reload does not send again: the payment would fail.
    if (this.navigation.awayFromShop) {
      debugPrint('page not reloaded: a payment is under way off the shop');
      return Promise.resolve();
    }
    // The failed page is Chrome's error page; reloading it would skip the login.
    if (this.load.failed) {
      this.entrance.enter();
      return Promise.resolve();
    }
    return this._controller.reload().then(this.reloadStart.watch);
  }

  /** Enters the site again through the login URL (the error screen's retry). */
  readonly retry = (): void => {
    this.entrance.enter();
  };

  readonly onLoadFailed = (failure: LoadFailure): void => {
    // No URL (it carries the push token or a payment's details): these lines stay in releases.
    if (this.navigation.loadFailed(failure)) {
      consolePrint(`page off the shop stepped over on the way back: ${failure.code}`);
      return;
    }
    consolePrint(`page load failed: ${failure.code} ${failure.description}`);
    this.page.pageFailed();
    this.load.fail();
  };

  readonly onRendererGone = (didCrash: boolean): void => {
    this.page.files.pageGone();
    this.entrance.rendererGone(didCrash);
  };

  readonly onLoadProgress = (progress: number): void => {
    this.entrance.progressed(progress);
  };
}

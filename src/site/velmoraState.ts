import { leaveApp, onForeground } from '../platform/appLifecycle';
import { appVersion } from '../platform/appVersion';
import { getBuildExtra } from '../platform/buildExtra';
import { getLaunchLink, onLink } from '../platform/linking';
import { consolePrint, debugPrint, developerLog } from '../platform/log';
import type { PushMessage } from '../platform/messaging';
import { onBackOnline } from '../platform/network';
import type { LoadFailure } from '../platform/webView/nativeEvents';
import { WebViewController } from '../platform/webView/WebViewController';
import { initFirebase, PushSubscriptions, type PushScreen } from '../push/pushSetup';
import { followTokenRotation, type TokenHolder } from '../push/tokenRotation';
import { ToastPresenter } from '../ui/ToastPresenter';
import { BackSteps } from './backSteps';
import { buildLoginUrl } from './loginUrl';
import type { NavigationRequest, SiteOrigins } from './linkPolicy';
import { NavigationGuard } from './navigationGuard';
import { PageFiles } from './pageFiles';
import { PageMessages } from './pageMessages';
import { PagePull } from './pagePull';
import { buildPageScript } from './pageScript';
import { PushHold } from './pushHold';
import { ShopApp, userAgentApplication } from './shopApp';
import { SignIn } from './signIn';
import { SiteEntry } from './siteEntry';
import { acceptsLink, allowNavigation, openWindow, type LinkTarget } from './siteLinks';
import { SiteLoad } from './siteLoad';
import { WebShare } from './webShare';

export interface VelmoraProps {
  /** The device's push registration token at start-up, or the empty text. */
  token: string;
}

/** The main screen's state: it owns the web view controller for the life of the screen. */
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
  readonly _controller = new WebViewController();
  /** The one process-wide presenter; the screen draws its overlay. */
  readonly fToast = ToastPresenter.instance;
  private pushSubscriptions = new PushSubscriptions();
  /** This device's current push token: FCM may rotate it while the screen lives. */
  private currentToken: string;
  /** Error screen, progress and web view instance. */
  readonly load = new SiteLoad();
  private readonly entry = new SiteEntry();
  private readonly guard = new NavigationGuard();
  private stopWatching: (() => void)[] = [];
  private readonly webShare = new WebShare(this.baseUrl, (script) => {
    this._controller.runJavaScript(script);
  });
  private readonly pageFiles = new PageFiles(
    this.site,
    (script) => {
      this._controller.runJavaScript(script);
    },
    this.webShare.fileSettled,
  );
  /** Pull to refresh: the reload a push uses. */
  readonly pull = new PagePull(this.site, this.load, () => this.reloadPage());
  /** The app's half of the shop's page API. */
  private readonly shopApp = new ShopApp(
    this.baseUrl,
    () => this.currentToken,
    (script) => {
      this._controller.runJavaScript(script);
    },
  );
  private readonly signIn = new SignIn(this.baseUrl, this.extra.appLinkPaths, (url) => {
    this.goTo(url);
  });
  private readonly pushHold = new PushHold(this.site);
  private readonly backSteps = new BackSteps(this.baseUrl, {
    goBack: () => {
      this._controller.goBack();
    },
    leave: () => {
      leaveApp();
      // Coming back, the customer finds the shop rather than the failed page.
      this.retry();
    },
  });

  constructor({ token }: VelmoraProps) {
    this.currentToken = token;
    this.pageMessages.on(PageFiles.messageTypes, this.pageFiles.receive);
    this.pageMessages.on(WebShare.messageTypes, this.webShare.receive);
    this.pageMessages.on(PagePull.messageTypes, this.pull.receive);
    this.pageMessages.on(PushHold.messageTypes, this.pushHold.receive);
    this.pageMessages.on(ShopApp.messageTypes, this.shopApp.receive);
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
    this.retry();
  }

  /** Runs when the screen appears. */
  initState(): void {
    this.pushSubscriptions = new PushSubscriptions();
    followTokenRotation(this, this.pushSubscriptions);
    this.stopWatching = [
      onBackOnline(this.retryIfFailed),
      onForeground(this.retryIfFailed),
      onLink(this.openLink),
    ];
    void getLaunchLink().then((link) => {
      if (link !== null && this.pushSubscriptions.active) {
        this.openLink(link);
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
    this.signIn.dispose();
    this.pull.dispose();
    for (const stop of this.stopWatching.splice(0)) {
      stop();
    }
  }

  /** The navigation guard: keeps the web view on the shop's site, logged in with the token. */
  readonly onUrlChange = (url: string, canGoBack: boolean): void => {
    debugPrint(`url change to ${url}`);
    this.shopApp.pageChanged();
    this.pushHold.newPage();
    // A gateway's or a bank's page that the history holds is over: the guard would send it to
    // the login URL and cut the history, so Back goes on to the shop's page before it.
    if (this.backSteps.urlChanged(url, canGoBack)) {
      return;
    }
    const redirect = this.guard.shouldRedirect(
      url,
      this.baseUrl,
      this.currentToken,
      this.site.extra,
    );
    this.pull.awayFromShop(this.guard.awayFromShop);
    if (redirect) {
      this._controller.runJavaScript('window.stop()');
      this._controller.loadUrl(this.loginUrl);
    }
  };

  /** Where links lead: pages load in this web view, and a gateway's pages end the guard's hold. */
  private readonly linkTarget: LinkTarget = {
    load: (url) => {
      this._controller.loadUrl(url);
    },
    leave: () => {
      this.guard.leaveWithConsent();
    },
    signIn: (url) => {
      this.signIn.open(url);
    },
  };

  /** Back into the page's history, which the web view reports like any other load. */
  readonly stepBack = (): void => {
    this.backSteps.start();
  };

  readonly shouldLoad = (request: NavigationRequest): boolean =>
    !(request.isTopFrame && this.pageFiles.opensBlob(request.url)) &&
    allowNavigation(request, this.site, this.guard.awayFromShop, this.linkTarget);

  readonly onOpenWindow = (url: string, hasGesture: boolean): void => {
    if (!this.pageFiles.opensBlob(url)) {
      openWindow(url, hasGesture, this.site, this.guard.awayFromShop, this.linkTarget);
    }
  };

  /** An App Link to the shop: the page opens once the site is entered. */
  readonly openLink = (url: string): void => {
    if (this.signIn.takeCallback(url)) {
      return;
    }
    if (acceptsLink(url, this.site, 'link')) {
      this.goTo(url);
    }
  };

  /** A push that names a page of the shop: only the shop's own origin counts. */
  openPushedPage(url: string): boolean {
    if (!acceptsLink(url, { shop: this.baseUrl, extra: [] }, 'pushed link')) {
      return false;
    }
    this.goTo(url);
    return true;
  }

  private goTo(url: string): void {
    const now = this.entry.request(url, !this.load.failed);
    if (now !== null) {
      this._controller.loadUrl(now);
    }
  }

  /**
   * A foreground push with a notification: the page on screen is refreshed for its news, unless
   * the page takes the push itself, or a reload would lose what the customer is doing there (the
   * toast tells the news anyway).
   */
  refreshForPush(message: PushMessage): void {
    // The page asked for its pushes: it shows the news itself, without losing its state.
    if (this.shopApp.handOver(message)) {
      debugPrint('push handed to the page');
      return;
    }
    const held = this.pushHold.held;
    if (held !== null) {
      developerLog(`page not reloaded for a push: it holds ${held}`);
      return;
    }
    this.reloadPage().catch((error: unknown) => {
      consolePrint('page reload failed', error);
    });
  }

  reloadPage(): Promise<void> {
    // A bank's page arrived by POST, which a reload does not send again: the payment would fail.
    if (this.guard.awayFromShop) {
      debugPrint('page not reloaded: a payment is under way off the shop');
      return Promise.resolve();
    }
    // The failed page is Chrome's error page; reloading it would skip the login.
    if (this.load.failed) {
      this.retry();
      return Promise.resolve();
    }
    return this._controller.reload();
  }

  /** Enters the site again through the login URL, in the same web view. */
  readonly retry = (): void => {
    this.entry.enter();
    this.guard.reset();
    if (this.load.parked) {
      // A new web view opens on the login URL by itself.
      this.load.restart();
      return;
    }
    this.load.enter();
    this._controller.loadUrl(this.loginUrl);
  };

  private readonly retryIfFailed = (): void => {
    if (this.load.failed) {
      this.retry();
    }
  };

  readonly onLoadFailed = (failure: LoadFailure): void => {
    // No URL: it carries the push token (or a payment's details), and these lines stay in
    // release builds.
    if (this.backSteps.loadFailed(failure)) {
      consolePrint(`page off the shop stepped over on the way back: ${failure.code}`);
      return;
    }
    consolePrint(`page load failed: ${failure.code} ${failure.description}`);
    // The error screen covers the page: nothing the customer did there is left to keep.
    this.pushHold.newPage();
    this.load.fail();
  };

  /** A new web view instance enters through the login URL (its initial source). */
  readonly onRendererGone = (didCrash: boolean): void => {
    const how = didCrash ? 'crashed' : 'was killed by the system';
    this.pageFiles.pageGone();
    this.entry.enter();
    if (this.load.renew()) {
      consolePrint(`web view renderer ${how}, entering the site again`);
    } else {
      consolePrint(`web view renderer ${how} again before any page loaded; waiting for a retry`);
    }
  };

  readonly onLoadProgress = (progress: number): void => {
    this.load.progressed(progress);
    const destination = progress >= 1 && !this.load.failed ? this.entry.entered() : null;
    if (destination !== null) {
      this._controller.loadUrl(destination);
    }
  };

  /** What the page's script posts, each to the part of the screen that speaks its type. */
  private readonly pageMessages = new PageMessages();
  readonly onPageMessage = this.pageMessages.receive;
  readonly pageScript: string = buildPageScript(this.site);
  readonly userAgentApplication: string = userAgentApplication(appVersion());
}

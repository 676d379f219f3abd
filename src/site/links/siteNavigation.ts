import type { LoadFailure, NavigationRequest } from '../../platform/webView/nativeEvents';
import type { WebViewController } from '../../platform/webView/WebViewController';
import { BackSteps } from './backSteps';
import type { SiteOrigins } from './linkPolicy';
import { NavigationGuard } from './navigationGuard';
import { SignIn } from './signIn';
import { linkIntoApp } from './linksIntoApp';
import { allowNavigation, openWindow, type LinkTarget } from './siteLinks';

/** What following links needs of the screen. */
export interface NavigationScreen {
  site: SiteOrigins;
  appLinkPaths: readonly string[];
  controller: Pick<WebViewController, 'loadUrl' | 'goBack'>;
  /** The page opens once the site is entered. */
  goTo: (url: string) => void;
  /** A `blob:` URL of the page's own is handed over as a file, never loaded. */
  opensBlob: (url: string) => boolean;
  /** Back from a page off the shop at the start of the history: out of the app. */
  leave: () => void;
}

/** What a reported URL calls for. */
export type UrlVerdict = 'steppedOver' | 'redirect' | 'stay';

/**
 * Where the pages lead: the guard that keeps the web view on the shop, the links that open
 * elsewhere (apps, the browser, a sign-in tab), links into the app, and Back over the pages of
 * a payment.
 */
export class SiteNavigation {
  private readonly guard = new NavigationGuard();
  private readonly signIn: SignIn;
  private readonly backSteps: BackSteps;
  /** Pages load in this web view, and a gateway's pages end the guard's hold. */
  private readonly target: LinkTarget;

  constructor(private readonly screen: NavigationScreen) {
    const { site } = screen;
    this.signIn = new SignIn(site.shop, screen.appLinkPaths, (url) => {
      screen.goTo(url);
    });
    const { controller } = screen;
    this.backSteps = new BackSteps(site.shop, {
      goBack: () => {
        controller.goBack();
      },
      leave: screen.leave,
    });
    this.target = {
      load: (url) => {
        controller.loadUrl(url);
      },
      leave: () => {
        this.guard.leaveWithConsent();
      },
      signIn: (url) => {
        this.signIn.open(url);
      },
    };
  }

  /** The web view left the shop with the app's consent (a payment). */
  get awayFromShop(): boolean {
    return this.guard.awayFromShop;
  }

  /** The site is entered afresh. */
  reset(): void {
    this.guard.reset();
  }

  dispose(): void {
    this.signIn.dispose();
  }

  urlChanged(url: string, canGoBack: boolean, token: string): UrlVerdict {
    // A gateway's or a bank's page that the history holds is over: the guard would send it to
    // the login URL and cut the history, so Back goes on to the shop's page before it.
    if (this.backSteps.urlChanged(url, canGoBack)) {
      return 'steppedOver';
    }
    const { site } = this.screen;
    return this.guard.shouldRedirect(url, site.shop, token, site.extra) ? 'redirect' : 'stay';
  }

  /** Back into the page's history, which the web view reports like any other load. */
  readonly stepBack = (): void => {
    this.backSteps.start();
  };

  /** True when Back steps over the failed page (a page off the shop on the way back). */
  loadFailed(failure: LoadFailure): boolean {
    return this.backSteps.loadFailed(failure);
  }

  readonly shouldLoad = (request: NavigationRequest): boolean =>
    !(request.isTopFrame && this.screen.opensBlob(request.url)) &&
    allowNavigation(request, this.screen.site, this.guard.awayFromShop, this.target);

  readonly openWindow = (url: string, hasGesture: boolean): void => {
    if (!this.screen.opensBlob(url)) {
      openWindow(url, hasGesture, this.screen.site, this.guard.awayFromShop, this.target);
    }
  };

  /**
   * A link another app (or the system) opened the app with: an App Link to the shop, the
   * sign-in's callback. Any app can send the activity any URL, so only the shop's App Links
   * count: an extra origin's page (a gateway's) is never opened from outside.
   */
  readonly openLink = (url: string): void => {
    const { site, appLinkPaths } = this.screen;
    const link = linkIntoApp(url, site.shop, appLinkPaths, 'link');
    if (link !== null && !this.signIn.takeCallback(link)) {
      this.screen.goTo(link);
    }
  };

  /** A push that names a page of the shop: any page of its own origin. */
  openPushedPage(url: string): boolean {
    const link = linkIntoApp(url, this.screen.site.shop, null, 'pushed link');
    if (link === null) {
      return false;
    }
    this.screen.goTo(link);
    return true;
  }
}

import { consolePrint } from '../../platform/log';
import { buildLoginUrl } from './loginUrl';
import { SiteEntry } from './siteEntry';
import type { SiteLoad } from './siteLoad';

/** What entering the site needs of the screen. */
export interface EntranceScreen {
  loadUrl(url: string): void;
  /** The site is entered afresh: what held the web view off the shop ends. */
  entering(): void;
}

/**
 * The way into the site: always through the login URL with this device's current token, again
 * after a failure or a new web view, with the pages asked for meanwhile waiting for the login.
 */
export class SiteEntrance {
  private readonly entry = new SiteEntry();
  /** This device's current push token: FCM may rotate it while the screen lives. */
  private currentToken: string;

  constructor(
    private readonly baseUrl: string,
    token: string,
    /** Error screen, progress and web view instance. */
    private readonly load: SiteLoad,
    private readonly screen: EntranceScreen,
  ) {
    this.currentToken = token;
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
    this.enter();
  }

  /** Enters the site again through the login URL, in the same web view. */
  readonly enter = (): void => {
    this.entry.enter();
    this.screen.entering();
    if (this.load.parked) {
      // A new web view opens on the login URL by itself.
      this.load.restart();
      return;
    }
    this.load.enter();
    this.screen.loadUrl(this.loginUrl);
  };

  readonly enterIfFailed = (): void => {
    if (this.load.failed) {
      this.enter();
    }
  };

  /** A page the customer asked for: at once when the site is in, else after the login. */
  goTo(url: string): void {
    const now = this.entry.request(url, !this.load.failed);
    if (now !== null) {
      this.screen.loadUrl(now);
    }
  }

  progressed(progress: number): void {
    this.load.progressed(progress);
    const destination = progress >= 1 && !this.load.failed ? this.entry.entered() : null;
    if (destination !== null) {
      this.screen.loadUrl(destination);
    }
  }

  /** A new web view instance enters through the login URL (its initial source). */
  rendererGone(didCrash: boolean): void {
    const how = didCrash ? 'crashed' : 'was killed by the system';
    this.entry.enter();
    if (this.load.renew()) {
      consolePrint(`web view renderer ${how}, entering the site again`);
    } else {
      consolePrint(`web view renderer ${how} again before any page loaded; waiting for a retry`);
    }
  }
}

import { appVersion } from '../../platform/appVersion';
import { debugPrint, developerLog } from '../../platform/log';
import type { PushMessage } from '../../platform/messaging';
import type { SiteOrigins } from '../links/linkPolicy';
import { PageFiles } from '../files/pageFiles';
import { PageMessages } from './pageMessages';
import { PagePull } from './pull/pagePull';
import { buildPageScript } from './pageScript';
import { PushHold } from './hold/pushHold';
import { PUSH_HOLD_MESSAGE } from './hold/pushHoldScript';
import { ShopApp, userAgentApplication } from './api/shopApp';
import type { SiteLoad } from '../load/siteLoad';
import { WebShare } from './share/webShare';

/** What the page's parts need of the screen. */
export interface PageTalkScreen {
  site: SiteOrigins;
  load: SiteLoad;
  /** This device's current push token. */
  token: () => string;
  /** Runs a script in the page on screen. */
  runScript: (script: string) => void;
  /** The reload a push uses, with its payment rules. */
  reload: () => Promise<void>;
}

/**
 * What the page and the app say to each other: the script the page runs before its own, and
 * the parts of the app that answer it (its files, its share, its pull, its page API, and what
 * it holds that a push's reload would lose).
 */
export class PageTalk {
  private readonly messages = new PageMessages();
  private readonly webShare: WebShare;
  readonly files: PageFiles;
  /** Pull to refresh: the reload a push uses. */
  readonly pull: PagePull;
  private readonly shopApp: ShopApp;
  private readonly hold: PushHold;
  /** Runs in every page before the page's own scripts. */
  readonly script: string;
  readonly userAgentApplication: string = userAgentApplication(appVersion());
  /** Each text the page posts, with the URL the web view reports it from. */
  readonly receive = this.messages.receive;

  constructor(screen: PageTalkScreen) {
    const { site } = screen;
    this.webShare = new WebShare(site.shop, screen.runScript);
    this.files = new PageFiles(site, screen.runScript, this.webShare.fileSettled);
    this.pull = new PagePull(site, screen.load, screen.reload);
    this.shopApp = new ShopApp(site.shop, screen.token, screen.runScript);
    this.hold = new PushHold(site);
    this.script = buildPageScript(site);
    this.messages.on(PageFiles.messageTypes, this.files.receive);
    this.messages.on(WebShare.messageTypes, this.webShare.receive);
    this.messages.on(PagePull.messageTypes, this.pull.receive);
    this.messages.on(PushHold.messageTypes, this.hold.receive);
    // A large frame of another site takes drags the page never sees: no pull over it.
    this.messages.on([PUSH_HOLD_MESSAGE.frames], this.pull.framesShown);
    this.messages.on(ShopApp.messageTypes, this.shopApp.receive);
  }

  /** A new page is on screen (a load or a history change): what the old one held goes. */
  newPage(): void {
    this.hold.newPage();
    this.shopApp.pageChanged();
  }

  /** The error screen covers the page: nothing the customer did there is left to keep. */
  pageFailed(): void {
    this.hold.newPage();
  }

  /**
   * Whether the page takes a foreground push itself (its own callback), or holds what a reload
   * would lose; false when the screen should reload it.
   */
  takesPush(message: PushMessage): boolean {
    // The page asked for its pushes: it shows the news itself, without losing its state.
    if (this.shopApp.handOver(message)) {
      debugPrint('push handed to the page');
      return true;
    }
    const held = this.hold.held;
    if (held !== null) {
      developerLog(`page not reloaded for a push: it holds ${held}`);
      return true;
    }
    return false;
  }

  dispose(): void {
    this.pull.dispose();
  }
}

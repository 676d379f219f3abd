import { appVersion } from '../../platform/appVersion';
import { debugPrint, developerLog } from '../../platform/log';
import type { PushMessage } from '../../platform/messaging';
import { isOnSite, type SiteOrigins } from '../links/linkPolicy';
import { PageFiles } from '../files/pageFiles';
import { PageDocuments, type PageChanged } from './pageDocuments';
import { PageMessages } from './pageMessages';
import { PagePull } from './pull/pagePull';
import { buildPageScript } from './pageScript';
import { PushHold } from './hold/pushHold';
import { DOCUMENT_MESSAGE, PUSH_HOLD_MESSAGE } from './hold/pushHoldScript';
import { ShopApp, userAgentApplication } from './api/shopApp';
import type { SiteLoad } from '../load/siteLoad';
import { WebShare } from './share/webShare';
import { PagePrint } from './print/pagePrint';
import { WebViewAge } from './age/webViewAge';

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
  /** Android's print dialog for the page on screen; false without a web view. */
  print?: (name: string) => boolean;
}

/**
 * What the page and the app say to each other: the script the page runs before its own, and
 * the parts of the app that answer it (its files, its share, its pull, its page API, its print,
 * what it holds that a push's reload would lose, and a WebView too old for it).
 */
export class PageTalk {
  private readonly documents: PageDocuments;
  private readonly messages: PageMessages;
  private readonly newDocumentListeners = new Set<() => void>();
  private readonly webShare: WebShare;
  readonly files: PageFiles;
  /** Pull to refresh: the reload a push uses. */
  readonly pull: PagePull;
  private readonly shopApp: ShopApp;
  private readonly hold: PushHold;
  private readonly webViewAge: WebViewAge;
  /** Runs in every page before the page's own scripts. */
  readonly script: string;
  /**
   * The frames that run it at document start, where the WebView can: the shop's, and those of
   * the origins its pages pass through, whose pages post files and hold pushes too. The parts
   * meant for the shop alone check the origin themselves.
   */
  readonly scriptOrigins: readonly string[];
  readonly userAgentApplication: string = userAgentApplication(appVersion());

  constructor(screen: PageTalkScreen) {
    const { site } = screen;
    this.documents = new PageDocuments(this.pageChanged);
    // What the site's main frame posts names the document it runs in.
    this.messages = new PageMessages(
      (url, message) => !isOnSite(url, site) || this.documents.named(url, message.doc),
    );
    this.webShare = new WebShare(site.shop, screen.runScript);
    this.files = new PageFiles(site, screen.runScript, this.webShare.fileSettled);
    this.pull = new PagePull(site, screen.load, screen.reload);
    this.shopApp = new ShopApp(site.shop, screen.token, screen.runScript);
    this.hold = new PushHold(site);
    this.webViewAge = new WebViewAge(site.shop);
    this.script = buildPageScript(site);
    this.scriptOrigins = [site.shop, ...site.extra];
    this.messages.on(PageFiles.messageTypes, this.files.receive);
    this.messages.on(WebShare.messageTypes, this.webShare.receive);
    this.messages.on(PagePull.messageTypes, this.pull.receive);
    // The page's first word: which document it is.
    this.messages.on([DOCUMENT_MESSAGE], () => undefined);
    // Typing in a frame of the site holds too; what frames are shown is the page's to say.
    this.messages.on([PUSH_HOLD_MESSAGE.input], this.hold.receive, { frames: true });
    this.messages.on([PUSH_HOLD_MESSAGE.frames], this.hold.receive);
    // A large frame of another site takes drags the page never sees: no pull over it.
    this.messages.on([PUSH_HOLD_MESSAGE.frames], this.pull.framesShown);
    this.messages.on(ShopApp.messageTypes, this.shopApp.receive);
    const print = new PagePrint(site.shop, screen.print ?? (() => false));
    this.messages.on(PagePrint.messageTypes, print.receive);
    // Only a WebView too old for the patched listener posts it with no word on its frame.
    this.messages.on(WebViewAge.messageTypes, this.webViewAge.receive, { unframed: true });
  }

  /**
   * Each text the page posts, with the origin the web view reports it from and whether the main
   * frame posted it.
   */
  readonly receive = (url: string, data: string, isMainFrame?: boolean): void => {
    this.messages.receive(url, data, isMainFrame);
  };

  /** The web view reported a URL: a new document's, or the page's own history change. */
  urlChanged(url: string): void {
    this.documents.urlChanged(url);
  }

  /** The error screen covers the page: nothing the customer did there is left to keep. */
  pageFailed(): void {
    this.documents.failed();
  }

  /**
   * What the old document said (its callback, its holds) has ended and a new one is on screen;
   * its messages that came before its URL change count for it already.
   */
  onNewDocument(listener: () => void): () => void {
    this.newDocumentListeners.add(listener);
    return () => {
      this.newDocumentListeners.delete(listener);
    };
  }

  private readonly pageChanged: PageChanged = (change, url) => {
    if (change === 'history') {
      this.hold.historyChanged(url ?? '');
      return;
    }
    this.hold.newDocument();
    this.shopApp.newDocument();
    this.pull.newDocument();
    for (const listener of [...this.newDocumentListeners]) {
      listener();
    }
  };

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

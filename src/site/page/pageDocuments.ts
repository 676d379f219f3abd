import { isOnSite, type SiteOrigins } from '../links/linkPolicy';

/** Chromium's least load progress, which it reports first as each load starts. */
const FIRST_PROGRESS = 0.1;

/** How the page script names the document it runs in. */
const DOCUMENT_ID = /^[\w-]{1,64}$/u;

/** What a change of the page on screen ends. */
export type PageChange = 'document' | 'history';

/** `url`: the page's URL after a history change; null for a document not reported yet. */
export type PageChanged = (change: PageChange, url: string | null) => void;

/**
 * Which document the page on screen is, whatever order its events reach the app in. A page's
 * message reaches the app at once; the web view's load progress and URL changes come a frame
 * later. A load starts with Chromium's least progress, and the first URL change after it is
 * its new document committing; `history.pushState` reports a URL change and no progress. The
 * page script names its document in what the main frame posts (`doc`), so that a new
 * document's messages that arrive before its URL change count for it and not for the one
 * before.
 */
export class PageDocuments {
  /** A load has begun and its document has not been reported yet. */
  private loadStarted = false;
  private loading = false;
  private lastProgress = 0;
  /** The name the document on screen posts under, once it has posted. */
  private current: string | null = null;
  /** The last document reported is of the site: it may post, and name itself. */
  private committedOnSite = false;
  /** A document named itself before the app heard of its commit. */
  private namedAhead = false;

  /** `changed`: what ends with each change of the page on screen. */
  constructor(
    private readonly site: Pick<SiteOrigins, 'shop' | 'extra'>,
    private readonly changed: PageChanged,
  ) {}

  /** Main-frame load progress, 0 to 1. */
  progressed(progress: number): void {
    if (!this.loading || progress <= FIRST_PROGRESS || progress < this.lastProgress) {
      this.loadStarted = true;
    }
    this.lastProgress = progress;
    this.loading = progress < 1;
    if (!this.loading) {
      // A load that ended without a new document (a download, a refused link) left the page.
      this.loadStarted = false;
    }
  }

  /** The web view reported a URL: a new document, or a history change of the same one. */
  urlChanged(url: string): void {
    if (!this.loadStarted) {
      this.changed('history', url);
      return;
    }
    this.loadStarted = false;
    if (this.namedAhead) {
      // Its document is the one that has posted already.
      this.namedAhead = false;
      this.changed('history', url);
      return;
    }
    this.current = null;
    this.committedOnSite = isOnSite(url, this.site);
    this.changed('document', url);
  }

  /**
   * A message of the site's main frame with the name the page script gave its document: a name
   * the app has not heard on the page on screen is a new document whose commit comes later.
   */
  named(doc: unknown): void {
    if (typeof doc !== 'string' || !DOCUMENT_ID.test(doc) || doc === this.current) {
      return;
    }
    const onScreen = this.current === null && this.committedOnSite && !this.loadStarted;
    this.current = doc;
    if (onScreen) {
      // The document reported last, posting for the first time.
      return;
    }
    this.namedAhead = true;
    this.changed('document', null);
  }
}

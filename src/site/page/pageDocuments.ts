/** How the page script names the document it runs in. */
const DOCUMENT_ID = /^[\w-]{1,64}$/u;

/** Names of documents that have gone, kept to drop their late messages. */
const ENDED_KEPT = 64;

/** What a change of the page on screen ends. */
export type PageChange = 'document' | 'history';

/** `url`: the page's URL after a history change; null for a document not reported yet. */
export type PageChanged = (change: PageChange, url: string | null) => void;

function originOf(url: string): string | null {
  try {
    const { origin } = new URL(url);
    return origin === 'null' ? url : origin;
  } catch {
    return null;
  }
}

/**
 * Which document the page on screen is, whatever order its events reach the app in. The page
 * script names its document in everything the main frame posts (`doc`); a page's message
 * reaches the app at once, its URL change a frame later. So a name not heard before is a new
 * document (its URL may come later), and a URL of another origin is another document (another
 * site, which may not post at all); any other URL is a step in the same document's history.
 * Load progress tells nothing: Chromium reports it for a step back within a single-page app as
 * for a reload.
 */
export class PageDocuments {
  /** The name the document on screen posts under, once it has posted. */
  private current: string | null = null;
  /** The origin of the document on screen; null before the first. */
  private origin: string | null = null;
  private readonly ended = new Set<string>();
  /** The main frame has posted since the last document began (under a name or none). */
  private spoke = false;

  /** `changed`: what ends with each change of the page on screen. */
  constructor(private readonly changed: PageChanged) {}

  /** The web view reported a URL: another site's document, or a step in this one's history. */
  urlChanged(url: string): void {
    const origin = originOf(url);
    if (origin !== null && origin === this.origin) {
      this.changed('history', url);
      return;
    }
    this.end();
    this.origin = origin;
    this.spoke = false;
    this.changed('document', url);
  }

  /** The error screen covers the page: whatever posts next is a new document. */
  failed(): void {
    this.end();
    this.origin = null;
    this.spoke = false;
    this.changed('document', null);
  }

  /**
   * A message of the main frame posted from `url` (the frame's origin), with the name the page
   * script gave its document: whether it speaks for the page on screen. A name not heard before
   * is a new document whose URL may come later; a gone document's late message is dropped.
   */
  named(url: string, doc: unknown): boolean {
    if (typeof doc !== 'string' || !DOCUMENT_ID.test(doc) || doc === this.current) {
      // No name (not the page script's): of the document on screen.
      this.spoke = true;
      return true;
    }
    if (this.ended.has(doc)) {
      return false;
    }
    const origin = originOf(url);
    // The document a URL of another origin announced, posting for the first time.
    const announced = this.current === null && !this.spoke && origin === this.origin;
    this.end();
    this.current = doc;
    this.origin = origin;
    this.spoke = true;
    if (!announced) {
      this.changed('document', null);
    }
    return true;
  }

  private end(): void {
    if (this.current !== null) {
      this.ended.add(this.current);
      if (this.ended.size > ENDED_KEPT) {
        const [oldest] = this.ended;
        if (oldest !== undefined) this.ended.delete(oldest);
      }
    }
    this.current = null;
  }
}

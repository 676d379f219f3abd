/**
 * Where the web view goes once it is in. Every entry goes through the login URL first, so that
 * the shop always has this device's current token; a page asked for meanwhile (a link, a push)
 * waits until the login page has finished loading.
 */
export class SiteEntry {
  private entering = true;
  private destination: string | null = null;

  /** The login URL is loading again (first start, a retry, a new web view, a new token). */
  enter(): void {
    this.entering = true;
  }

  /**
   * Asks for a page. Answers it at once when the site is in and the page may load now; otherwise
   * it waits for the end of the entry (the last one asked for wins).
   */
  request(url: string, canLoadNow: boolean): string | null {
    if (this.entering || !canLoadNow) {
      this.destination = url;
      return null;
    }
    return url;
  }

  /** The login page has loaded: hands back the page waiting for it, if any. */
  entered(): string | null {
    this.entering = false;
    const destination = this.destination;
    this.destination = null;
    return destination;
  }
}

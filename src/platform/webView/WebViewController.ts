/** The commands the app issues to the native web view through its ref. */
export interface WebView {
  goBack(): void;
  reload(): void;
  injectJavaScript(script: string): void;
  /** Loads a URL with GET and no extra headers (native `loadUrl`, exposed by our patch). */
  loadUrl(url: string): void;
  /** Android's print dialog for what the page shows, `name` the job's (our patch's command). */
  print(name: string): void;
}

type Command = (view: WebView) => void;

/**
 * The screen's handle on its web view. Commands issued before the native view exists wait in
 * a queue and run in the order they were issued once it is attached.
 */
export class WebViewController {
  private view: WebView | null = null;
  private readonly pending: Command[] = [];

  loadUrl(url: string): void {
    this.issue((view) => {
      view.loadUrl(url);
    });
  }

  /** Completes once the reload command has been handed to the web view. */
  reload(): Promise<void> {
    return new Promise((resolve) => {
      this.issue((view) => {
        view.reload();
        resolve();
      });
    });
  }

  runJavaScript(script: string): void {
    this.issue((view) => {
      view.injectJavaScript(script);
    });
  }

  /**
   * Prints the page on screen. Never queued: a print asked of a view that has gone would print
   * whatever page comes next.
   */
  print(name: string): boolean {
    if (this.view === null) {
      return false;
    }
    this.view.print(name);
    return true;
  }

  goBack(): void {
    this.issue((view) => {
      view.goBack();
    });
  }

  /**
   * Forgets a view that has gone, unless another one has taken its place already: React may
   * attach the new instance before it lets go of the old.
   */
  detach(view: WebView): void {
    if (this.view === view) {
      this.view = null;
    }
  }

  /** Ref callback for the rendered web view. */
  readonly attach = (view: WebView | null): void => {
    this.view = view;
    if (view === null) {
      return;
    }
    for (const command of this.pending.splice(0)) {
      command(view);
    }
  };

  private issue(command: Command): void {
    if (this.view === null) {
      this.pending.push(command);
    } else {
      command(this.view);
    }
  }
}

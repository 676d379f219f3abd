import type { LoadFailure, NavigationRequest } from './nativeEvents';
import type { PagePermissionProps } from './permissionProps';
import type { PullProps } from './PullToRefresh';
import type { WebViewController } from './WebViewController';

/** What the screen gives its web view, and what the web view reports back. */
export interface SiteWebViewProps {
  controller: WebViewController;
  initialUrl: string;
  /** A URL the web view recorded in its history, and whether it can go back from there. */
  onUrlChange: (url: string, canGoBack: boolean) => void;
  /** A main-frame load failed; the library's own error view is not shown. */
  onLoadFailed: (failure: LoadFailure) => void;
  /**
   * The renderer process died (killed for memory, or crashed) and this view is blank for
   * good. The controller has let go of it already, so commands wait for a new instance.
   */
  onRendererGone: (didCrash: boolean) => void;
  /** Main-frame load progress, 0 to 1. */
  onLoadProgress: (progress: number) => void;
  /** Whether the back action goes into the page history (not while the page is covered). */
  backIntoHistory: boolean;
  /** Steps the page back in its history; Back calls it while there is a history. */
  onHistoryBack: () => void;
  /**
   * A navigation the web view offers before loading it (a link, a redirect, a frame's link to
   * another app): whether it loads. A form POST commits without being offered.
   */
  shouldLoad: (request: NavigationRequest) => boolean;
  /**
   * A `target=_blank` link or `window.open()`; without this it opens where nobody sees it.
   * `hasGesture`: a tap opened it (our patch forwards Chromium's word on it).
   */
  onOpenWindow: (url: string, hasGesture: boolean) => void;
  /**
   * The origins whose pages may ask for the customer's location; none keeps the web view's
   * geolocation off.
   */
  locationOrigins: readonly string[];
  /** The page's permission requests: camera and microphone, one Android dialog at a time. */
  permissions?: PagePermissionProps;
  /** Remote debugging of the page's contents over adb, for the whole process. */
  webContentsDebugging: boolean;
  /**
   * A text the page posted through `window.ReactNativeWebView`, with the posting frame's origin
   * and whether it is the main frame: the web view sets those, the page cannot. Only the frames
   * of `pageScriptOrigins` can post; `isMainFrame` is undefined where the web view did not say.
   */
  onPageMessage: (url: string, data: string, isMainFrame?: boolean) => void;
  /**
   * A download the web view was asked for: the app takes it, and the library's DownloadManager
   * path does not run.
   */
  onDownload?: (url: string) => void;
  /**
   * Runs in each page before the page's own scripts: at document start in every frame of
   * `pageScriptOrigins` where the WebView can, else from the page's start, in the main frame.
   */
  pageScript: string;
  /** The origins whose frames run `pageScript` at document start; never "*". */
  pageScriptOrigins: readonly string[];
  /** Put at the end of the web view's own user agent. */
  userAgentApplication: string;
  /** The library's toasts for an http(s) download: starting, and storage access refused. */
  downloadTexts: DownloadTexts;
  /** Pull to refresh over the web view. */
  pull: PullProps;
}

export interface DownloadTexts {
  downloading: string;
  lackPermission: string;
}

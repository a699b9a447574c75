/**
 * A web view that shows an outside page (the support chat) with no way into the app: the page gets no
 * app plugin, no storage of the app's origin and no handle on the app's window.
 */

export type JavaScriptMode = 'unrestricted' | 'disabled';

/** Page events of one controller. Nothing is reported after `dispose()`. */
export interface NavigationDelegate {
  onPageStarted?(url: string): void;
  /** Every page load inside the view, the first and each later navigation. */
  onPageFinished?(url: string): void;
  onWebResourceError?(error: { description: string }): void;
  /** The person closed a view that the platform draws over the app (Android). Not reported for `dispose()`. */
  onClosed?(): void;
}

export interface WebViewController {
  setJavaScriptMode(mode: JavaScriptMode): void;
  setBackgroundColor(color: string): void;
  setNavigationDelegate(delegate: NavigationDelegate): void;
  /** Shows the view inside this element; a view that the platform draws over the app ignores it. */
  attachTo(container: HTMLElement): void;
  loadRequest(url: string): void;
  /** Runs a script in the loaded page; rejects where the app cannot script the page. */
  runJavaScript(code: string): Promise<void>;
  /** Closes the view and forgets the delegate. */
  dispose(): void;
}

export interface WebViewControllerOptions {
  /** The view's accessible name. */
  title?: string;
}

export interface WebViewPlatform {
  createController(options?: WebViewControllerOptions): WebViewController;
}

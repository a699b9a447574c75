import type { PluginListenerHandle } from '@capacitor/core';
import {
  BackgroundColor,
  InAppBrowser,
  ToolBarType,
  type InAppBrowserPlugin,
  type OpenWebViewOptions,
} from '@capgo/inappbrowser';
import { log } from '../logger';
import type {
  NavigationDelegate,
  WebViewController,
  WebViewControllerOptions,
  WebViewPlatform,
} from './types';
import { neutralColors } from '../../theme/tokens';

/** The part of the in-app browser plugin that the chat uses. */
export type InAppBrowserApi = Pick<
  InAppBrowserPlugin,
  'openWebView' | 'executeScript' | 'setUrl' | 'close' | 'addListener'
>;

/**
 * A plain native web view drawn over the app with a title and a close button. It is not the app's
 * web view and has no Capacitor bridge: the page reaches none of the app's plugins. The plugin always
 * gives the page `window.mobileApp` (close the view, post a message nobody here listens to) and a
 * print hook; every other channel it offers stays off.
 */
export function chatWebViewOptions(url: string, title: string): OpenWebViewOptions {
  return {
    url,
    title,
    visibleTitle: true,
    // close button and title only: no address bar, no navigation or share buttons
    toolbarType: ToolBarType.COMPACT,
    toolbarColor: neutralColors.white,
    toolbarTextColor: neutralColors.black,
    backgroundColor: BackgroundColor.WHITE,
    showReloadButton: false,
    showScreenshotButton: false,
    isPresentAfterPageLoad: false,
    // the page may not hand intents (intent:, custom schemes) to the app or to other apps
    preventDeeplink: true,
    allowScreenshotsFromWebPage: false,
    // the page's console may repeat the visitor's name and e-mail
    captureConsoleLogs: false,
    handleDownloads: false,
    proxyRequests: false,
    enableGooglePaySupport: false,
    ignoreUntrustedSSLError: false,
  };
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

class InAppBrowserController implements WebViewController {
  private delegate: NavigationDelegate = {};
  private handles: Promise<PluginListenerHandle>[] = [];
  /** Settles with the view's id once it is open, or with nothing when it could not open. */
  private opening: Promise<string | undefined> | undefined;
  private id: string | undefined;
  /** The view was closed, by the person, the page or this app. */
  private closed = false;
  private currentUrl = '';
  private disposed = false;

  constructor(
    private readonly plugin: InAppBrowserApi,
    private readonly title: string,
  ) {}

  setJavaScriptMode(): void {
    // the native view always runs the page's scripts
  }

  setBackgroundColor(): void {
    // the native view paints its own background
  }

  setNavigationDelegate(delegate: NavigationDelegate): void {
    this.delegate = delegate;
  }

  attachTo(): void {
    // drawn over the app, not inside the page
  }

  loadRequest(url: string): void {
    if (this.disposed) return;
    if (this.opening) void this.navigate(this.opening, url);
    else this.opening = this.open(url);
  }

  async runJavaScript(code: string): Promise<void> {
    const id = await this.opening;
    if (this.disposed || this.closed || id === undefined) throw new Error('the chat view is not open');
    await this.plugin.executeScript({ code, id });
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.delegate = {};
    this.removeListeners();
    // a view still opening is closed as soon as it is open
    if (this.id !== undefined && !this.closed) this.closeBrowser(this.id);
  }

  private async open(url: string): Promise<string | undefined> {
    this.currentUrl = url;
    this.handles = [
      this.plugin.addListener('browserPageLoaded', (event) => {
        if (this.isMine(event.id)) this.delegate.onPageFinished?.(this.currentUrl);
      }),
      this.plugin.addListener('urlChangeEvent', (event) => {
        if (!this.isMine(event.id) || event.url === this.currentUrl) return;
        this.currentUrl = event.url;
        this.delegate.onPageStarted?.(event.url);
      }),
      this.plugin.addListener('pageLoadError', (event) => {
        if (this.isMine(event.id)) this.delegate.onWebResourceError?.({ description: 'page load error' });
      }),
      this.plugin.addListener('closeEvent', (event) => {
        if (!this.isMine(event.id)) return;
        this.closed = true;
        this.delegate.onClosed?.();
      }),
    ];
    try {
      await Promise.all(this.handles);
      if (this.disposed) return undefined;
      this.delegate.onPageStarted?.(url);
      const { id } = await this.plugin.openWebView(chatWebViewOptions(url, this.title));
      this.id = id;
      if (this.disposed && !this.closed) this.closeBrowser(id);
      return id;
    } catch (e) {
      if (!this.disposed) this.delegate.onWebResourceError?.({ description: describe(e) });
      return undefined;
    }
  }

  private async navigate(opening: Promise<string | undefined>, url: string): Promise<void> {
    const id = await opening;
    if (this.disposed || this.closed || id === undefined) return;
    try {
      await this.plugin.setUrl({ url, id });
    } catch (e) {
      if (!this.disposed) this.delegate.onWebResourceError?.({ description: describe(e) });
    }
  }

  /** Events of other views (the page's pop-ups) carry their own ids; before the id is known all are ours. */
  private isMine(eventId: string | undefined): boolean {
    if (this.disposed || this.closed) return false;
    return this.id === undefined || eventId === this.id;
  }

  private removeListeners(): void {
    for (const handle of this.handles) {
      handle.then((h) => h.remove()).catch(() => undefined);
    }
    this.handles = [];
  }

  private closeBrowser(id: string): void {
    this.closed = true;
    this.plugin.close({ id }).catch((e: unknown) => log(`WebView: close failed: ${describe(e)}`));
  }
}

/** Android's web view for outside pages: the in-app browser plugin's own web view. */
export class InAppBrowserWebView implements WebViewPlatform {
  constructor(private readonly plugin: InAppBrowserApi = InAppBrowser) {}

  createController(options: WebViewControllerOptions = {}): WebViewController {
    return new InAppBrowserController(this.plugin, options.title ?? '');
  }
}

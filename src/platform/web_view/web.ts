import type {
  JavaScriptMode,
  NavigationDelegate,
  WebViewController,
  WebViewControllerOptions,
  WebViewPlatform,
} from './types';

/**
 * The sandbox of the frame: scripts, forms and pop-ups (links and attachments open outside the app).
 * `allow-same-origin` lets the page keep its own session on its own origin; it is left out when the page
 * would share the app's origin, because a same-origin frame with scripts could lift its own sandbox.
 * Never granted: top navigation, modals, pointer lock, downloads.
 */
export function frameSandbox(url: string, appOrigin: string, mode: JavaScriptMode = 'unrestricted'): string {
  const tokens: string[] = [];
  if (mode === 'unrestricted') tokens.push('allow-scripts');
  if (originOf(url, appOrigin) !== appOrigin) tokens.push('allow-same-origin');
  tokens.push('allow-forms', 'allow-popups', 'allow-popups-to-escape-sandbox');
  return tokens.join(' ');
}

function originOf(url: string, base: string): string {
  try {
    return new URL(url, base).origin;
  } catch {
    return base;
  }
}

class FrameController implements WebViewController {
  private readonly frame: HTMLIFrameElement;
  private delegate: NavigationDelegate = {};
  private mode: JavaScriptMode = 'unrestricted';
  private url: string | undefined;
  private disposed = false;

  constructor(
    private readonly appOrigin: string,
    options: WebViewControllerOptions,
  ) {
    this.frame = document.createElement('iframe');
    if (options.title) this.frame.title = options.title;
    this.frame.style.border = '0';
    this.frame.style.width = '100%';
    this.frame.style.height = '100%';
    this.frame.style.display = 'block';
    this.frame.addEventListener('load', this.handleLoad);
  }

  setJavaScriptMode(mode: JavaScriptMode): void {
    this.mode = mode;
  }

  setBackgroundColor(color: string): void {
    this.frame.style.background = color;
  }

  setNavigationDelegate(delegate: NavigationDelegate): void {
    this.delegate = delegate;
  }

  attachTo(container: HTMLElement): void {
    if (this.disposed) return;
    container.appendChild(this.frame);
  }

  loadRequest(url: string): void {
    if (this.disposed) return;
    this.url = url;
    this.frame.setAttribute('sandbox', frameSandbox(url, this.appOrigin, this.mode));
    this.delegate.onPageStarted?.(url);
    this.frame.src = url;
  }

  runJavaScript(): Promise<void> {
    // The page lives on another origin (or an opaque one): the app cannot reach into it, by design.
    return Promise.reject(new Error('the page in the frame cannot be scripted from the app'));
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.delegate = {};
    this.frame.removeEventListener('load', this.handleLoad);
    this.frame.remove();
  }

  private readonly handleLoad = (): void => {
    // An empty frame reports about:blank when it is attached before it has an address.
    if (this.disposed || this.url === undefined) return;
    this.delegate.onPageFinished?.(this.url);
  };
}

/** The browser's web view: a sandboxed frame inside the page. */
export class FrameWebView implements WebViewPlatform {
  constructor(private readonly appOrigin: string = window.location.origin) {}

  createController(options: WebViewControllerOptions = {}): WebViewController {
    return new FrameController(this.appOrigin, options);
  }
}

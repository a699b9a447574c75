import type { PluginListenerHandle } from '@capacitor/core';
import type { OpenWebViewOptions } from '@capgo/inappbrowser';
import { logger } from '../logger';
import { MemoryLogSink } from '../logger/fake';
import { InAppBrowserWebView } from './capacitor';
import type { NavigationDelegate } from './types';

type Listener = (event: { id?: string; url?: string }) => void;
type EventName = 'browserPageLoaded' | 'urlChangeEvent' | 'pageLoadError' | 'closeEvent';

/** Plays the native plugin: views by id, events to the registered listeners. */
const browser = vi.hoisted(() => {
  class FakeInAppBrowser {
    opened: OpenWebViewOptions[] = [];
    scripts: { code: string; id?: string }[] = [];
    urls: { url: string; id?: string }[] = [];
    closed: (string | undefined)[] = [];
    openError: Error | undefined;
    scriptError: Error | undefined;
    closeError: Error | undefined;
    /** While set, opening waits until `finishOpening` is called. */
    slowOpen = false;
    finishOpening: (() => void) | undefined;
    private nextId = 1;
    private listeners = new Map<string, Set<Listener>>();

    reset(): void {
      Object.assign(this, new FakeInAppBrowser());
    }

    openWebView(options: OpenWebViewOptions): Promise<{ id: string }> {
      if (this.openError) return Promise.reject(this.openError);
      this.opened.push(options);
      const result = { id: `view-${this.nextId++}` };
      if (!this.slowOpen) return Promise.resolve(result);
      return new Promise((resolve) => (this.finishOpening = () => resolve(result)));
    }

    executeScript(options: { code: string; id?: string }): Promise<void> {
      if (this.scriptError) return Promise.reject(this.scriptError);
      this.scripts.push(options);
      return Promise.resolve();
    }

    setUrl(options: { url: string; id?: string }): Promise<void> {
      this.urls.push(options);
      return Promise.resolve();
    }

    close(options?: { id?: string }): Promise<void> {
      if (this.closeError) return Promise.reject(this.closeError);
      this.closed.push(options?.id);
      // the plugin reports its own close too
      this.emit('closeEvent', { id: options?.id, url: '' });
      return Promise.resolve();
    }

    addListener(eventName: string, listener: Listener): Promise<PluginListenerHandle> {
      const set = this.listeners.get(eventName) ?? new Set<Listener>();
      set.add(listener);
      this.listeners.set(eventName, set);
      return Promise.resolve({ remove: () => Promise.resolve(void set.delete(listener)) });
    }

    emit(eventName: EventName, event: { id?: string; url?: string }): void {
      for (const listener of [...(this.listeners.get(eventName) ?? [])]) listener(event);
    }

    listenerCount(): number {
      return [...this.listeners.values()].reduce((n, s) => n + s.size, 0);
    }
  }
  return { plugin: new FakeInAppBrowser() };
});

vi.mock('@capgo/inappbrowser', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capgo/inappbrowser')>()),
  InAppBrowser: browser.plugin,
}));

const CHAT = 'https://tawk.example/chat/1';

/** Lets the adapter's chained promises run; no time passes. */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

const plugin = browser.plugin;
beforeEach(() => plugin.reset());

async function open({ wait = true } = {}) {
  const delegate = {
    onPageStarted: vi.fn(),
    onPageFinished: vi.fn(),
    onWebResourceError: vi.fn(),
    onClosed: vi.fn(),
  } satisfies NavigationDelegate;
  const controller = new InAppBrowserWebView().createController({ title: 'Ayuda y Soporte' });
  controller.setNavigationDelegate(delegate);
  controller.loadRequest(CHAT);
  if (wait) await settle();
  return { controller, delegate };
}

describe('InAppBrowserWebView', () => {
  it('opens the chat address in its own web view with a title and a close button only', async () => {
    await open();
    expect(plugin.opened).toHaveLength(1);
    expect(plugin.opened[0]).toMatchObject({
      url: CHAT,
      title: 'Ayuda y Soporte',
      visibleTitle: true,
      toolbarType: 'compact',
      showReloadButton: false,
      showScreenshotButton: false,
    });
  });

  it.each([
    ['intents and custom schemes to the app or other apps', 'preventDeeplink', true],
    ['screenshots from the page', 'allowScreenshotsFromWebPage', false],
    ['its console read by the app', 'captureConsoleLogs', false],
    ['downloads handled by the app', 'handleDownloads', false],
    ['requests routed through the app', 'proxyRequests', false],
    ['payment pop-ups', 'enableGooglePaySupport', false],
    ['untrusted certificates', 'ignoreUntrustedSSLError', false],
  ] as const)('gives the page no way to %s', async (_case, option, value) => {
    await open();
    expect(plugin.opened[0][option]).toBe(value);
  });

  it('reports every page load of its own view as finished, with the address it navigated to', async () => {
    const { delegate } = await open();
    plugin.emit('browserPageLoaded', { id: 'view-1' });
    plugin.emit('urlChangeEvent', { id: 'view-1', url: 'https://tawk.example/chat/1/ticket' });
    plugin.emit('browserPageLoaded', { id: 'view-1' });
    expect(delegate.onPageStarted.mock.calls).toEqual([[CHAT], ['https://tawk.example/chat/1/ticket']]);
    expect(delegate.onPageFinished.mock.calls).toEqual([[CHAT], ['https://tawk.example/chat/1/ticket']]);
  });

  it.each([
    ['a pop-up the page opened', 'view-9'],
    ['a view without an id', undefined],
  ])('ignores the events of %s', async (_case, id) => {
    const { controller, delegate } = await open();
    plugin.emit('browserPageLoaded', { id });
    plugin.emit('urlChangeEvent', { id, url: 'https://elsewhere.example/' });
    plugin.emit('pageLoadError', { id });
    plugin.emit('closeEvent', { id, url: '' });
    expect(delegate.onPageFinished).not.toHaveBeenCalled();
    expect(delegate.onPageStarted).toHaveBeenCalledTimes(1);
    expect(delegate.onWebResourceError).not.toHaveBeenCalled();
    expect(delegate.onClosed).not.toHaveBeenCalled();
    // still open
    await expect(controller.runJavaScript('1')).resolves.toBeUndefined();
  });

  it('runs a script in its own page and passes on a failure', async () => {
    const { controller } = await open();
    const code = 'window.Tawk_API = window.Tawk_API || {};';
    await controller.runJavaScript(code);
    expect(plugin.scripts).toEqual([{ code, id: 'view-1' }]);

    plugin.scriptError = new Error('WebView is not initialized');
    await expect(controller.runJavaScript(code)).rejects.toThrow('WebView is not initialized');
  });

  it('runs a script asked for while the view is opening once it is open', async () => {
    plugin.slowOpen = true;
    const { controller } = await open();
    const run = controller.runJavaScript('window.x = 1');
    await settle();
    expect(plugin.scripts).toHaveLength(0);
    plugin.finishOpening?.();
    await run;
    expect(plugin.scripts).toEqual([{ code: 'window.x = 1', id: 'view-1' }]);
  });

  it('reports a load error of its page as a resource error', async () => {
    const { delegate } = await open();
    plugin.emit('pageLoadError', { id: 'view-1' });
    expect(delegate.onWebResourceError).toHaveBeenCalledWith({ description: 'page load error' });
  });

  it('reports a view that cannot open as a resource error and then runs no script', async () => {
    plugin.openError = new Error('Invalid URL');
    const { controller, delegate } = await open();
    expect(delegate.onWebResourceError).toHaveBeenCalledWith({ description: 'Invalid URL' });
    await expect(controller.runJavaScript('1')).rejects.toThrow();
    controller.dispose();
    await settle();
    expect(plugin.closed).toEqual([]);
  });

  it('closes its view on dispose, drops its listeners and reports nothing afterwards', async () => {
    const { controller, delegate } = await open();
    controller.dispose();
    await settle();
    plugin.emit('browserPageLoaded', { id: 'view-1' });
    expect(plugin.closed).toEqual(['view-1']);
    expect(plugin.listenerCount()).toBe(0);
    expect(delegate.onPageFinished).not.toHaveBeenCalled();
    // its own close is not the person's
    expect(delegate.onClosed).not.toHaveBeenCalled();
    await expect(controller.runJavaScript('1')).rejects.toThrow();
  });

  it('reports a close by the person once and does not close the view again on dispose', async () => {
    const { controller, delegate } = await open();
    plugin.emit('closeEvent', { id: 'view-1', url: CHAT });
    expect(delegate.onClosed).toHaveBeenCalledTimes(1);
    await expect(controller.runJavaScript('1')).rejects.toThrow();
    controller.dispose();
    await settle();
    expect(plugin.closed).toEqual([]);
  });

  it('closes a view that finishes opening after dispose', async () => {
    plugin.slowOpen = true;
    const { controller } = await open();
    expect(plugin.opened).toHaveLength(1);
    controller.dispose();
    expect(plugin.closed).toEqual([]);
    plugin.finishOpening?.();
    await settle();
    expect(plugin.closed).toEqual(['view-1']);
  });

  it('opens nothing when disposed before it started', async () => {
    const { controller } = await open({ wait: false });
    controller.dispose();
    await settle();
    expect(plugin.opened).toHaveLength(0);
    expect(plugin.listenerCount()).toBe(0);
  });

  it('loads a later address in the view it already opened', async () => {
    const { controller } = await open();
    controller.loadRequest('https://tawk.example/chat/2');
    await settle();
    expect(plugin.opened).toHaveLength(1);
    expect(plugin.urls).toEqual([{ url: 'https://tawk.example/chat/2', id: 'view-1' }]);
  });

  it('logs a close that fails', async () => {
    const logs = new MemoryLogSink();
    const previous = logger.setSink(logs);
    try {
      const { controller } = await open();
      plugin.closeError = new Error('WebView is not initialized');
      controller.dispose();
      await settle();
      expect(logs.lines).toContain('WebView: close failed: WebView is not initialized');
    } finally {
      logger.setSink(previous);
    }
  });
});

import type { BackButton } from './types';

/**
 * The browser's back: one extra history entry sits on top of the page's own, so the browser's back lands
 * on the app (popstate) instead of leaving the page; after each press the entry is put back. The entry is
 * never taken away again with `history.back()`: that traversal runs later, and a route pushed in the
 * meantime would be undone by it (the page could even leave the app). So on the first route the browser's
 * back simply does nothing, like any other press the app does not use.
 */
export class WebBackButton implements BackButton {
  private handler: (() => boolean) | null = null;
  /** Our entry is the current history entry. */
  private armed = false;

  constructor(private readonly win: Window = window) {}

  onBackPressed(handler: () => boolean): () => void {
    this.handler = handler;
    this.win.addEventListener('popstate', this.onPopState);
    return () => {
      this.win.removeEventListener('popstate', this.onPopState);
      if (this.handler === handler) this.handler = null;
    };
  }

  setCanGoBack(canGoBack: boolean): void {
    if (canGoBack) this.arm();
  }

  private readonly onPopState = (): void => {
    if (!this.armed) return;
    this.armed = false;
    this.handler?.();
    this.arm();
  };

  private arm(): void {
    if (this.armed) return;
    this.win.history.pushState({ veloraBack: true }, '');
    this.armed = true;
  }
}

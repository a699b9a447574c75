import type { BackButton } from './types';

/** Tests press back with `press()`; `exits` counts presses that would have left the app. */
export class FakeBackButton implements BackButton {
  private handler: (() => boolean) | null = null;
  canGoBack = false;
  exits = 0;

  onBackPressed(handler: () => boolean): () => void {
    this.handler = handler;
    return () => {
      if (this.handler === handler) this.handler = null;
    };
  }

  setCanGoBack(canGoBack: boolean): void {
    this.canGoBack = canGoBack;
  }

  /** One back press; answers whether the app used it. */
  press(): boolean {
    const used = this.handler?.() ?? false;
    if (!used) this.exits++;
    return used;
  }
}

/** The system back action: Android's back button, or the browser's back. */
export interface BackButton {
  /**
   * Routes every back press to the handler, which answers whether the app used it. A press the app does
   * not use leaves the app (Android: to the background); the browser does nothing of its own.
   * Returns the function that stops listening.
   */
  onBackPressed(handler: () => boolean): () => void;
  /** Whether the app has something to do with a back press (the browser keeps a history entry to catch it). */
  setCanGoBack(canGoBack: boolean): void;
}

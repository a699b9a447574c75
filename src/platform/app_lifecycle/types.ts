/** The app's lifecycle as services see it. Android reports only 'resumed' and 'paused'. */
export type AppLifecycleState = 'resumed' | 'paused' | 'inactive' | 'hidden';

export type AppLifecycleListener = (state: AppLifecycleState) => void;

export interface AppLifecycle {
  /** Calls the listener on every change; returns the function that stops it. */
  onLifecycle(listener: AppLifecycleListener): () => void;
}

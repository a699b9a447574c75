import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { AppLifecycle, AppLifecycleListener } from './types';

/** Android: the activity's pause and resume (appStateChange is not used as well, or each change would come twice). */
export class CapacitorAppLifecycle implements AppLifecycle {
  onLifecycle(listener: AppLifecycleListener): () => void {
    const handles: Promise<PluginListenerHandle>[] = [
      App.addListener('pause', () => listener('paused')),
      App.addListener('resume', () => listener('resumed')),
    ];
    return () => {
      for (const handle of handles) void handle.then((h) => h.remove());
    };
  }
}

import { App } from '@capacitor/app';
import type { BackButton } from './types';

/** Android: the hardware/gesture back; on the first route the app goes to the background. */
export class CapacitorBackButton implements BackButton {
  onBackPressed(handler: () => boolean): () => void {
    const handle = App.addListener('backButton', () => {
      if (!handler()) void App.minimizeApp();
    });
    return () => void handle.then((h) => h.remove());
  }

  setCanGoBack(): void {
    // the native listener sees every press; nothing to keep in step
  }
}

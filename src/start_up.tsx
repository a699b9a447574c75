import { startTransition } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { MyApp } from './my_app';
import { initializeFirebaseApp } from './platform/firebase';
import { initCommunicationPort } from './platform/foreground_task_port';
import { log } from './platform/logger';
import { SplashScreen } from './screens/lazy_screens';

export interface StartUpDeps {
  /** Where the app is drawn (default: #root). */
  container?: HTMLElement;
  initFirebase?: () => Promise<unknown>;
  notifications?: { initialize(): Promise<void> };
}

/**
 * Starts the app. Each step finishes before the next: the Firebase app, then push notifications, then
 * the first screen. Neither of the first two can keep the app from opening.
 */
export async function main({
  container = document.getElementById('root')!,
  initFirebase = initializeFirebaseApp,
  notifications,
}: StartUpDeps = {}): Promise<Root> {
  // The web view needs no binding before platform calls; the foreground task's port opens here.
  initCommunicationPort();
  // the first screen's code loads while the steps below run
  void SplashScreen.preload().catch(() => undefined);

  try {
    const app = await initFirebase();
    if (!app) log('🔥 Firebase: sin configuración, la app sigue sin Firebase');
  } catch (error) {
    log(`🔥 Firebase init error: ${String(error)}`);
  }

  try {
    // loaded here rather than with the entry: the backend client and the models come with it
    const service =
      notifications ?? (await import('./services/notification_service')).NotificationService.instance;
    await service.initialize();
  } catch (error) {
    log(`NotificationService init error (emulador?): ${String(error)}`);
  }

  const root = createRoot(container);
  // the splash frame is already on screen: the first render may yield to the browser as it goes
  startTransition(() => root.render(<MyApp />));
  return root;
}

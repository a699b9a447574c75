import type { FirebaseApp, FirebaseOptions } from 'firebase/app';
import { settings } from '../../config/settings';

let app: FirebaseApp | null = null;

/**
 * Sets the Firebase app up from the build-time configuration. Answers null when the build has none (the
 * app then runs without Firestore, Realtime Database and messaging); a failure of the SDK is thrown.
 * The SDK is loaded only when there is a configuration, so a build without Firebase never fetches it.
 */
export async function initializeFirebaseApp(
  config: FirebaseOptions | undefined = settings.firebaseConfig,
): Promise<FirebaseApp | null> {
  if (app) return app;
  if (!config) return null;
  const { initializeApp } = await import('firebase/app');
  app = initializeApp(config);
  return app;
}

/** The Firebase app once set up, or null (no configuration, a failed set-up, or not yet started). */
export function getFirebaseApp(): FirebaseApp | null {
  return app;
}

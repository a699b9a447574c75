import { getFirebaseApp } from '../firebase';
import type { FirestoreAdapter } from './types';
import { FirebaseFirestoreAdapter } from './web';

export { SERVER_TIMESTAMP } from './types';
export type { DocumentData, DocumentFields, FieldValue, FirestoreAdapter, Unsubscribe } from './types';

/**
 * A named database of the app's Firebase project. The JS SDK serves the Android web view and the browser
 * alike; without Firebase configured the adapter does nothing.
 */
export function openFirestore(databaseId: string): FirestoreAdapter {
  return new FirebaseFirestoreAdapter((sdk) => {
    const app = getFirebaseApp();
    return app ? sdk.getFirestore(app, databaseId) : null;
  });
}

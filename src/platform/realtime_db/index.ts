import { getFirebaseApp } from '../firebase';
import { FirebaseRealtimeDb } from './firebase';
import type { RealtimeDb } from './types';

export type { RealtimeDb } from './types';
export { SERVER_TIMESTAMP } from './firebase';

/** The same SDK serves the Android web view and the browser. */
export const realtimeDb: RealtimeDb = new FirebaseRealtimeDb(getFirebaseApp);

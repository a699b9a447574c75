import type { FirebaseApp } from 'firebase/app';
import { log } from '../logger';
import type { RealtimeDb } from './types';

/** The placeholder the database replaces with its own time (what the SDK's `serverTimestamp()` gives). */
export const SERVER_TIMESTAMP = Object.freeze({ '.sv': 'timestamp' });

/**
 * The default app's database through the firebase SDK, loaded on the first write. Without a Firebase app
 * (no configuration, or its set-up failed) writes do nothing; that is logged once.
 */
export class FirebaseRealtimeDb implements RealtimeDb {
  private warned = false;

  constructor(private readonly app: () => FirebaseApp | null) {}

  async update(path: string, fields: Record<string, unknown>): Promise<void> {
    const app = this.app();
    if (!app) {
      if (!this.warned) {
        this.warned = true;
        log('RTDB: Firebase no está configurado; la posición no se publica');
      }
      return;
    }
    const { getDatabase, ref, update } = await import('firebase/database');
    await update(ref(getDatabase(app), path), fields);
  }

  serverTimestamp(): unknown {
    return SERVER_TIMESTAMP;
  }
}

import type { Firestore } from 'firebase/firestore';
import { log } from '../logger';
import { SERVER_TIMESTAMP, type DocumentFields, type FirestoreAdapter, type Unsubscribe } from './types';

type FirestoreSdk = typeof import('firebase/firestore');

interface Connection {
  sdk: FirestoreSdk;
  db: Firestore;
}

/** Opens the database; answers null when the app runs without Firebase. */
export type FirestoreOpener = (sdk: FirestoreSdk) => Firestore | null | Promise<Firestore | null>;

/**
 * Cloud Firestore through the firebase JS SDK (Android web view and browser). The SDK is loaded on first
 * use, so it stays out of the start-up bundle. Without Firebase every operation is a no-op.
 */
export class FirebaseFirestoreAdapter implements FirestoreAdapter {
  private connection: Promise<Connection | null> | null = null;

  constructor(private readonly open: FirestoreOpener) {}

  async setMerge(collection: string, documentId: string, fields: DocumentFields): Promise<void> {
    const c = await this.connect();
    if (!c) return;
    const data: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(fields)) {
      data[key] = value === SERVER_TIMESTAMP ? c.sdk.serverTimestamp() : value;
    }
    await c.sdk.setDoc(c.sdk.doc(c.db, collection, documentId), data, { merge: true });
  }

  async delete(collection: string, documentId: string): Promise<void> {
    const c = await this.connect();
    if (!c) return;
    await c.sdk.deleteDoc(c.sdk.doc(c.db, collection, documentId));
  }

  watchEqual(
    collection: string,
    field: string,
    value: number | string,
    onNext: (documents: Record<string, unknown>[]) => void,
    onError: (error: unknown) => void,
  ): Unsubscribe {
    let cancelled = false;
    let stop: Unsubscribe | null = null;
    this.connect().then(
      (c) => {
        if (!c || cancelled) return;
        const q = c.sdk.query(c.sdk.collection(c.db, collection), c.sdk.where(field, '==', value));
        stop = c.sdk.onSnapshot(
          q,
          (snapshot) => onNext(snapshot.docs.map((d) => d.data())),
          (error) => onError(error),
        );
      },
      (error: unknown) => {
        if (!cancelled) onError(error);
      },
    );
    return () => {
      cancelled = true;
      stop?.();
      stop = null;
    };
  }

  private connect(): Promise<Connection | null> {
    this.connection ??= (async () => {
      const sdk = await import('firebase/firestore');
      const db = await this.open(sdk);
      if (!db) {
        log('Firestore: Firebase no está configurado, sin espejo de documentos');
        return null;
      }
      return { sdk, db };
    })();
    // A failed start is tried again at the next operation.
    this.connection.catch(() => {
      this.connection = null;
    });
    return this.connection;
  }
}

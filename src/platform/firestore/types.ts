/** A document database with merged writes, deletes and live equality queries (Cloud Firestore). */

/** Stands for the server's clock at the moment a write lands. */
export const SERVER_TIMESTAMP: unique symbol = Symbol('serverTimestamp');
export type ServerTimestamp = typeof SERVER_TIMESTAMP;

export type FieldValue = number | string | boolean | null | ServerTimestamp;
/** Fields of one write. */
export type DocumentFields = Readonly<Record<string, FieldValue>>;
/** A stored document as a query delivers it. */
export type DocumentData = Record<string, unknown>;

export type Unsubscribe = () => void;

export interface FirestoreAdapter {
  /** Writes the fields into the document, keeping the fields the write does not name. */
  setMerge(collection: string, documentId: string, fields: DocumentFields): Promise<void>;
  delete(collection: string, documentId: string): Promise<void>;
  /**
   * Watches the documents whose `field` equals `value`: `onNext` receives the whole matching set, in
   * document-id order, at once and again on every change.
   */
  watchEqual(
    collection: string,
    field: string,
    value: number | string,
    onNext: (documents: DocumentData[]) => void,
    onError: (error: unknown) => void,
  ): Unsubscribe;
}

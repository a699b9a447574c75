import {
  SERVER_TIMESTAMP,
  type DocumentData,
  type DocumentFields,
  type FirestoreAdapter,
  type Unsubscribe,
} from './types';

interface Watch {
  collection: string;
  field: string;
  value: number | string;
  onNext: (documents: DocumentData[]) => void;
  onError: (error: unknown) => void;
  /** What the watcher saw last, to deliver only when its result changes. */
  last: string | null;
}

/**
 * An in-memory document store. Server timestamps become the (fake) clock's Date. Query results are
 * delivered asynchronously, as the real store does: call `settle()` (or await a few ticks) to see them.
 */
export class FakeFirestore implements FirestoreAdapter {
  /** collection → document id → fields */
  readonly collections = new Map<string, Map<string, DocumentData>>();
  /** Every write and delete in order: "set:active_orders/12", "delete:active_orders/12". */
  readonly writes: string[] = [];
  /** When set, writes and deletes fail with it. */
  failWith: Error | null = null;
  private readonly watches = new Set<Watch>();
  private pending: Promise<void> = Promise.resolve();

  setMerge(collection: string, documentId: string, fields: DocumentFields): Promise<void> {
    this.writes.push(`set:${collection}/${documentId}`);
    if (this.failWith) return Promise.reject(this.failWith);
    const docs = this.collection(collection);
    const next: DocumentData = { ...(docs.get(documentId) ?? {}) };
    for (const [key, value] of Object.entries(fields)) {
      next[key] = value === SERVER_TIMESTAMP ? new Date(Date.now()) : value;
    }
    docs.set(documentId, next);
    this.notify();
    return Promise.resolve();
  }

  delete(collection: string, documentId: string): Promise<void> {
    this.writes.push(`delete:${collection}/${documentId}`);
    if (this.failWith) return Promise.reject(this.failWith);
    this.collection(collection).delete(documentId);
    this.notify();
    return Promise.resolve();
  }

  watchEqual(
    collection: string,
    field: string,
    value: number | string,
    onNext: (documents: DocumentData[]) => void,
    onError: (error: unknown) => void,
  ): Unsubscribe {
    const watch: Watch = { collection, field, value, onNext, onError, last: null };
    this.watches.add(watch);
    this.schedule(() => this.deliver(watch, true));
    return () => {
      this.watches.delete(watch);
    };
  }

  /** The stored fields of one document, or undefined. */
  get(collection: string, documentId: string): DocumentData | undefined {
    return this.collections.get(collection)?.get(documentId);
  }

  /** Live queries currently open. */
  get watchCount(): number {
    return this.watches.size;
  }

  /** Fails every open query on this field with the error. */
  failWatches(field: string, error: unknown): void {
    for (const w of [...this.watches]) {
      if (w.field === field) {
        this.watches.delete(w);
        this.schedule(() => w.onError(error));
      }
    }
  }

  /** Resolves once every pending delivery has run. */
  async settle(): Promise<void> {
    let seen: Promise<void> | null = null;
    while (seen !== this.pending) {
      seen = this.pending;
      await seen;
    }
  }

  private collection(name: string): Map<string, DocumentData> {
    let docs = this.collections.get(name);
    if (!docs) {
      docs = new Map();
      this.collections.set(name, docs);
    }
    return docs;
  }

  private notify(): void {
    for (const w of this.watches) this.schedule(() => this.deliver(w, false));
  }

  private deliver(watch: Watch, first: boolean): void {
    if (!this.watches.has(watch)) return;
    const docs = [...this.collection(watch.collection).entries()]
      .filter(([, data]) => data[watch.field] === watch.value)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
      .map(([, data]) => ({ ...data }));
    const key = JSON.stringify(docs);
    if (!first && key === watch.last) return;
    watch.last = key;
    watch.onNext(docs);
  }

  private schedule(run: () => void): void {
    this.pending = this.pending.then(run);
  }
}

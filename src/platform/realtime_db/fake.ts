import { SERVER_TIMESTAMP } from './firebase';
import type { RealtimeDb } from './types';

export interface RecordedWrite {
  path: string;
  fields: Record<string, unknown>;
}

/**
 * An in-memory database: every update is recorded in order and merged into `nodes`, with the server
 * timestamp placeholder turned into `Date.now()` (fake timers set it).
 */
export class FakeRealtimeDb implements RealtimeDb {
  readonly writes: RecordedWrite[] = [];
  readonly nodes = new Map<string, Record<string, unknown>>();
  failure: unknown = null;

  update(path: string, fields: Record<string, unknown>): Promise<void> {
    this.writes.push({ path, fields: { ...fields } });
    if (this.failure) return Promise.reject(this.failure);
    const resolved = Object.fromEntries(
      Object.entries(fields).map(([key, value]) => [key, value === SERVER_TIMESTAMP ? Date.now() : value]),
    );
    this.nodes.set(path, { ...this.nodes.get(path), ...resolved });
    return Promise.resolve();
  }

  serverTimestamp(): unknown {
    return SERVER_TIMESTAMP;
  }

  writesTo(path: string): Record<string, unknown>[] {
    return this.writes.filter((w) => w.path === path).map((w) => w.fields);
  }

  lastWriteTo(path: string): Record<string, unknown> | undefined {
    return this.writesTo(path).at(-1);
  }
}

/**
 * The Realtime Database of the app's Firebase project. `update` writes only the fields it names; a field
 * whose value is `serverTimestamp()` gets the server's time.
 */
export interface RealtimeDb {
  update(path: string, fields: Record<string, unknown>): Promise<void>;
  /** The placeholder for the server's time, {".sv": "timestamp"}. */
  serverTimestamp(): unknown;
}

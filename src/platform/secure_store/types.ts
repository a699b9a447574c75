/** The device's secure key-value store for texts (encrypted at rest on Android). */
export interface SecureStore {
  /** The value under the key, or null when there is none. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every key the app has written. */
  clear(): Promise<void>;
  /** The keys the app has written. */
  keys(): Promise<string[]>;
}

import type { SecureStore } from './types';

const PREFIX = 'velora.secure.';

/**
 * The browser build (development and review only) keeps the values in web storage under its own prefix,
 * so a reload keeps the sign-in and `clear` leaves other sites' data alone.
 */
export class WebSecureStore implements SecureStore {
  /** Without a given storage, web storage is looked up on each use, never when the module loads. */
  constructor(private readonly given?: Storage) {}

  private get storage(): Storage {
    return this.given ?? window.localStorage;
  }

  get(key: string): Promise<string | null> {
    return Promise.resolve(this.storage.getItem(PREFIX + key));
  }

  set(key: string, value: string): Promise<void> {
    this.storage.setItem(PREFIX + key, value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.storage.removeItem(PREFIX + key);
    return Promise.resolve();
  }

  clear(): Promise<void> {
    for (const key of this.ownKeys()) this.storage.removeItem(PREFIX + key);
    return Promise.resolve();
  }

  keys(): Promise<string[]> {
    return Promise.resolve(this.ownKeys());
  }

  private ownKeys(): string[] {
    const keys: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      if (key?.startsWith(PREFIX)) keys.push(key.slice(PREFIX.length));
    }
    return keys;
  }
}

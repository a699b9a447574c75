import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecureStore } from './types';

/**
 * Android: values live in the plugin's Keystore-backed store. The raw item calls are used so a stored
 * text comes back exactly as written (the plugin's `get` would turn ISO dates into Date objects).
 */
export class CapacitorSecureStore implements SecureStore {
  get(key: string): Promise<string | null> {
    return SecureStorage.getItem(key);
  }

  set(key: string, value: string): Promise<void> {
    return SecureStorage.setItem(key, value);
  }

  remove(key: string): Promise<void> {
    return SecureStorage.removeItem(key);
  }

  clear(): Promise<void> {
    return SecureStorage.clear();
  }

  keys(): Promise<string[]> {
    return SecureStorage.keys();
  }
}

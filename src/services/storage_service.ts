import { UserProfile } from '../models/auth_models';
import { secureStore as defaultStore, type SecureStore } from '../platform/secure_store';
import { isJsonObject, readInt, type JsonObject } from '../utils/json_readers';

const TOKEN_KEY = 'auth_token';
const USER_KEY = 'user_data';
const CITY_LIST_KEY = 'city_list';
const CITY_ID_KEY = 'selected_city_id';
const CITY_NAME_KEY = 'selected_city_name';

/** Every key the app writes to the secure store. */
export const storageKeys = {
  token: TOKEN_KEY,
  user: USER_KEY,
  cityList: CITY_LIST_KEY,
  selectedCityId: CITY_ID_KEY,
  selectedCityName: CITY_NAME_KEY,
} as const;

/** A city as the store keeps it in the user's list. */
export interface StoredCity {
  id: number;
  name: string;
}

/** The stored user, as far as a service that needs only its id and role reads it. */
export interface StoredUserSource {
  getUser(): Promise<Pick<UserProfile, 'id' | 'esProveedor'> | null | undefined>;
}

/**
 * The sign-in (bearer token and user) and the user's cities, kept in the device's secure store. It is
 * the app's only persistent state.
 */
export class StorageService {
  private static current: StorageService | null = null;

  static get instance(): StorageService {
    StorageService.current ??= new StorageService();
    return StorageService.current;
  }

  /** Replaces the instance; tests pass a `MemorySecureStore`. */
  static resetForTests(store?: SecureStore): StorageService {
    StorageService.current = new StorageService(store);
    return StorageService.current;
  }

  constructor(private readonly store: SecureStore = defaultStore) {}

  saveToken(token: string): Promise<void> {
    return this.store.set(TOKEN_KEY, token);
  }

  getToken(): Promise<string | null> {
    return this.store.get(TOKEN_KEY);
  }

  saveUser(profile: UserProfile): Promise<void> {
    return this.store.set(USER_KEY, JSON.stringify(profile.toJson()));
  }

  /** After a phone, avatar or availability change. */
  updateUser(profile: UserProfile): Promise<void> {
    return this.saveUser(profile);
  }

  /** The stored user, or null. A record that no longer reads is deleted (only that key). */
  async getUser(): Promise<UserProfile | null> {
    const text = await this.store.get(USER_KEY);
    if (text === null) return null;
    try {
      return UserProfile.fromJson(JSON.parse(text));
    } catch {
      await this.store.remove(USER_KEY);
      return null;
    }
  }

  /** True when a non-empty token is stored and the stored user reads. */
  async isLoggedIn(): Promise<boolean> {
    const token = await this.getToken();
    const user = await this.getUser();
    return token !== null && token !== '' && user !== null;
  }

  /** Erases every key of the store, the cities included. */
  logout(): Promise<void> {
    return this.store.clear();
  }

  saveCityList(cities: readonly StoredCity[]): Promise<void> {
    return this.store.set(CITY_LIST_KEY, JSON.stringify(cities));
  }

  /** The stored list's objects; an absent or unreadable list gives an empty one. */
  async getSavedCityList(): Promise<JsonObject[]> {
    const text = await this.store.get(CITY_LIST_KEY);
    if (text === null) return [];
    let list: unknown;
    try {
      list = JSON.parse(text);
    } catch {
      return [];
    }
    return Array.isArray(list) ? list.filter(isJsonObject) : [];
  }

  async saveCity(id: number, name: string): Promise<void> {
    await this.store.set(CITY_ID_KEY, String(id));
    await this.store.set(CITY_NAME_KEY, name);
  }

  /** Forgets the current city (both keys), so the next start behaves as if none was ever chosen. */
  async clearCity(): Promise<void> {
    await this.store.remove(CITY_ID_KEY);
    await this.store.remove(CITY_NAME_KEY);
  }

  /** The current city, when both keys are stored and the id is an integer text. */
  async getSavedCity(): Promise<StoredCity | null> {
    const idText = await this.store.get(CITY_ID_KEY);
    const name = await this.store.get(CITY_NAME_KEY);
    if (idText === null || name === null) return null;
    const id = readInt(idText);
    return id === undefined ? null : { id, name };
  }
}

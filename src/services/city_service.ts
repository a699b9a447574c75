/**
 * The covered cities: the built-in table, the user's current city and added cities (kept in the
 * secure store), and which covered city contains a point.
 */
import { NO_COVERAGE_ID, NO_COVERAGE_NAME, type CityModel } from '../models/city_model';
import { readInt } from '../utils/json_readers';
import { StorageService } from './storage_service';

export type { CityModel } from '../models/city_model';

/** The part of the secure store the cities use. */
export type CityStore = Pick<
  StorageService,
  'saveCityList' | 'getSavedCityList' | 'saveCity' | 'getSavedCity' | 'clearCity'
>;

const SUPPORTED_CITIES: readonly CityModel[] = Object.freeze(
  [
    {
      id: 1,
      name: 'Mountain View',
      latitude: 37.3861,
      longitude: -122.0839,
      radiusKm: 20,
      currencyCode: 'USD',
    },
    {
      id: 2,
      name: 'Santo Domingo',
      latitude: 18.4861,
      longitude: -69.9312,
      radiusKm: 35,
      currencyCode: 'DOP',
    },
    { id: 3, name: 'Caracas', latitude: 10.4806, longitude: -66.9036, radiusKm: 40, currencyCode: 'VES' },
    { id: 4, name: 'Maracay', latitude: 10.2442, longitude: -67.5956, radiusKm: 30, currencyCode: 'VES' },
  ].map((c) => Object.freeze(c)),
);

const EARTH_RADIUS_KM = 6371;

function toRadians(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

function haversineKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const dLat = toRadians(lat2 - lat1);
  const dLng = toRadians(lng2 - lng1);
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(toRadians(lat1)) * Math.cos(toRadians(lat2)) * Math.sin(dLng / 2) ** 2;
  return 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a)) * EARTH_RADIUS_KM;
}

export class CityService {
  /** The covered cities, in the order that settles detection ties. */
  static readonly supportedCities: readonly CityModel[] = SUPPORTED_CITIES;
  /** The fallback city of the home tab and of the booking request. */
  static readonly caracas: CityModel = SUPPORTED_CITIES[2];
  /** The in-memory marker of a place without coverage; never stored. */
  static readonly noCoverageId = NO_COVERAGE_ID;
  static readonly noCoverageName = NO_COVERAGE_NAME;

  private static current: CityService | null = null;

  static get instance(): CityService {
    CityService.current ??= new CityService();
    return CityService.current;
  }

  /** Replaces the instance (optionally on another store). */
  static resetForTests(store?: CityStore): CityService {
    CityService.current = new CityService(store);
    return CityService.current;
  }

  private _selectedCityId: number | undefined;
  private _selectedCityName: string | undefined;
  private _addedCities: CityModel[] = [];
  private readonly listeners = new Set<() => void>();
  private version = 0;

  constructor(private readonly store: CityStore = StorageService.instance) {}

  /** The current city's id: a table id, a stored id, -1 for no coverage, or undefined. */
  get selectedCityId(): number | undefined {
    return this._selectedCityId;
  }

  set selectedCityId(id: number | undefined) {
    this._selectedCityId = id;
    this.changed();
  }

  get selectedCityName(): string | undefined {
    return this._selectedCityName;
  }

  set selectedCityName(name: string | undefined) {
    this._selectedCityName = name;
    this.changed();
  }

  /** The current city is "no coverage" (in memory only: nothing is stored). */
  selectNoCoverage(): void {
    this._selectedCityId = CityService.noCoverageId;
    this._selectedCityName = CityService.noCoverageName;
    this.changed();
  }

  /** The user's added cities, in the order they were added. */
  get addedCities(): readonly CityModel[] {
    return Object.freeze([...this._addedCities]);
  }

  containsCity(id: number): boolean {
    return this._addedCities.some((c) => c.id === id);
  }

  /** Calls the listener after every change (for `useSyncExternalStore`); returns the unsubscribe. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** A number that changes with every change of the state. */
  getSnapshot = (): number => this.version;

  /** Loads the current city and the added cities from the store. */
  async init(): Promise<void> {
    const saved = await this.store.getSavedCity();
    if (saved) {
      this._selectedCityId = saved.id;
      this._selectedCityName = saved.name;
    }
    const stored = await this.store.getSavedCityList();
    const added: CityModel[] = [];
    for (const entry of stored) {
      const id = readStoredId(entry.id);
      if (id === undefined) continue;
      const city = tableCity(id);
      if (!city || added.some((c) => c.id === id)) continue;
      added.push(city);
    }
    this._addedCities = added;
    this.changed();
    if (added.length === 0 && this._selectedCityId !== undefined) {
      const city = tableCity(this._selectedCityId);
      if (city) {
        this._addedCities.push(city);
        this.changed();
        await this.persistCityList();
      }
    }
  }

  /** Makes the city current, stores it and adds it to the user's list when it is not there. */
  async setCity(city: CityModel): Promise<void> {
    this._selectedCityId = city.id;
    this._selectedCityName = city.name;
    this.changed();
    await this.store.saveCity(city.id, city.name);
    if (!this.containsCity(city.id)) {
      this._addedCities.push(city);
      this.changed();
      await this.persistCityList();
    }
  }

  /**
   * Removes a city from the user's list and answers the current city afterwards. Removing the current
   * city makes the first remaining one current; removing the last one forgets the current city.
   */
  async removeCity(id: number): Promise<CityModel | undefined> {
    this._addedCities = this._addedCities.filter((c) => c.id !== id);
    this.changed();
    await this.persistCityList();
    if (this._selectedCityId !== id) {
      return this._addedCities.find((c) => c.id === this._selectedCityId) ?? this._addedCities[0];
    }
    const next = this._addedCities[0];
    if (next) {
      this._selectedCityId = next.id;
      this._selectedCityName = next.name;
      this.changed();
      await this.store.saveCity(next.id, next.name);
      return next;
    }
    this._selectedCityId = undefined;
    this._selectedCityName = undefined;
    this.changed();
    await this.store.clearCity();
    return undefined;
  }

  /** The covered city nearest to the point, or undefined outside every circle (its edge counts as inside). */
  detectCity(latitude: number, longitude: number): CityModel | undefined {
    let best: CityModel | undefined;
    let bestDistance = Number.POSITIVE_INFINITY;
    for (const city of CityService.supportedCities) {
      const d = haversineKm(latitude, longitude, city.latitude, city.longitude);
      if (d <= city.radiusKm && d < bestDistance) {
        best = city;
        bestDistance = d;
      }
    }
    return best;
  }

  private persistCityList(): Promise<void> {
    return this.store.saveCityList(this._addedCities.map((c) => ({ id: c.id, name: c.name })));
  }

  private changed(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}

function tableCity(id: number): CityModel | undefined {
  return CityService.supportedCities.find((c) => c.id === id);
}

/** A stored id must be a JSON integer; anything else is skipped. */
function readStoredId(value: unknown): number | undefined {
  return typeof value === 'number' ? readInt(value) : undefined;
}

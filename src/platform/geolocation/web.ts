import { log } from '../logger';
import { withDistanceFilter } from './distance';
import { fromPermissionState } from './permission';
import { readOptions, toGeoPosition, watchOptions } from './position';
import type {
  GeoPosition,
  Geolocation,
  LocationPermission,
  PositionRequest,
  PositionWatch,
  WatchRequest,
} from './types';

const PERMISSION_DENIED = 1;

/** The browser's errors are not `Error`s; give them a message the app can show and log. */
function toError(error: GeolocationPositionError): Error {
  return new Error(error.message || `Geolocation error ${error.code}`);
}

/** The browser: navigator.geolocation and the Permissions API. The location service counts as on when the API exists. */
export class WebGeolocation implements Geolocation {
  constructor(private readonly nav: Navigator = navigator) {}

  isServiceEnabled(): Promise<boolean> {
    return Promise.resolve(Boolean(this.nav.geolocation));
  }

  async checkPermission(): Promise<LocationPermission> {
    if (!this.nav.permissions) return 'denied';
    try {
      const status = await this.nav.permissions.query({ name: 'geolocation' });
      return fromPermissionState(status.state);
    } catch {
      return 'denied';
    }
  }

  /**
   * The browser asks on the first read. After a refusal the Permissions API tells a blocked site from a
   * dismissed question; without it a refusal counts as for ever.
   */
  async requestPermission(): Promise<LocationPermission> {
    try {
      await this.getCurrentPosition({ accuracy: 'default' });
      return 'granted';
    } catch (error) {
      if ((error as { code?: unknown }).code === PERMISSION_DENIED && !this.nav.permissions)
        return 'deniedForever';
      return this.checkPermission();
    }
  }

  getCurrentPosition(request: PositionRequest = {}): Promise<GeoPosition> {
    return new Promise((resolve, reject) => {
      if (!this.nav.geolocation) {
        reject(new Error('Geolocation is not available'));
        return;
      }
      this.nav.geolocation.getCurrentPosition(
        (position) => resolve(toGeoPosition(position)),
        (error) => reject(Object.assign(toError(error), { code: error.code })),
        readOptions(request),
      );
    });
  }

  watchPosition(
    request: WatchRequest,
    onPosition: (position: GeoPosition) => void,
    onError: (error: unknown) => void,
  ): PositionWatch {
    const geolocation = this.nav.geolocation;
    if (!geolocation) {
      queueMicrotask(() => onError(new Error('Geolocation is not available')));
      return { cancel: () => Promise.resolve() };
    }
    let cancelled = false;
    const deliver = withDistanceFilter(request.distanceFilterM, onPosition);
    const id = geolocation.watchPosition(
      (position) => {
        if (!cancelled) deliver(toGeoPosition(position));
      },
      (error) => {
        if (!cancelled) onError(toError(error));
      },
      watchOptions(request),
    );
    return {
      cancel() {
        cancelled = true;
        geolocation.clearWatch(id);
        return Promise.resolve();
      },
    };
  }

  openLocationSettings(): Promise<void> {
    log('📍 Geolocation: el navegador no tiene ajustes de ubicación que abrir');
    return Promise.resolve();
  }
}

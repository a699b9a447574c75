/*
 * Adapts the native location plugin to the app's geolocation interface, translating requests into
 * plugin options and plugin answers into the app's permission states and fixes. Whether the
 * location service is on is inferred from the permission check, which rejects when it is off. A
 * watch starts asynchronously but its handle is returned at once, so a cancelled flag and the
 * pending id tie starting, delivering and cancelling together.
 */
import { Geolocation as Plugin, type PermissionStatus } from '@capacitor/geolocation';
import { AndroidSettings, NativeSettings } from 'capacitor-native-settings';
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

/** The plugin's error code for a location service that is switched off. */
const LOCATION_DISABLED = 'OS-PLUG-GLOC-0007';

/**
 * Looks at the shape rather than at `instanceof Error`, because a rejection may be a plain object;
 * a matching code or message is enough.
 */
function isLocationDisabled(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  return (
    code === LOCATION_DISABLED ||
    (typeof message === 'string' && /location services are not enabled/i.test(message))
  );
}

function toPermission(status: PermissionStatus): LocationPermission {
  // precise or approximate location both count as granted
  if (status.location === 'granted' || status.coarseLocation === 'granted') return 'granted';
  // With neither kind granted, the precise state decides: "prompt" gives `denied`, "denied" gives
  // `deniedForever`.
  return fromPermissionState(status.location);
}

/** Android: @capacitor/geolocation (fused location provider); the settings page through capacitor-native-settings. */
export class CapacitorGeolocation implements Geolocation {
  async isServiceEnabled(): Promise<boolean> {
    try {
      // The status itself is ignored: even a refused permission shows that the service is on.
      await Plugin.checkPermissions();
      return true;
    } catch (error) {
      if (isLocationDisabled(error)) return false;
      throw error;
    }
  }

  async checkPermission(): Promise<LocationPermission> {
    return toPermission(await Plugin.checkPermissions());
  }

  async requestPermission(): Promise<LocationPermission> {
    return toPermission(await Plugin.requestPermissions({ permissions: ['location', 'coarseLocation'] }));
  }

  async getCurrentPosition(request: PositionRequest = {}): Promise<GeoPosition> {
    const position = await Plugin.getCurrentPosition(readOptions(request));
    return toGeoPosition(position);
  }

  watchPosition(
    request: WatchRequest,
    onPosition: (position: GeoPosition) => void,
    onError: (error: unknown) => void,
  ): PositionWatch {
    let cancelled = false;
    // Created per watch, so each stream measures from its own last delivered fix.
    const deliver = withDistanceFilter(request.distanceFilterM, onPosition);
    const id = Plugin.watchPosition(watchOptions(request), (position, error) => {
      // The plugin may still call back between `cancel` and the end of `clearWatch`; such calls
      // are dropped here.
      if (cancelled) return;
      if (error !== undefined && error !== null) onError(error);
      else if (position) deliver(toGeoPosition(position));
    });
    // a failure to start the watch reaches the error callback
    id.catch((error: unknown) => {
      if (!cancelled) onError(error);
    });
    return {
      async cancel() {
        // Set before the first await, so delivery stops at once even if the watch id has not
        // arrived yet.
        cancelled = true;
        // A watch that failed to start has no id; the failure is swallowed here, so cancelling it
        // neither rejects for that reason nor clears anything.
        const watchId = await id.catch(() => undefined);
        if (watchId !== undefined) await Plugin.clearWatch({ id: watchId });
      },
    };
  }

  async openLocationSettings(): Promise<void> {
    await NativeSettings.openAndroid({ option: AndroidSettings.Location });
  }
}

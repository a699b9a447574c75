import type { LocationPermission } from './types';

/**
 * Maps a Capacitor or browser permission state: one that may still be asked reads as `denied`, a refusal
 * the system remembers as `deniedForever`.
 */
export function fromPermissionState(state: string): LocationPermission {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'denied':
      return 'deniedForever';
    default:
      return 'denied';
  }
}

import { useCallback, useRef, useState } from 'react';
import type { UserProfile } from '../../models/auth_models';
import { log } from '../../platform/logger';
import type { ApiService } from '../../services/api_service';
import type { LocationService } from '../../services/location_service';
import type { StorageService } from '../../services/storage_service';
import { failureText } from '../../utils/app_exception';
import { useMountedRef } from '../../hooks/use_mounted';
import { showSnackBar } from '../../widgets/snack_bar_host';

const SNACK_MS = 2000;

export interface AvailabilityDeps {
  api: Pick<ApiService, 'updateProviderAvailability'>;
  storage: Pick<StorageService, 'updateUser'>;
  location: Pick<LocationService, 'startRealtimeTracking' | 'stopRealtimeTracking'>;
}

export interface AvailabilitySwitch {
  available: boolean;
  user: UserProfile | null;
  /** Takes the stored user and its availability. */
  adoptUser: (user: UserProfile) => void;
  toggle: (requested: boolean) => void;
}

function logFailure(error: unknown): void {
  log(`🔴 ERROR al cambiar disponibilidad: ${failureText(error)}`);
}

/**
 * The provider's availability: the backend is told first; once it agrees, the stored profile is updated
 * and the live position stream started or stopped. The switch moves at once and comes back when the change
 * fails. Changes made in quick succession each send their own request, and their outcomes are applied in
 * the order they were asked for, so the stored flag and the position stream end in the last accepted state.
 */
export function useAvailabilitySwitch({ api, storage, location }: AvailabilityDeps): AvailabilitySwitch {
  const mounted = useMountedRef();
  const [available, setAvailable] = useState(false);
  const [user, setUser] = useState<UserProfile | null>(null);
  const userRef = useRef<UserProfile | null>(null);
  const lastChange = useRef<Promise<void>>(Promise.resolve());

  const adoptUser = useCallback((stored: UserProfile) => {
    userRef.current = stored;
    setUser(stored);
    setAvailable(stored.isAvailable);
  }, []);

  const change = async (requested: boolean, previous: Promise<void>): Promise<void> => {
    const revert = (message: string) => {
      if (!mounted.current) return;
      setAvailable(!requested);
      showSnackBar({ message, color: 'error', durationMs: SNACK_MS });
    };
    try {
      const accepted = await api.updateProviderAvailability(requested);
      await previous;
      const current = userRef.current;
      if (!accepted || !current) {
        revert('❌ Error al actualizar disponibilidad');
        return;
      }
      const updated = current.copyWith({ isAvailable: requested });
      await storage.updateUser(updated);
      userRef.current = updated;
      if (mounted.current) setUser(updated);
      const tracking = requested
        ? location.startRealtimeTracking(updated.id)
        : location.stopRealtimeTracking(updated.id);
      tracking.catch(logFailure);
      if (!mounted.current) return;
      showSnackBar(
        requested
          ? {
              message: '✅ Ahora estás disponible para recibir solicitudes',
              color: 'success',
              durationMs: SNACK_MS,
            }
          : { message: '⏸️ Ya no recibirás nuevas solicitudes', color: 'warning', durationMs: SNACK_MS },
      );
    } catch (e) {
      logFailure(e);
      revert('❌ Error de conexión');
    }
  };

  const toggle = (requested: boolean) => {
    setAvailable(requested);
    const run = change(requested, lastChange.current);
    lastChange.current = run;
  };

  return { available, user, adoptUser, toggle };
}

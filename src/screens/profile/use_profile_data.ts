import { useEffect, useEffectEvent, useRef, useState, type RefObject } from 'react';
import type { UserProfile } from '../../models/auth_models';
import type { Figures } from '../../models/profile_figures';
import { log } from '../../platform/logger';
import type { ApiService } from '../../services/api_service';
import { StorageService } from '../../services/storage_service';
import { failureText } from '../../utils/app_exception';
import { useMountedRef } from '../../hooks/use_mounted';

const PREFIX = 'ProfileScreen: ';

const NO_FIGURES: Figures = { points: null, averageRating: null, providerCompleted: null, hiredCount: 0 };

export interface ProfileData {
  loading: boolean;
  user: UserProfile | null;
  figures: Figures;
  /** The user shown, for handlers that run past a re-render. */
  userRef: RefObject<UserProfile | null>;
  /** Shows a changed user (a new phone or photo) without reading the figures again. */
  showUser: (next: UserProfile | null) => void;
  /** A new load: the spinner, and no figure of an earlier load (perhaps another user's) is kept. */
  reload: () => Promise<void>;
}

/** The signed-in user and their figures, read when the profile opens and again on `reload`. */
export function useProfileData(api: ApiService): ProfileData {
  const mounted = useMountedRef();
  const [loading, setLoading] = useState(true);
  const [user, setUser] = useState<UserProfile | null>(null);
  const [figures, setFigures] = useState<Figures>(NO_FIGURES);
  const userRef = useRef<UserProfile | null>(null);
  /** Changes with every load, so replies of an earlier load (perhaps another user's) are dropped. */
  const loadRun = useRef(0);

  const showUser = (next: UserProfile | null) => {
    userRef.current = next;
    setUser(next);
  };

  const loadClientData = async (run: number) => {
    try {
      const [points, orders] = await Promise.all([api.getUserPoints(), api.getMyServiceOrders()]);
      const hiredCount = orders.orders.filter((order) => order.status.wasServed).length;
      if (!mounted.current || loadRun.current !== run) return;
      setFigures((current) => ({ ...current, points, hiredCount }));
    } catch (e) {
      log(`${PREFIX}Error cargando datos de cliente: ${failureText(e)}`);
    }
  };

  const loadProviderData = async (run: number) => {
    try {
      const [ratings, stats] = await Promise.all([api.getMyRatings(), api.getProviderStats()]);
      if (!mounted.current || loadRun.current !== run) return;
      setFigures((current) => ({
        ...current,
        averageRating: ratings ? (ratings.averageRating ?? null) : current.averageRating,
        providerCompleted: stats ? (stats.completedServices ?? null) : current.providerCompleted,
      }));
    } catch (e) {
      log(`${PREFIX}Error cargando datos de proveedor: ${failureText(e)}`);
    }
  };

  /** Reads the stored sign-in, then starts the reads of the user's figures (not awaited). */
  const readSession = async (run: number) => {
    try {
      const storage = StorageService.instance;
      const stored = (await storage.isLoggedIn()) ? await storage.getUser() : null;
      if (!mounted.current || loadRun.current !== run) return;
      showUser(stored);
      if (stored) {
        if (stored.isProvider) void loadProviderData(run);
        void loadClientData(run);
      }
    } catch (e) {
      log(`${PREFIX}Error leyendo la sesión: ${failureText(e)}`);
      if (!mounted.current || loadRun.current !== run) return;
      showUser(null);
    } finally {
      if (mounted.current && loadRun.current === run) setLoading(false);
    }
  };

  const loadUserData = () => {
    const run = ++loadRun.current;
    setLoading(true);
    setFigures(NO_FIGURES);
    return readSession(run);
  };

  // the first load starts from the initial state (loading, no figures)
  const firstLoad = useEffectEvent(() => void readSession(++loadRun.current));
  useEffect(() => firstLoad(), []);

  return { loading, user, figures, userRef, showUser, reload: loadUserData };
}

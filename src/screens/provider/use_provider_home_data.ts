import { useEffect, useEffectEvent, useState } from 'react';
import type { UserProfile } from '../../models/auth_models';
import { log } from '../../platform/logger';
import type { ApiService } from '../../services/api_service';
import type { StorageService } from '../../services/storage_service';
import { failureText } from '../../utils/app_exception';
import { useMountedRef } from '../../hooks/use_mounted';

export interface ProviderHomeFigures {
  averageRating?: number;
  totalRatings: number;
  todayEarnings?: number;
  monthEarnings?: number;
  completedServices?: number;
}

const NO_FIGURES: ProviderHomeFigures = { totalRatings: 0 };

/**
 * Loads the provider tab once: the stored user (handed to `onUser` as soon as it is read), then the
 * ratings and the statistics together. A missing answer leaves its figures empty.
 */
export function useProviderHomeData(
  api: Pick<ApiService, 'getMyRatings' | 'getProviderStats'>,
  storage: Pick<StorageService, 'getUser'>,
  onUser: (user: UserProfile) => void,
): { loading: boolean; figures: ProviderHomeFigures } {
  const mounted = useMountedRef();
  const [loading, setLoading] = useState(true);
  const [figures, setFigures] = useState<ProviderHomeFigures>(NO_FIGURES);

  const load = async (shown: () => boolean) => {
    try {
      const user = await storage.getUser();
      if (user && shown()) onUser(user);
      const [ratings, stats] = await Promise.all([api.getMyRatings(), api.getProviderStats()]);
      if (!shown()) return;
      setFigures((before) => ({
        ...before,
        ...(ratings && { averageRating: ratings.averageRating, totalRatings: ratings.totalRatings }),
        ...(stats && {
          todayEarnings: stats.todayEarnings,
          monthEarnings: stats.monthEarnings,
          completedServices: stats.completedServices,
        }),
      }));
      setLoading(false);
    } catch (e) {
      log(`🔴 ERROR al cargar datos del home: ${failureText(e)}`);
      if (shown()) setLoading(false);
    }
  };

  // loaded once per opening of the tab
  const firstLoad = useEffectEvent(() => void load(() => mounted.current));
  // every state change of the load comes after its first await
  // eslint-disable-next-line react-hooks/set-state-in-effect
  useEffect(() => firstLoad(), []);

  return { loading, figures };
}

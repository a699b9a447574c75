import { useEffect, useRef, useState } from 'react';
import { ServiceStatus, type ServiceOrder } from '../../models/service_order_model';
import type { ActiveOrderService } from '../../services/active_order_service';
import type { ApiService } from '../../services/api_service';
import { useNavigator } from '../../navigation/navigator';
import { useActiveOrder } from '../../hooks/use_active_order';
import { useMountedRef } from '../../hooks/use_mounted';
import { activeOrderScreen, rereadOrder } from '../../services/live_screens';

const PREFIX = '🏠 HomeScreen: ';
/** How long a just-finished order stays on the banner, and how long it takes to fade out. */
export const FINISHED_BANNER_MS = 3000;
export const BANNER_FADE_MS = 500;

export interface BannerState {
  order: ServiceOrder | null;
  isProvider: boolean;
  finished: boolean;
  opacity: number;
}

const NO_BANNER: BannerState = { order: null, isProvider: false, finished: false, opacity: 1 };

/** A completed order on the banner: shown, fading, then gone until another order is held. */
interface Finishing {
  order: ServiceOrder;
  phase: 'shown' | 'fading' | 'gone';
}

/**
 * The hub's active-order banner: the held order as the service has it (also one held before the hub
 * opened), a completed one shown green for a moment before it fades out, and the tap that opens the
 * order's screen as the backend has the order now.
 */
export function useActiveOrderBanner(activeOrders: ActiveOrderService, api: ApiService) {
  const { order, isProviderRole } = useActiveOrder(activeOrders);
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const navigationBusy = useRef(false);
  const [seen, setSeen] = useState(order);
  const [finishing, setFinishing] = useState<Finishing | null>(null);

  // a completed order starts the finishing; another order ends it; no order leaves it running
  if (order !== seen) {
    setSeen(order);
    if (order?.status === ServiceStatus.completed) setFinishing({ order, phase: 'shown' });
    else if (order !== null) setFinishing(null);
  }

  const finishingOrder = finishing?.order ?? null;
  useEffect(() => {
    if (finishingOrder === null) return;
    const step = (phase: Finishing['phase']) =>
      setFinishing((f) => (f?.order === finishingOrder ? { ...f, phase } : f));
    let fadeTimer: ReturnType<typeof setTimeout> | null = null;
    const hideTimer = setTimeout(() => {
      step('fading');
      fadeTimer = setTimeout(() => step('gone'), BANNER_FADE_MS);
    }, FINISHED_BANNER_MS);
    return () => {
      clearTimeout(hideTimer);
      if (fadeTimer !== null) clearTimeout(fadeTimer);
    };
  }, [finishingOrder]);

  let banner: BannerState;
  if (!finishing) banner = { order, isProvider: isProviderRole, finished: false, opacity: 1 };
  else if (finishing.phase === 'gone') banner = NO_BANNER;
  else
    banner = {
      order: finishing.order,
      isProvider: isProviderRole,
      finished: true,
      opacity: finishing.phase === 'fading' ? 0 : 1,
    };

  const openActiveOrder = async (held: ServiceOrder, isProvider: boolean) => {
    if (navigationBusy.current) return;
    navigationBusy.current = true;
    try {
      const current = await rereadOrder(api, held, PREFIX);
      if (!mounted.current) return;
      if (current.status.isFinished) {
        activeOrders.clear();
        return;
      }
      const build = activeOrderScreen(current, isProvider);
      if (build) await navigator.push(build);
    } finally {
      navigationBusy.current = false;
    }
  };

  const onBannerTap = () => {
    if (banner.order) void openActiveOrder(banner.order, banner.isProvider);
  };

  return { banner, onBannerTap };
}

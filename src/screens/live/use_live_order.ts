import { useEffect, useState, useSyncExternalStore } from 'react';
import { ActiveOrderService } from '../../services/active_order_service';
import { ApiService } from '../../services/api_service';
import {
  LiveOrder,
  type LiveOrderDeps,
  type LiveOrderOptions,
  type LiveOrderRole,
  type LiveOrderSnapshot,
} from '../../services/live_order';
import { PusherService } from '../../services/pusher_service';
import { useRoute } from '../../navigation/navigator';

export interface UseLiveOrderOptions extends LiveOrderOptions {
  /** Parts to use instead of the app's own (tests). */
  deps?: Partial<LiveOrderDeps>;
}

export interface LiveOrderView extends LiveOrderSnapshot {
  /** The agent: its event streams, re-reads and hand-over. The same object for the screen's whole life. */
  readonly live: LiveOrder;
}

/**
 * The live state of one order for the screen that shows it (see `services/live_order.ts`). The agent is
 * built at the first render, with that render's order id, role and options, and runs while the screen is
 * mounted; its hand-over replaces the screen's own route.
 */
export function useLiveOrder(
  orderId: number,
  role: LiveOrderRole,
  options: UseLiveOrderOptions = {},
): LiveOrderView {
  const route = useRoute();
  const [live] = useState(() => {
    const { deps, ...agentOptions } = options;
    return new LiveOrder(
      orderId,
      role,
      {
        pusher: deps?.pusher ?? PusherService.instance,
        api: deps?.api ?? new ApiService(),
        activeOrders: deps?.activeOrders ?? ActiveOrderService.instance,
        replace: deps?.replace ?? ((build) => route.replace(build)),
      },
      agentOptions,
    );
  });
  useEffect(() => {
    live.start();
    return () => live.stop();
  }, [live]);
  const snapshot = useSyncExternalStore(live.subscribe, live.getSnapshot);
  return { ...snapshot, live };
}

import { useSyncExternalStore } from 'react';
import { ActiveOrderService, type ActiveOrderSnapshot } from '../services/active_order_service';

/** The active order and its role, re-rendering on every change; the value held before mounting included. */
export function useActiveOrder(
  service: ActiveOrderService = ActiveOrderService.instance,
): ActiveOrderSnapshot {
  return useSyncExternalStore(service.subscribe, service.getSnapshot);
}

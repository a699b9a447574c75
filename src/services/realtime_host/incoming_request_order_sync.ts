import type { ServiceOrder } from '../../models/service_order_model';
import { failureText } from '../../utils/app_exception';
import type { OrderCancelledEvent, OrderCompletedEvent, OrderEvent } from '../order_events';
import { olog, type OverlayDeps } from './incoming_request_deps';

type SyncDeps = Pick<OverlayDeps, 'activeOrders' | 'api' | 'storage'>;

/** A change of an order: the held order (or, with none held, that order) is read again and kept. */
export async function refreshActiveOrder(deps: SyncDeps, event: OrderEvent): Promise<void> {
  const id = event.orderId;
  if (id === null) return;
  const { activeOrders, api } = deps;
  const held = activeOrders.currentOrder;
  if (held && held.id !== id) return;
  try {
    const answer = await api.getServiceOrder(id);
    const order = answer.data;
    if (!answer.isSuccess || !order) return;
    if (order.status.isFinished) {
      activeOrders.clear();
      return;
    }
    activeOrders.setActiveOrder(order, { isProviderRole: await roleFor(deps, order) });
  } catch (e) {
    olog(`error al refrescar orden #${id}: ${failureText(e)}`);
  }
}

/**
 * The role the order is held in: the one held now, or, with nothing held, provider exactly when the
 * signed-in provider is the order's provider.
 */
async function roleFor({ activeOrders, storage }: SyncDeps, order: ServiceOrder): Promise<boolean> {
  if (activeOrders.currentOrder) return activeOrders.isProviderRole;
  const user = await storage.getUser().catch(() => null);
  return user !== null && user.esProveedor === 1 && order.provider?.id === user.id;
}

/**
 * A cancellation or completion of the held order forgets it; one whose id cannot be read names no
 * order and changes nothing, held order or not.
 */
export function forgetEndedOrder(
  { activeOrders }: SyncDeps,
  event: OrderCancelledEvent | OrderCompletedEvent,
): void {
  const held = activeOrders.currentOrder;
  if (held && held.id === event.orderId) activeOrders.clear();
}

import type { ReactElement } from 'react';
import { ServiceStatus, type ServiceOrder } from '../../models/service_order_model';
import { log } from '../../platform/logger';
import type { ApiService } from '../../services/api_service';
import { failureText } from '../../utils/app_exception';
import {
  BookingConfirmedScreen,
  OrderStatusScreen,
  ProviderOrderInProgressScreen,
  ProviderServiceInProgressScreen,
  ServiceInProgressScreen,
  TrackingScreen,
} from '../lazy_screens';

/** Orders that are over: opening one only clears it. */
export function isFinishedOrder(order: ServiceOrder): boolean {
  return order.status.isFinished;
}

const ON_THE_WAY = new Set([ServiceStatus.assigned, ServiceStatus.enRoute, ServiceStatus.arrived]);

/** The live order screens, one per stage of an order and role. */
export type ActiveOrderScreenKind =
  'waiting' | 'scheduled' | 'tracking' | 'running' | 'providerOrder' | 'providerRunning';

/**
 * Which screen follows an active order in its present status, for the role it is held in, or null
 * when there is none to open (a provider's order still waiting for acceptance, a finished order).
 */
export function activeOrderScreenKind(
  order: ServiceOrder,
  isProvider: boolean,
): ActiveOrderScreenKind | null {
  if (isFinishedOrder(order)) return null;
  if (isProvider) {
    if (ON_THE_WAY.has(order.status)) return 'providerOrder';
    if (order.status === ServiceStatus.inProgress) return 'providerRunning';
    return null;
  }
  if (order.status === ServiceStatus.inProgress) return 'running';
  if (order.status === ServiceStatus.created) return order.isScheduled ? 'scheduled' : 'waiting';
  if (ON_THE_WAY.has(order.status)) return 'tracking';
  return null;
}

/**
 * Every route here opens a screen with an order read before the screen's code loaded (by a live
 * screen's hand-over, the banner, the histories or the payment), so each live screen reads the order
 * once more as soon as it listens (`fromHandOver`): an event sent while it loaded is not lost.
 */
const SCREENS: Record<ActiveOrderScreenKind, (order: ServiceOrder) => ReactElement> = {
  waiting: (order) => <OrderStatusScreen order={order} isReassigning={false} fromHandOver />,
  scheduled: (order) => <BookingConfirmedScreen order={order} />,
  tracking: (order) => <TrackingScreen order={order} fromHandOver />,
  running: (order) => <ServiceInProgressScreen order={order} fromHandOver />,
  providerOrder: (order) => <ProviderOrderInProgressScreen orderId={order.id} />,
  providerRunning: (order) => <ProviderServiceInProgressScreen order={order} fromHandOver />,
};

/** The screen of this kind for the order. */
export function activeOrderScreenOf(kind: ActiveOrderScreenKind, order: ServiceOrder): () => ReactElement {
  const build = SCREENS[kind];
  return () => build(order);
}

/**
 * The screen that follows an active order in its present status, for the role it is held in, or null
 * when there is none to open.
 */
export function activeOrderScreen(order: ServiceOrder, isProvider: boolean): (() => ReactElement) | null {
  const kind = activeOrderScreenKind(order, isProvider);
  return kind === null ? null : activeOrderScreenOf(kind, order);
}

/**
 * The order as the backend has it now, read again before its screen opens; the held one when the
 * backend refuses or cannot be reached (logged with `logPrefix`, nothing shown).
 */
export async function rereadOrder(
  api: Pick<ApiService, 'getServiceOrder'>,
  held: ServiceOrder,
  logPrefix: string,
): Promise<ServiceOrder> {
  try {
    const response = await api.getServiceOrder(held.id);
    if (response.isSuccess && response.data) return response.data;
  } catch (e) {
    log(`${logPrefix}no se pudo releer la orden #${held.id}: ${failureText(e)}`);
  }
  return held;
}

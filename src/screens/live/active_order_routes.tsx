import type { ReactElement } from 'react';
import type { ServiceOrder } from '../../models/service_order_model';
import { log } from '../../platform/logger';
import type { ApiService } from '../../services/api_service';
import { failureText } from '../../utils/app_exception';
import {
  activeOrderScreenKind,
  type LiveScreenKind,
  type LiveScreenTable,
} from '../../services/live_screens';
import { screenElement } from '../../navigation/named_screens';

/**
 * The one table from a screen kind to its screen; given to the live-order agent at start-up.
 *
 * Every live route here opens a screen with an order read before the screen's code loaded (by a live
 * screen's hand-over, the banner, the histories or the payment), so each live screen reads the order
 * once more as soon as it listens (`fromHandOver`): an event sent while it loaded is not lost.
 */
export const LIVE_SCREENS: LiveScreenTable = {
  waiting: (order) => screenElement('OrderStatusScreen', { order, isReassigning: false, fromHandOver: true }),
  reassigning: (order) =>
    screenElement('OrderStatusScreen', { order, isReassigning: true, fromHandOver: true }),
  scheduled: (order) => screenElement('BookingConfirmedScreen', { order }),
  tracking: (order) => screenElement('TrackingScreen', { order, fromHandOver: true }),
  running: (order) => screenElement('ServiceInProgressScreen', { order, fromHandOver: true }),
  providerOrder: (order) => screenElement('ProviderOrderInProgressScreen', { orderId: order.id }),
  providerRunning: (order) => screenElement('ProviderServiceInProgressScreen', { order, fromHandOver: true }),
  rating: (order) => screenElement('RatingScreen', { order }),
  providerDashboard: () => screenElement('ProviderDashboardScreen'),
};

/** The screen of this kind for the order. */
export function activeOrderScreenOf(kind: LiveScreenKind, order: ServiceOrder): () => ReactElement {
  const build = LIVE_SCREENS[kind];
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

/**
 * The client's order list, asked for as the bookings tab is tapped so that it travels while the tab's
 * screen is drawn; the screen's first load takes that answer over instead of asking again. Kept apart
 * from the screen so the hub can start it without loading the screen's code.
 */
import type { ServiceOrderListResponse } from '../../models/service_order_model';
import { log } from '../../platform/logger';
import type { ApiService } from '../../services/api_service';

type OrdersApi = Pick<ApiService, 'getMyServiceOrders'>;

/** The early ask not yet taken over, and the service it went through. */
let early: { api: OrdersApi; answer: Promise<ServiceOrderListResponse> } | null = null;

/** Asks the backend for the client's orders now. */
export function requestClientOrders(api: OrdersApi): Promise<ServiceOrderListResponse> {
  log('🟢 Cargando órdenes del cliente...');
  return api.getMyServiceOrders();
}

/** Asks now, for the screen about to open; an earlier ask nobody took over is forgotten. */
export function startClientHistoryLoad(api: OrdersApi): void {
  const answer = requestClientOrders(api);
  // taken over or not, a failure of this ask is the screen's to show
  answer.catch(() => undefined);
  early = { api, answer };
}

/** The screen's first load: the early ask made through the same service (taken once), else a new ask. */
export function claimClientHistoryLoad(api: OrdersApi): Promise<ServiceOrderListResponse> {
  const taken = early;
  early = null;
  return taken?.api === api ? taken.answer : requestClientOrders(api);
}

/** Forgets an early ask that no screen took over (the user went to another tab first). */
export function dropClientHistoryLoad(): void {
  early = null;
}

/**
 * The live order screens by name. Services and the live-order agent speak of a screen by its kind; the
 * one table that turns a kind into a screen (screens/live/active_order_routes.tsx) is handed over here
 * when the app starts, so that nothing below the screens imports one.
 */
import type { ReactElement } from 'react';
import { ServiceStatus, type ServiceOrder } from '../models/service_order_model';
import { log } from '../platform/logger';
import { failureText } from '../utils/app_exception';
import type { ApiService } from './api_service';

/** The screens an active order is followed on, one per stage of an order and role. */
export type ActiveOrderScreenKind =
  'waiting' | 'scheduled' | 'tracking' | 'running' | 'providerOrder' | 'providerRunning';

/**
 * Every screen a live order screen hands over to: the active order's screens, the rating, the waiting
 * screen with the reassigning texts and the provider's dashboard.
 */
export type LiveScreenKind = ActiveOrderScreenKind | 'rating' | 'reassigning' | 'providerDashboard';

/** Builds the screen of each kind for an order. */
export type LiveScreenTable = Readonly<Record<LiveScreenKind, (order: ServiceOrder) => ReactElement>>;

/**
 * Which screen follows an active order in its present status, for the role it is held in, or null
 * when there is none to open (a provider's order still waiting for acceptance, a finished order).
 */
export function activeOrderScreenKind(
  order: ServiceOrder,
  isProvider: boolean,
): ActiveOrderScreenKind | null {
  if (order.status.isFinished) return null;
  if (isProvider) {
    if (order.status.isOnTheWay) return 'providerOrder';
    if (order.status === ServiceStatus.inProgress) return 'providerRunning';
    return null;
  }
  if (order.status === ServiceStatus.inProgress) return 'running';
  if (order.status === ServiceStatus.created) return order.isScheduled ? 'scheduled' : 'waiting';
  if (order.status.isOnTheWay) return 'tracking';
  return null;
}

let table: LiveScreenTable | null = null;

/** Hands the kind-to-screen table over; called once at start-up (and by the tests' set-up). */
export function setLiveScreens(screens: LiveScreenTable): void {
  table = screens;
}

/** The screen of this kind for the order, from the table given at start-up. */
export function liveScreenOf(kind: LiveScreenKind, order: ServiceOrder): () => ReactElement {
  if (!table) throw new Error('live screens not set: setLiveScreens runs at start-up');
  const build = table[kind];
  return () => build(order);
}

/**
 * The screen that follows an active order in its present status, for the role it is held in, or null
 * when there is none to open.
 */
export function activeOrderScreen(order: ServiceOrder, isProvider: boolean): (() => ReactElement) | null {
  const kind = activeOrderScreenKind(order, isProvider);
  return kind === null ? null : liveScreenOf(kind, order);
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

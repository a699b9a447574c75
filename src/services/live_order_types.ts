/** The shapes the live-order agent (live_order.ts) takes and gives: its snapshot, options and streams' items. */
import type { ReactElement } from 'react';
import type { GetServiceResponse, ServiceOrder } from '../models/service_order_model';
import type { ActiveOrderService } from './active_order_service';
import type { LiveEndReason, LiveEventKind, LiveScreen } from './live_order_decide';
import type { LiveScreenKind } from './live_screens';
import type {
  OrderCancelledEvent,
  OrderCompletedEvent,
  OrderReassigningEvent,
  OrderStatusUpdatedEvent,
  ProviderAssignedEvent,
} from './order_events';
import type { PusherService } from './pusher_service';

export type LiveOrderRole = 'client' | 'provider';

/** The loading of the order (a screen opened by id), its live time, a load that failed, its ending. */
export type LiveOrderPhase = 'loading' | 'live' | 'failed' | 'ended';

export interface LiveOrderSnapshot {
  readonly orderId: number;
  /** The newest order known: the one opened with, then each applied re-read; null until one is known. */
  readonly order: ServiceOrder | null;
  readonly phase: LiveOrderPhase;
  /** A re-read after a reconnection is running ("Sincronizando estado..."). */
  readonly syncing: boolean;
  /** The screen has been handed over or is over: nothing more reaches it. */
  readonly handedOver: boolean;
  /** The screen it handed over to. */
  readonly handOver: LiveScreenKind | null;
  /** Why it is over. */
  readonly ending: LiveEndReason | null;
}

/** The order events the agent listens to. */
export type LiveOrderEvent =
  | OrderStatusUpdatedEvent
  | ProviderAssignedEvent
  | OrderCancelledEvent
  | OrderCompletedEvent
  | OrderReassigningEvent;

/** The answer of one re-read. */
export interface LiveOrderReread {
  /** The order the backend answered, or null when it refused. */
  readonly order: ServiceOrder | null;
  /** The order held just before this answer (the one to compare a status with). */
  readonly previous: ServiceOrder | null;
  /** The backend's message (a refusal's reason). */
  readonly message: string;
  /**
   * True when no newer re-read had been issued by the time it landed: it was applied. An older answer
   * is for nothing but a hand-over that the event itself calls for, whatever the status.
   */
  readonly current: boolean;
}

/** A re-read the agent made itself, with what it was made for. */
export interface LiveOrderAnswer extends LiveOrderReread {
  /** The event it followed, or `sync` (a reconnection, or the catch-up after a hand-over). */
  readonly after: LiveEventKind | 'sync';
}

/** How the screen is left: the first of these wins. */
export type LiveOrderLeave =
  | { readonly kind: 'handOver'; readonly to: LiveScreenKind; readonly order: ServiceOrder }
  | { readonly kind: 'ended'; readonly reason: LiveEndReason };

export interface LiveOrderDeps {
  pusher: Pick<
    PusherService,
    | 'orderStatusUpdateStream'
    | 'providerAssignedStream'
    | 'orderCancelledStream'
    | 'orderCompletedStream'
    | 'orderReassigningStream'
    | 'reconnectionSuccessStream'
  >;
  api: { getServiceOrder(id: number): Promise<GetServiceResponse> };
  activeOrders: Pick<ActiveOrderService, 'setActiveOrder'>;
  /** Replaces the screen's own route. */
  replace: (build: () => ReactElement) => unknown;
}

export interface LiveOrderOptions {
  /** The order the screen was opened with; without it the first re-read brings it (`load`). */
  initialOrder?: ServiceOrder;
  /** The screen this agent serves: it decides by that screen's rows; without one it decides nothing. */
  screen?: LiveScreen;
  /** The screen's name in log lines, e.g. "OrderStatus". */
  logName?: string;
  /**
   * The screen was opened by the previous screen's hand-over with `initialOrder`: the order is read once
   * more on start, so that an event sent before this screen listened is not lost.
   */
  catchUp?: boolean;
}

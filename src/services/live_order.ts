/**
 * One order's live state for the screen that follows it (waiting, tracking, running service, the
 * provider's order and running service).
 *
 * A screen reads it through `useLiveOrder(orderId, role, { screen, initialOrder })` (utils/use_live_order.ts),
 * which builds the agent, starts it while the screen is mounted and renders its snapshot:
 *
 *   const { order, syncing, live } = useLiveOrder(order.id, 'client', { screen: 'tracking', initialOrder: order });
 *   useEffect(() => {
 *     const sub = live.statusUpdateStream.subscribe(async () => {
 *       const answer = await live.reread();
 *       if (answer?.current && answer.order) live.handOverTo(answer.order);
 *     });
 *     return () => sub.unsubscribe();
 *   }, [live]);
 *   ...{syncing && <SyncBanner text="Sincronizando estado..." />}
 *
 * What the agent does for every screen alike:
 * - on start it reports the order it was opened with as the active order;
 * - it hands on only the realtime events about its own order, each stream with its own reading of the id
 *   (a numeric `order_id` for status updates, assignments and completions; any whole-number reading for
 *   reassignments; cancellations carry their id already);
 * - after a reconnection it re-reads the order, with `syncing` set meanwhile, and passes the answer on
 *   through `syncedStream` (a second reconnection while one re-read runs is skipped);
 * - a screen opened by another one's hand-over (`catchUp`) got its order before it listened: the next
 *   screen's code may still have been loading when an event came. It reads the order once more as soon
 *   as it listens, quietly, and passes the answer on through `syncedStream` like a reconnection's;
 * - re-reads are numbered: only the answer of the newest one issued is applied to the snapshot and
 *   reported as the active order; an older answer that lands later is passed back with `current` false
 *   and applied nowhere;
 * - it leaves its screen once: the first `handOver` (or `handOverTo`) wins and every later one does
 *   nothing; from then on, as after `stop`, no event, re-read or sync reaches the screen.
 */
import type { ReactElement } from 'react';
import { Subject, type Observable, type Subscription } from 'rxjs';
import type { GetServiceResponse, ServiceOrder } from '../models/service_order_model';
import { log } from '../platform/logger';
import {
  activeOrderScreenOf,
  activeOrderScreenKind,
  type ActiveOrderScreenKind,
} from '../screens/live/active_order_routes';
import { failureText } from '../utils/app_exception';
import type { ActiveOrderService } from './active_order_service';
import {
  numericOrderId,
  type OrderCancelledEvent,
  type OrderCompletedEvent,
  type OrderEvent,
  type OrderReassigningEvent,
  type OrderStatusUpdatedEvent,
  type ProviderAssignedEvent,
} from './order_events';
import type { PusherService } from './pusher_service';

export type LiveOrderRole = 'client' | 'provider';

export interface LiveOrderSnapshot {
  readonly orderId: number;
  /** The newest order known: the one opened with, then each applied re-read; null until one is known. */
  readonly order: ServiceOrder | null;
  /** A re-read after a reconnection is running ("Sincronizando estado..."). */
  readonly syncing: boolean;
  /** The screen has been handed over (or is leaving): nothing more reaches it. */
  readonly handedOver: boolean;
}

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
  /** The screen this agent serves: `handOverTo` leaves it only for another screen of the table. */
  screen?: ActiveOrderScreenKind;
  /** The screen's name in log lines, e.g. "OrderStatus". */
  logName?: string;
  /**
   * The screen was opened by the previous screen's hand-over with `initialOrder`: the order is read once
   * more on start, so that an event sent before this screen listened is not lost.
   */
  catchUp?: boolean;
}

/** The live state of one order; see the module comment. Plain class: testable without React. */
export class LiveOrder {
  private readonly isProvider: boolean;
  private readonly screen: ActiveOrderScreenKind | undefined;
  private readonly logName: string;
  private readonly catchUp: boolean;
  private readonly listeners = new Set<() => void>();
  private snapshot: LiveOrderSnapshot;
  private subscriptions: Subscription[] = [];
  private running = false;
  /** The number of the newest re-read issued (or order applied). */
  private issued = 0;

  private readonly statusUpdates = new Subject<OrderStatusUpdatedEvent>();
  private readonly assignments = new Subject<ProviderAssignedEvent>();
  private readonly cancellations = new Subject<OrderCancelledEvent>();
  private readonly completions = new Subject<OrderCompletedEvent>();
  private readonly reassignments = new Subject<OrderReassigningEvent>();
  private readonly syncs = new Subject<LiveOrderReread>();

  constructor(
    readonly orderId: number,
    readonly role: LiveOrderRole,
    private readonly deps: LiveOrderDeps,
    options: LiveOrderOptions = {},
  ) {
    this.isProvider = role === 'provider';
    this.screen = options.screen;
    this.logName = options.logName ?? 'LiveOrder';
    this.catchUp = options.catchUp === true && options.initialOrder !== undefined;
    this.snapshot = Object.freeze({
      orderId,
      order: options.initialOrder ?? null,
      syncing: false,
      handedOver: false,
    });
  }

  /** "order-status-updated" for this order (numeric id only). */
  get statusUpdateStream(): Observable<OrderStatusUpdatedEvent> {
    return this.statusUpdates.asObservable();
  }
  /** "provider-assigned" for this order (numeric id only). */
  get providerAssignedStream(): Observable<ProviderAssignedEvent> {
    return this.assignments.asObservable();
  }
  /** "order-cancelled" for this order. */
  get orderCancelledStream(): Observable<OrderCancelledEvent> {
    return this.cancellations.asObservable();
  }
  /** "order-completed" for this order (numeric id only). */
  get orderCompletedStream(): Observable<OrderCompletedEvent> {
    return this.completions.asObservable();
  }
  /** "order-reassigning" for this order (the id may also be a digit text). */
  get orderReassigningStream(): Observable<OrderReassigningEvent> {
    return this.reassignments.asObservable();
  }
  /**
   * The answer of each re-read after a reconnection, and of the one on start after a hand-over, once it
   * is applied (never an older one).
   */
  get syncedStream(): Observable<LiveOrderReread> {
    return this.syncs.asObservable();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): LiveOrderSnapshot => this.snapshot;

  /** True while started and not handed over: what the screen does now still counts. */
  get isLive(): boolean {
    return this.running && !this.snapshot.handedOver;
  }

  /**
   * Reports the order opened with as the active order and starts listening; after a hand-over it then
   * reads the order once more. Again after `stop` too.
   */
  start(): void {
    if (this.running) return;
    this.running = true;
    const order = this.snapshot.order;
    if (order) this.report(order);
    const { pusher } = this.deps;
    const own = (event: OrderEvent) => event.orderId === this.orderId;
    const ownNumeric = (event: OrderEvent) => numericOrderId(event) === this.orderId;
    this.subscriptions = [
      this.forward(pusher.orderStatusUpdateStream, ownNumeric, this.statusUpdates),
      this.forward(pusher.providerAssignedStream, ownNumeric, this.assignments),
      this.forward(pusher.orderCancelledStream, own, this.cancellations),
      this.forward(pusher.orderCompletedStream, ownNumeric, this.completions),
      this.forward(pusher.orderReassigningStream, own, this.reassignments),
      pusher.reconnectionSuccessStream.subscribe(() => void this.sync()),
    ];
    if (this.catchUp) void this.readAfterHandOver();
  }

  /** Stops listening; a re-read still out is dropped when it lands. */
  stop(): void {
    this.running = false;
    this.issued += 1;
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.subscriptions = [];
    if (this.snapshot.syncing) this.update({ syncing: false });
  }

  /**
   * Reads the order again. Null when the agent stopped or handed over meanwhile; a transport failure is
   * raised (while still live). Only the newest re-read's answer is applied.
   */
  async reread(): Promise<LiveOrderReread | null> {
    if (!this.isLive) return null;
    this.issued += 1;
    const number = this.issued;
    let answer: GetServiceResponse;
    try {
      answer = await this.deps.api.getServiceOrder(this.orderId);
    } catch (e) {
      if (!this.isLive) return null;
      throw e;
    }
    if (!this.isLive) return null;
    const current = number === this.issued;
    const order = answer.isSuccess && answer.data ? answer.data : null;
    const previous = this.snapshot.order;
    if (current && order) this.applyOrder(order);
    return Object.freeze({ order, previous, message: answer.message, current });
  }

  /** The first read of a screen opened with the order id alone; the same as `reread`. */
  load(): Promise<LiveOrderReread | null> {
    return this.reread();
  }

  /** An order the screen's own call answered (a status step, a verified code): newer than any re-read out. */
  apply(order: ServiceOrder): void {
    if (!this.isLive || order.id !== this.orderId) return;
    this.issued += 1;
    this.applyOrder(order);
  }

  /** Leaves the screen once: the first call runs `go` and answers true; every later call does nothing. */
  handOver(go: () => void): boolean {
    if (!this.isLive) return false;
    this.update({ handedOver: true });
    go();
    return true;
  }

  /** The screen the table names for this order, when it is another one than this agent's screen. */
  nextScreen(order: ServiceOrder): (() => ReactElement) | null {
    const kind = activeOrderScreenKind(order, this.isProvider);
    if (kind === null || kind === this.screen) return null;
    return activeOrderScreenOf(kind, order);
  }

  /**
   * Replaces the screen with the one the table names for the order, or with the table's screen of
   * `kind` when an event calls for that one whatever the status; false when it stays (or has left).
   */
  handOverTo(order: ServiceOrder, kind?: ActiveOrderScreenKind): boolean {
    const build = kind ? activeOrderScreenOf(kind, order) : this.nextScreen(order);
    if (!build) return false;
    return this.handOver(() => void this.deps.replace(build));
  }

  private async sync(): Promise<void> {
    if (!this.isLive) return;
    // the provider's screens note every signal, also one that comes while a re-read runs
    if (this.isProvider) log(`🔄 ${this.logName}: Pusher reconectado - Sincronizando estado de la orden`);
    if (this.snapshot.syncing) return;
    this.update({ syncing: true });
    try {
      const answer = await this.reread();
      if (answer?.current && this.isLive) this.syncs.next(answer);
    } catch (e) {
      log(`🔄 ${this.logName}: Error sincronizando estado: ${failureText(e)}`);
    } finally {
      if (this.running && this.snapshot.syncing) this.update({ syncing: false });
    }
  }

  /** Not shown as syncing: the screen has just opened with an order read a moment ago. */
  private async readAfterHandOver(): Promise<void> {
    try {
      const answer = await this.reread();
      if (answer?.current && this.isLive) this.syncs.next(answer);
    } catch (e) {
      log(`🔄 ${this.logName}: Error releyendo la orden al abrir: ${failureText(e)}`);
    }
  }

  private forward<E extends OrderEvent>(
    stream: Observable<E>,
    mine: (event: E) => boolean,
    to: Subject<E>,
  ): Subscription {
    return stream.subscribe((event) => {
      if (this.isLive && mine(event)) to.next(event);
    });
  }

  private applyOrder(order: ServiceOrder): void {
    this.update({ order });
    this.report(order);
  }

  /** Unfinished orders go to the active-order service; a finished one is left to the screen and the host. */
  private report(order: ServiceOrder): void {
    if (order.status.isFinished) return;
    this.deps.activeOrders.setActiveOrder(order, { isProviderRole: this.isProvider });
  }

  private update(change: Partial<LiveOrderSnapshot>): void {
    this.snapshot = Object.freeze({ ...this.snapshot, ...change });
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * One order's live state for the screen that follows it (waiting, tracking, running service, the
 * provider's order and running service), and what that screen does about each event.
 *
 * A screen reads it through `useLiveOrder(orderId, role, { screen, initialOrder })` (screens/live/use_live_order.ts),
 * which builds the agent, starts it while the screen is mounted and renders its snapshot:
 *
 *   const { order, syncing, live } = useLiveOrder(order.id, 'client', { screen: 'tracking', initialOrder: order });
 *   useEffect(() => {
 *     const sub = live.leaveStream.subscribe((leave) => {
 *       if (leave.kind === 'ended') showProviderCancelled(navigator);
 *     });
 *     return () => sub.unsubscribe();
 *   }, [live]);
 *   ...{syncing && <SyncBanner text="Sincronizando estado..." />}
 *
 * What the agent does for every screen alike:
 * - on start it reports the order it was opened with as the active order;
 * - it listens to the realtime events about its own order only, each with its own reading of the id
 *   (a numeric `order_id` for status updates, assignments and completions; any whole-number reading for
 *   reassignments; cancellations carry their id already), and, for a screen that loads its order, only
 *   once the order is known;
 * - for each event, and for each re-read that follows one, it asks the table (`decide` in
 *   live_order_decide.ts) whether the screen stays, reads the order again, hands over to another screen
 *   (opened by kind through the table given at start-up, services/live_screens.ts) or is over;
 * - after a reconnection it re-reads the order, with `syncing` set meanwhile, and decides on the answer
 *   (a second reconnection while one re-read runs is skipped);
 * - a screen opened by another one's hand-over (`catchUp`) got its order before it listened: the next
 *   screen's code may still have been loading when an event came. It reads the order once more as soon
 *   as it listens, quietly, and decides on the answer like a reconnection's;
 * - re-reads are numbered: only the answer of the newest one issued is applied to the snapshot and
 *   reported as the active order; an older answer that lands later is passed on with `current` false
 *   and counts only for a hand-over the event itself calls for;
 * - it leaves its screen once: the first hand-over or ending wins and every later one does nothing;
 *   from then on, as after `stop`, no event, re-read or sync reaches the screen. The screen does what an
 *   ending calls for (dialogs, snack bars, stopping its own work) on `leaveStream`.
 */
import type { ReactElement } from 'react';
import { Subject, filter, merge, type Observable, type Subscription } from 'rxjs';
import type { GetServiceResponse, ServiceOrder, ServiceStatus } from '../models/service_order_model';
import { log } from '../platform/logger';
import { failureText } from '../utils/app_exception';
import {
  decide,
  type LiveDecision,
  type LiveEndReason,
  type LiveEventKind,
  type LiveScreen,
  type LiveTrigger,
} from './live_order_decide';
import type {
  LiveOrderAnswer,
  LiveOrderDeps,
  LiveOrderEvent,
  LiveOrderLeave,
  LiveOrderOptions,
  LiveOrderReread,
  LiveOrderRole,
  LiveOrderSnapshot,
} from './live_order_types';
import { activeOrderScreenKind, liveScreenOf, type LiveScreenKind } from './live_screens';
import { numericOrderId, type OrderEvent } from './order_events';

export type * from './live_order_types';

const EVENT_KIND: Record<LiveOrderEvent['name'], LiveEventKind> = {
  'order-status-updated': 'statusUpdated',
  'provider-assigned': 'providerAssigned',
  'order-cancelled': 'cancelled',
  'order-completed': 'completed',
  'order-reassigning': 'reassigning',
};

/** The log line of a re-read after an event that failed, by screen and event. */
const REREAD_FAILED: Record<LiveScreen, Partial<Record<LiveEventKind, string>>> = {
  waiting: { providerAssigned: '📡 OrderStatus: Error manejando provider-assigned: ' },
  tracking: { statusUpdated: '📡 TrackingScreen: Error manejando actualización: ' },
  running: {
    statusUpdated: '📡 ServiceInProgress: Error manejando actualización: ',
    completed: '📡 ServiceInProgress: Error manejando completación: ',
  },
  providerOrder: { statusUpdated: '📡 ProviderOrderInProgress: ❌ Error manejando actualización: ' },
  providerRunning: { statusUpdated: '📡 ProviderServiceInProgress: Error manejando actualización: ' },
};

/** The live state of one order; see the module comment. Plain class: testable without React. */
export class LiveOrder {
  private readonly isProvider: boolean;
  private readonly screen: LiveScreen | undefined;
  private readonly logName: string;
  private readonly catchUp: boolean;
  private readonly listeners = new Set<() => void>();
  private snapshot: LiveOrderSnapshot;
  private subscriptions: Subscription[] = [];
  private running = false;
  /** The number of the newest re-read issued (or order applied). */
  private issued = 0;

  private readonly events = new Subject<LiveOrderEvent>();
  private readonly answers = new Subject<LiveOrderAnswer>();
  private readonly leaves = new Subject<LiveOrderLeave>();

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
      phase: options.initialOrder ? 'live' : 'loading',
      syncing: false,
      handedOver: false,
      handOver: null,
      ending: null,
    });
  }

  /** The events about this order, each before the agent acts on it (for the screen's own notes). */
  get eventStream(): Observable<LiveOrderEvent> {
    return this.events.asObservable();
  }
  /**
   * Every answer of a re-read the agent made after an event (also an older one), and of each sync once
   * applied, before the agent acts on it.
   */
  get answerStream(): Observable<LiveOrderAnswer> {
    return this.answers.asObservable();
  }
  /** The first hand-over or ending, once, as it happens (a hand-over before its screen opens). */
  get leaveStream(): Observable<LiveOrderLeave> {
    return this.leaves.asObservable();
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
    const own = <E extends OrderEvent>(event: E) => event.orderId === this.orderId;
    const ownNumeric = <E extends OrderEvent>(event: E) => numericOrderId(event) === this.orderId;
    this.subscriptions = [
      merge(
        pusher.orderStatusUpdateStream.pipe(filter(ownNumeric)),
        pusher.providerAssignedStream.pipe(filter(ownNumeric)),
        pusher.orderCancelledStream.pipe(filter(own)),
        pusher.orderCompletedStream.pipe(filter(ownNumeric)),
        pusher.orderReassigningStream.pipe(filter(own)),
      ).subscribe((event) => this.onEvent(event)),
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

  /**
   * The first read of a screen opened with the order id alone. While no order is known, a refusal or a
   * failure ends it as `failed` (it stops listening); a failure is raised as by `reread`.
   */
  async load(): Promise<LiveOrderReread | null> {
    try {
      const answer = await this.reread();
      if (answer && !answer.order && !this.snapshot.order) this.fail();
      return answer;
    } catch (e) {
      if (this.isLive && !this.snapshot.order) this.fail();
      throw e;
    }
  }

  /** An order the screen's own call answered (a status step, a verified code): newer than any re-read out. */
  apply(order: ServiceOrder): void {
    if (!this.isLive || order.id !== this.orderId) return;
    this.issued += 1;
    this.applyOrder(order);
  }

  /**
   * The screen's own status step to `target`: before it is sent (no `answer`) and with the order it
   * answered. True while the screen stays; otherwise it was handed over or is over.
   */
  step(target: ServiceStatus, answer: ServiceOrder | null = null): boolean {
    if (answer) this.apply(answer);
    const held = this.snapshot.order;
    return this.follow(this.decision({ step: target }, held, answer), held, answer);
  }

  /** Ends the screen's work for `reason` (the screen's own cancellation or completion); false when it has left. */
  end(reason: LiveEndReason): boolean {
    return this.leave({ kind: 'ended', reason });
  }

  /** The screen the table names for this order, when it is another one than this agent's screen. */
  nextScreen(order: ServiceOrder): (() => ReactElement) | null {
    const kind = activeOrderScreenKind(order, this.isProvider);
    if (kind === null || kind === this.screen) return null;
    return liveScreenOf(kind, order);
  }

  /**
   * Replaces the screen with the one the table names for the order, or with the screen of `kind` when
   * the screen's own call asks for that one whatever the status; false when it stays (or has left).
   */
  handOverTo(order: ServiceOrder, kind?: LiveScreenKind): boolean {
    const to = kind ?? activeOrderScreenKind(order, this.isProvider);
    if (to === null || (!kind && to === this.screen)) return false;
    return this.leave({ kind: 'handOver', to, order });
  }

  private onEvent(event: LiveOrderEvent): void {
    // a screen opened by id listens once its order is known
    if (!this.isLive || !this.snapshot.order) return;
    this.events.next(event);
    if (!this.isLive) return;
    const kind = EVENT_KIND[event.name];
    const badPosition =
      event.name === 'order-status-updated' && event.payload.providerPosition.kind === 'invalid';
    const held = this.snapshot.order;
    const decision = this.decision({ event: kind, badPosition }, held, null);
    if (decision.do === 'reread') void this.rereadAfter(kind);
    else this.follow(decision, held, null);
  }

  private async rereadAfter(kind: LiveEventKind): Promise<void> {
    let answer: LiveOrderReread | null;
    try {
      answer = await this.reread();
    } catch (e) {
      const line = this.screen && REREAD_FAILED[this.screen][kind];
      if (line) log(line + failureText(e));
      if (!this.isLive) return;
      // decided as an answer without an order: only a hand-over that needs no fresh order goes on
      const held = this.snapshot.order;
      this.follow(this.decision({ reread: kind, current: false }, held, null), held, null);
      return;
    }
    if (answer) this.answered({ ...answer, after: kind });
  }

  private answered(answer: LiveOrderAnswer): void {
    this.answers.next(Object.freeze(answer));
    if (!this.isLive) return;
    const trigger: LiveTrigger = { reread: answer.after, current: answer.current };
    this.follow(this.decision(trigger, answer.previous, answer.order), answer.previous, answer.order);
  }

  private decision(
    trigger: LiveTrigger,
    held: ServiceOrder | null,
    fresh: ServiceOrder | null,
  ): LiveDecision {
    return this.screen ? decide(this.screen, trigger, held, fresh) : { do: 'stay' };
  }

  /** Acts on a decision; true when the screen stays. */
  private follow(decision: LiveDecision, held: ServiceOrder | null, fresh: ServiceOrder | null): boolean {
    if (decision.do === 'handOver') {
      const order = fresh ?? held;
      if (order) this.leave({ kind: 'handOver', to: decision.to, order });
      return false;
    }
    if (decision.do === 'ended') {
      this.end(decision.reason);
      return false;
    }
    return true;
  }

  /** The one run-once guard: the first hand-over or ending wins. */
  private leave(leave: LiveOrderLeave): boolean {
    if (!this.isLive) return false;
    if (leave.kind === 'handOver') this.update({ handedOver: true, handOver: leave.to });
    else this.update({ handedOver: true, phase: 'ended', ending: leave.reason });
    this.leaves.next(leave);
    if (leave.kind === 'handOver') void this.deps.replace(liveScreenOf(leave.to, leave.order));
    return true;
  }

  private async sync(): Promise<void> {
    if (!this.isLive) return;
    // the provider's screens note every signal, also one that comes while a re-read runs
    if (this.isProvider) log(`🔄 ${this.logName}: Pusher reconectado - Sincronizando estado de la orden`);
    if (this.snapshot.syncing) return;
    // a screen still loading its order decides nothing on the answer
    const loaded = this.snapshot.order !== null;
    this.update({ syncing: true });
    try {
      const answer = await this.reread();
      if (answer?.current && this.isLive && loaded) this.answered({ ...answer, after: 'sync' });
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
      if (answer?.current && this.isLive) this.answered({ ...answer, after: 'sync' });
    } catch (e) {
      log(`🔄 ${this.logName}: Error releyendo la orden al abrir: ${failureText(e)}`);
    }
  }

  private fail(): void {
    this.stop();
    this.update({ phase: 'failed' });
  }

  private applyOrder(order: ServiceOrder): void {
    this.update(this.snapshot.phase === 'loading' ? { order, phase: 'live' } : { order });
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

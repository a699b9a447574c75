import type { Observable, Subscription } from 'rxjs';
import type { UserProfile } from '../../models/auth_models';
import { ServiceStatus, type ServiceOrder } from '../../models/service_order_model';
import type { RouteHandle } from '../../navigation/navigator_types';
import { personal } from '../../platform/logger';
import { failureText } from '../../utils/app_exception';
import { onSessionExpired } from '../api/session_store';
import type { OrderEvent } from '../order_events';
import { acceptOffer, rejectOffer } from './incoming_request_answers';
import { defaultDeps, olog, type OverlayDeps } from './incoming_request_deps';
import { forgetEndedOrder, refreshActiveOrder } from './incoming_request_order_sync';
import { IncomingRequestOverlayState } from './incoming_request_state';
import type { OfferViews, PopupAcceptance } from './offer_views';

export type { OverlayApi, OverlayDeps } from './incoming_request_deps';

/** One offered order: open from its dialog's opening until the dialog is closed and its accept is done. */
interface PopupSession {
  holds: number;
  answered: boolean;
}

type SubscriptionName =
  | 'pusherNewOrder'
  | 'pushNewOrder'
  | 'statusUpdated'
  | 'providerAssigned'
  | 'orderCancelled'
  | 'orderCompleted'
  | 'orderReassigning';

/**
 * The app-wide realtime host: push registration and the realtime connection for the stored user, the
 * offer of each new order to a provider (one popup at a time), the provider's answer to the backend, and
 * the active order kept in step with the order events. Loaded apart from the first screen's code, with
 * the services it needs, when `IncomingRequestOverlay` mounts.
 */
export class IncomingRequestHost extends IncomingRequestOverlayState {
  /**
   * A host showing `views`, built with the parts given to `IncomingRequestOverlayState.resetForTests`
   * (the others as in the app).
   */
  static create(views: OfferViews): IncomingRequestHost {
    return new IncomingRequestHost({
      ...defaultDeps(),
      views,
      ...(IncomingRequestOverlayState.depsForTests ?? {}),
    });
  }

  private readonly subscriptions = new Map<SubscriptionName, Subscription>();
  private popup: PopupSession | null = null;
  /** Grows at every reinitialisation and at disposal: a set-up of an earlier round stops where it is. */
  private round = 0;
  private stopLifecycle: (() => void) | null = null;
  private stopExpiryWatch: (() => void) | null = null;

  constructor(private readonly deps: OverlayDeps) {
    super();
  }

  /** True from a popup's opening until it has closed and its acceptance (if any) has finished. */
  get popupVisible(): boolean {
    return this.popup !== null;
  }

  initState(): void {
    this.stopLifecycle = this.deps.lifecycle.onLifecycle((state) => {
      if (state === 'resumed') void this.deps.pusher.connectForCurrentUser();
      else if (state === 'paused') void this.deps.pusher.disconnect();
    });
    // a sign-in the backend no longer takes ends here as a sign-out does
    this.stopExpiryWatch = onSessionExpired(() => void this.deps.session.expire());
    IncomingRequestOverlayState.current = this;
    void this._initializeService();
  }

  dispose(): void {
    this.round += 1;
    if (IncomingRequestOverlayState.current === this) IncomingRequestOverlayState.current = null;
    this.stopLifecycle?.();
    this.stopLifecycle = null;
    this.stopExpiryWatch?.();
    this.stopExpiryWatch = null;
    this.cancelSubscriptions();
    void this.deps.pusher.disconnect();
    this.deps.activeOrders.stop();
  }

  /** Ends the old user's subscriptions and connection, then sets everything up for the stored user. */
  async reinitialize(): Promise<void> {
    this.round += 1;
    this.cancelSubscriptions();
    // Waited for, so that the new user's connection is not undone by the end of the old one.
    await this.deps.pusher.disconnect();
    // Only forgotten here: another sign-in does not end the order for the other party.
    this.deps.activeOrders.clear({ keepMirror: true });
    this.popup = null;
    await this._initializeService();
  }

  private async _initializeService(): Promise<void> {
    const round = this.round;
    let user: UserProfile | null;
    try {
      user = await this.deps.storage.getUser();
    } catch (e) {
      olog(`error leyendo usuario: ${failureText(e)}`);
      user = null;
    }
    if (round !== this.round) return;
    if (!user) {
      // Nobody signed in: no channel of an earlier user may come back through a reconnection.
      this.deps.pusher.forgetCurrentChannel();
      return;
    }
    const { pusher, notifications } = this.deps;
    notifications.registerDeviceOnServer().catch((e: unknown) => {
      olog(`error registrando dispositivo: ${failureText(e)}`);
    });
    const refresh = (event: OrderEvent) => void refreshActiveOrder(this.deps, event);
    this.listen('statusUpdated', pusher.orderStatusUpdateStream, refresh);
    this.listen('providerAssigned', pusher.providerAssignedStream, refresh);
    this.listen('orderCancelled', pusher.orderCancelledStream, (event) => forgetEndedOrder(this.deps, event));
    this.listen('orderCompleted', pusher.orderCompletedStream, (event) => forgetEndedOrder(this.deps, event));
    this.listen('orderReassigning', pusher.orderReassigningStream, refresh);
    if (user.esProveedor === 1) {
      this.listen('pusherNewOrder', pusher.incomingOrderStream, (event) => this._onNewOrder(event.payload));
      this.listen('pushNewOrder', notifications.incomingOrderStream, (order) => this._onNewOrder(order));
      await pusher.connectForCurrentUser();
      if (round === this.round) olog('Pusher + Push Notifications iniciados para proveedor');
    } else {
      olog('Conectando Pusher para cliente');
      await pusher.connectForCurrentUser();
      if (round === this.round) olog('Pusher iniciado para cliente');
    }
  }

  private listen<T>(name: SubscriptionName, stream: Observable<T>, handler: (value: T) => void): void {
    this.subscriptions.get(name)?.unsubscribe();
    this.subscriptions.set(name, stream.subscribe(handler));
  }

  private cancelSubscriptions(): void {
    for (const subscription of this.subscriptions.values()) subscription.unsubscribe();
    this.subscriptions.clear();
  }

  private _onNewOrder(order: ServiceOrder): void {
    if (this.popup) {
      olog(`Ya hay un popup visible, ignorando orden #${order.id}`);
      return;
    }
    if (order.status !== ServiceStatus.created) {
      olog(`Orden #${order.id} no está en estado "created", ignorando (status: ${order.status.value})`);
      return;
    }
    olog('✅ Nueva orden recibida via Pusher');
    olog(`Orden #${order.id} - ${order.service.name}`);
    olog(`Cliente: ${personal(order.client?.nombre ?? 'Desconocido')}`);
    olog(`Precio: $${order.price}`);
    olog(`Ubicación: ${personal(order.address)}`);
    this._showRequestPopup(order);
  }

  /**
   * Offers an order through the same popup, answers and order screen as a realtime offer. Answers false,
   * showing nothing, while another popup is open or when there is no navigator.
   */
  showRequestPopup(order: ServiceOrder): boolean {
    if (this.popup) {
      olog(`Ya hay un popup visible, ignorando orden #${order.id}`);
      return false;
    }
    return this._showRequestPopup(order);
  }

  private _showRequestPopup(order: ServiceOrder): boolean {
    const navigator = IncomingRequestOverlayState.navigatorKey.current;
    if (!navigator) return false;
    const session: PopupSession = { holds: 1, answered: false };
    this.popup = session;
    const answerOnce = (): boolean => {
      if (session.answered) return false;
      session.answered = true;
      return true;
    };
    void this.deps.views
      .showOffer(navigator, order, {
        onAccept: (popupRoute, acceptance) => {
          if (answerOnce()) void this._onAcceptOrder(popupRoute, order, acceptance, session);
        },
        onReject: (popupRoute) => {
          if (answerOnce()) void rejectOffer(this.deps, popupRoute, order);
        },
      })
      .then(() => this.release(session));
    return true;
  }

  private release(session: PopupSession): void {
    session.holds -= 1;
    if (session.holds <= 0 && this.popup === session) this.popup = null;
  }

  private async _onAcceptOrder(
    popupRoute: RouteHandle,
    order: ServiceOrder,
    acceptance: PopupAcceptance,
    session: PopupSession,
  ): Promise<void> {
    // The popup counts as open until this acceptance has finished.
    session.holds += 1;
    try {
      const navigator = IncomingRequestOverlayState.navigatorKey.current;
      await acceptOffer(this.deps, navigator, popupRoute, order, acceptance);
    } finally {
      this.release(session);
    }
  }
}

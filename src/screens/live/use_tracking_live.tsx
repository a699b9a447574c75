import { useEffect, useRef } from 'react';
import { ServiceStatus, type ServiceOrder } from '../../models/service_order_model';
import { log } from '../../platform/logger';
import { urlLauncher as appUrlLauncher, type UrlLauncher } from '../../platform/url_launcher';
import { ActiveOrderService } from '../../services/active_order_service';
import type { ApiService } from '../../services/api_service';
import type { LiveOrder } from '../../services/live_order';
import { OrderStatusScreen } from '../lazy_screens';
import { showCancelServiceSheet } from '../../widgets/live/cancel_service_sheet';
import { showProviderCancelled } from '../../widgets/live/provider_cancelled_dialog';
import { showSnackBar } from '../../widgets/snack_bar_host';
import { failureText } from '../../utils/app_exception';
import { readCoordinate } from '../../utils/map_coordinates';
import { useNavigator, useRoute } from '../../navigation/navigator';
import { openFreshHub } from '../../navigation/open_fresh_hub';
import { useLiveOrder } from './use_live_order';
import { providerPositionOf, useTrackingPositions, type TrackingPositions } from './use_tracking_positions';

const UPDATE_FAILED = '📡 TrackingScreen: Error manejando actualización: ';

export interface TrackingLive {
  order: ServiceOrder;
  syncing: boolean;
  positions: TrackingPositions;
  live: LiveOrder;
  /** The client's own cancellation (while the provider has not arrived). */
  cancel: () => void;
  callProvider: () => void;
}

/**
 * The tracking screen's live behaviour: the provider's pin follows the order's events, each re-read
 * may start the service, end the order or show the code entry, and a dropped order goes back to
 * waiting.
 */
export function useTrackingLive(
  initialOrder: ServiceOrder,
  api: Pick<ApiService, 'cancelServiceOrder'>,
  fromHandOver = false,
  urlLauncher: UrlLauncher = appUrlLauncher,
): TrackingLive {
  const navigator = useNavigator();
  const route = useRoute();
  const { order, syncing, live } = useLiveOrder(initialOrder.id, 'client', {
    initialOrder,
    screen: 'tracking',
    logName: 'TrackingScreen',
    catchUp: fromHandOver,
  });
  const current = order ?? initialOrder;
  const { positions, moveProvider } = useTrackingPositions(initialOrder);
  const currentRef = useRef(current);
  useEffect(() => {
    currentRef.current = current;
  });

  useEffect(() => {
    const providerCancelled = () => live.handOver(() => void showProviderCancelled(navigator));
    /** A re-read's order: its stored provider position wins; then by status. */
    const applyFresh = (fresh: ServiceOrder) => {
      const stored = providerPositionOf(fresh);
      if (stored) moveProvider(stored);
      if (fresh.status === ServiceStatus.cancelled) providerCancelled();
      else if (fresh.status === ServiceStatus.inProgress) live.handOverTo(fresh, 'running');
    };
    const subscriptions = [
      live.statusUpdateStream.subscribe(({ payload }) => {
        log(`📡 TrackingScreen: status ${String(payload.status)} (${typeof payload.status})`);
        const lat = readCoordinate(payload.provider_latitude);
        const lng = readCoordinate(payload.provider_longitude);
        if (lat.kind === 'invalid' || lng.kind === 'invalid') {
          log(`${UPDATE_FAILED}FormatException: coordenada inválida`);
          return;
        }
        if (lat.kind === 'number' && lng.kind === 'number') moveProvider({ lat: lat.value, lng: lng.value });
        void (async () => {
          try {
            const answer = await live.reread();
            if (answer?.current && answer.order) applyFresh(answer.order);
          } catch (e) {
            log(UPDATE_FAILED + failureText(e));
          }
        })();
      }),
      live.orderCancelledStream.subscribe(providerCancelled),
      live.orderReassigningStream.subscribe(() =>
        live.handOver(
          () =>
            void route.replace(() => (
              <OrderStatusScreen order={currentRef.current} isReassigning fromHandOver />
            )),
        ),
      ),
      live.syncedStream.subscribe(({ order: fresh }) => {
        if (fresh) applyFresh(fresh);
      }),
    ];
    return () => subscriptions.forEach((s) => s.unsubscribe());
  }, [live, navigator, route, moveProvider]);

  const cancel = () => {
    void (async () => {
      const cancelled = await showCancelServiceSheet(navigator, { orderId: initialOrder.id, api });
      if (!cancelled) return;
      // the backend tells only the provider, so nothing else would end the banner of this order
      ActiveOrderService.instance.clear();
      live.handOver(() => {
        openFreshHub(navigator);
        showSnackBar({ message: 'Servicio cancelado correctamente.', durationMs: 4000 });
      });
    })();
  };

  const callProvider = () => {
    const phone = current.provider?.telefono;
    if (!phone) return;
    const url = `tel:${phone}`;
    void (async () => {
      if (await urlLauncher.canOpen(url)) await urlLauncher.openExternal(url);
    })();
  };

  return { order: current, syncing, positions, live, cancel, callProvider };
}

import { useEffect, useRef, useState } from 'react';
import { ServiceStatus, type ServiceOrder } from '../../models/service_order_model';
import { log } from '../../platform/logger';
import { ActiveOrderService } from '../../services/active_order_service';
import type { ApiService } from '../../services/api_service';
import { BookingService } from '../../services/booking_service';
import { showSnackBar } from '../../widgets/snack_bar_host';
import { AppException, failureText, withoutExceptionPrefixes } from '../../utils/app_exception';
import { useNavigator, useRoute } from '../../navigation/navigator';
import { useExclusiveRequest } from '../../hooks/use_exclusive_request';
import { useLiveOrder } from './use_live_order';
import { useMountedRef } from '../../hooks/use_mounted';

const ON_THE_WAY = new Set([ServiceStatus.assigned, ServiceStatus.enRoute, ServiceStatus.arrived]);

export interface OrderStatusLive {
  order: ServiceOrder;
  reassigning: boolean;
  syncing: boolean;
  cancelling: boolean;
  /** Asks, then cancels the request. */
  cancel: () => Promise<void>;
  /** Back to the first page; the order keeps waiting. */
  goBack: () => void;
}

/**
 * The waiting screen's live behaviour: an assigned provider hands over to tracking, a dropped order
 * shows the reassigning texts, and a re-read after a reconnection opens the screen for what the order
 * has become meanwhile.
 */
export function useOrderStatusLive(
  initialOrder: ServiceOrder,
  isReassigning: boolean,
  api: Pick<ApiService, 'cancelServiceOrder'>,
  askToCancel: () => Promise<boolean>,
  fromHandOver = false,
): OrderStatusLive {
  const navigator = useNavigator();
  const route = useRoute();
  const mounted = useMountedRef();
  const { order, syncing, live } = useLiveOrder(initialOrder.id, 'client', {
    initialOrder,
    screen: 'waiting',
    logName: 'OrderStatus',
    catchUp: fromHandOver,
  });
  const [reassigning, setReassigning] = useState(isReassigning);
  const current = order ?? initialOrder;

  useEffect(() => {
    const leaveCancelled = () =>
      live.handOver(() => {
        BookingService.instance.clear();
        ActiveOrderService.instance.clear();
        navigator.popUntil((r) => r.isFirst);
        showSnackBar({ message: 'Solicitud cancelada', color: 'warning', durationMs: 4000 });
      });
    const subscriptions = [
      live.providerAssignedStream.subscribe(() => {
        setReassigning(false);
        void (async () => {
          try {
            // whatever its status, and even when a newer re-read was issued meanwhile
            const answer = await live.reread();
            if (!answer?.order) return;
            BookingService.instance.clear();
            live.handOverTo(answer.order, 'tracking');
          } catch (e) {
            log(`📡 OrderStatus: Error manejando provider-assigned: ${failureText(e)}`);
          }
        })();
      }),
      live.orderReassigningStream.subscribe(() => setReassigning(true)),
      live.syncedStream.subscribe(({ order: fresh }) => {
        if (!fresh) return;
        if (fresh.status === ServiceStatus.cancelled) {
          leaveCancelled();
        } else if (ON_THE_WAY.has(fresh.status) || fresh.status === ServiceStatus.inProgress) {
          BookingService.instance.clear();
          live.handOverTo(fresh, fresh.status === ServiceStatus.inProgress ? 'running' : 'tracking');
        }
      }),
    ];
    return () => subscriptions.forEach((s) => s.unsubscribe());
  }, [live, navigator]);

  const request = useExclusiveRequest((e) =>
    showSnackBar({
      message: `Error al cancelar: ${withoutExceptionPrefixes(failureText(e))}`,
      color: 'error',
    }),
  );

  const asking = useRef(false);
  const cancel = async () => {
    if (asking.current || request.isRunning()) return;
    asking.current = true;
    const confirmed = await askToCancel();
    asking.current = false;
    if (!confirmed || !mounted.current) return;
    await request.run(async () => {
      const answer = await api.cancelServiceOrder(current.id);
      if (answer.status !== 'success') throw new AppException(answer.message);
      BookingService.instance.clear();
      ActiveOrderService.instance.clear();
      live.handOver(() => {
        route.pop();
        showSnackBar({ message: 'Solicitud cancelada', color: 'warning', durationMs: 4000 });
      });
    });
  };

  return {
    order: current,
    reassigning,
    syncing,
    cancelling: request.busy,
    cancel,
    goBack: () => navigator.popUntil((r) => r.isFirst),
  };
}

import { useEffect, useRef, useState } from 'react';
import type { ServiceOrder } from '../../models/service_order_model';
import type { ApiService } from '../../services/api_service';
import { liveDeps } from '../../services/live_deps';
import { PusherEvent } from '../../services/order_events';
import { showSnackBar } from '../../widgets/snack_bar_host';
import { AppException, failureText, withoutExceptionPrefixes } from '../../utils/app_exception';
import { useNavigator, useRoute } from '../../navigation/navigator';
import { useExclusiveRequest } from '../../hooks/use_exclusive_request';
import { useLiveOrder } from './use_live_order';
import { useMountedRef } from '../../hooks/use_mounted';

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
  const [deps] = useState(() => liveDeps());
  const { order, syncing, live } = useLiveOrder(initialOrder.id, 'client', {
    initialOrder,
    screen: 'waiting',
    logName: 'OrderStatus',
    catchUp: fromHandOver,
    deps,
  });
  const [reassigning, setReassigning] = useState(isReassigning);
  const current = order ?? initialOrder;

  useEffect(() => {
    const subscriptions = [
      live.eventStream.subscribe((event) => {
        if (event.name === PusherEvent.providerAssigned) setReassigning(false);
        else if (event.name === PusherEvent.orderReassigning) setReassigning(true);
      }),
      live.leaveStream.subscribe((leave) => {
        const cancelled = () =>
          showSnackBar({ message: 'Solicitud cancelada', color: 'warning', durationMs: 4000 });
        if (leave.kind === 'ended' && leave.reason === 'cancelledByMe') {
          route.pop();
          cancelled();
          return;
        }
        // the booking made is under way now, or over
        deps.booking.clear();
        if (leave.kind === 'handOver') return;
        deps.activeOrders.clear();
        navigator.popUntil((r) => r.isFirst);
        cancelled();
      }),
    ];
    return () => subscriptions.forEach((s) => s.unsubscribe());
  }, [live, navigator, route, deps]);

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
      deps.booking.clear();
      deps.activeOrders.clear();
      live.end('cancelledByMe');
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

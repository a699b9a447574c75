import { useEffect } from 'react';
import { ServiceStatus, type ServiceOrder } from '../../models/service_order_model';
import type { KeepAwake } from '../../platform/keep_awake';
import { log } from '../../platform/logger';
import type { LiveOrderReread } from '../../services/live_order';
import { RatingScreen } from '../lazy_screens';
import { showProviderCancelled } from '../../widgets/live/provider_cancelled_dialog';
import { failureText } from '../../utils/app_exception';
import { useNavigator, useRoute } from '../../navigation/navigator';
import { useKeepAwake } from '../../hooks/use_keep_awake';
import { useLiveOrder } from './use_live_order';
import { useServiceCounter } from './use_service_counter';

export interface RunningServiceLive {
  order: ServiceOrder;
  syncing: boolean;
  seconds: number;
}

/**
 * The running service's live behaviour: the count from the order's start, the screen kept lit, and the
 * hand-over to the rating once the order is completed (also when its last re-read fails).
 */
export function useRunningServiceLive(
  initialOrder: ServiceOrder,
  fromHandOver = false,
  keepAwake?: KeepAwake,
): RunningServiceLive {
  const navigator = useNavigator();
  const route = useRoute();
  const { order, syncing, live } = useLiveOrder(initialOrder.id, 'client', {
    initialOrder,
    screen: 'running',
    logName: 'ServiceInProgress',
    catchUp: fromHandOver,
  });
  const current = order ?? initialOrder;
  const counter = useServiceCounter(initialOrder);
  const releaseScreen = useKeepAwake(keepAwake);
  const { recalibrate, stop } = counter;

  useEffect(() => {
    const end = () => {
      stop();
      releaseScreen();
    };
    const toRating = (finished: ServiceOrder) => {
      end();
      live.handOver(() => void route.replace(() => <RatingScreen order={finished} />));
    };
    const providerCancelled = () => {
      end();
      live.handOver(() => void showProviderCancelled(navigator));
    };
    const apply = ({ order: fresh, previous, current: newest }: LiveOrderReread) => {
      if (!newest || !fresh || fresh.status === previous?.status) return;
      recalibrate(fresh);
      if (fresh.status === ServiceStatus.cancelled) providerCancelled();
      else if (fresh.status === ServiceStatus.completed) toRating(fresh);
    };
    const subscriptions = [
      live.statusUpdateStream.subscribe(({ payload }) => {
        log(`📡 ServiceInProgress: status ${String(payload.status)} (${typeof payload.status})`);
        void (async () => {
          try {
            const answer = await live.reread();
            if (answer) apply(answer);
          } catch (e) {
            log(`📡 ServiceInProgress: Error manejando actualización: ${failureText(e)}`);
          }
        })();
      }),
      live.orderCancelledStream.subscribe(providerCancelled),
      live.orderCompletedStream.subscribe(() => {
        void (async () => {
          let finished: ServiceOrder | null = null;
          try {
            const answer = await live.reread();
            if (!answer) return;
            finished = answer.order;
          } catch (e) {
            log(`📡 ServiceInProgress: Error manejando completación: ${failureText(e)}`);
            if (!live.isLive) return;
          }
          // the order is over even when it could not be read again: rate it as it was held
          toRating(finished ?? live.getSnapshot().order ?? initialOrder);
        })();
      }),
      live.syncedStream.subscribe(apply),
    ];
    return () => subscriptions.forEach((s) => s.unsubscribe());
  }, [live, navigator, route, recalibrate, stop, releaseScreen, initialOrder]);

  return { order: current, syncing, seconds: counter.seconds };
}

import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ServiceStatus,
  UpdateServiceStatusRequest,
  type ServiceOrder,
} from '../../models/service_order_model';
import { log } from '../../platform/logger';
import { CityService } from '../../services/city_service';
import { liveDeps, type LiveDeps } from '../../services/live_deps';
import type { LiveEndReason } from '../../services/live_order_decide';
import { PusherEvent } from '../../services/order_events';
import { showCancelledDialog } from '../../widgets/live/cancelled_dialog';
import { showSnackBar } from '../../widgets/snack_bar_host';
import { AppException, failureText } from '../../utils/app_exception';
import { useNavigator } from '../../navigation/navigator';
import { openFreshHub } from '../../navigation/open_fresh_hub';
import { useKeepAwake } from '../../hooks/use_keep_awake';
import { useLiveOrder } from './use_live_order';
import { useMountedRef } from '../../hooks/use_mounted';
import { useServiceCounter } from './use_service_counter';

const TAG = 'ProviderServiceInProgress: ';

/** The currency code of the current city; "USD" without one or for a city outside the table. */
export function currentCurrency(cityId: number | undefined = CityService.instance.selectedCityId): string {
  if (cityId === undefined) return 'USD';
  return CityService.supportedCities.find((c) => c.id === cityId)?.currencyCode ?? 'USD';
}

/** Whole minutes (not wrapped into hours) and seconds, each at least two digits. */
export function formatElapsed(seconds: number): { minutes: string; seconds: string } {
  return {
    minutes: String(Math.floor(seconds / 60)).padStart(2, '0'),
    seconds: String(seconds % 60).padStart(2, '0'),
  };
}

/**
 * The running service of a provider's order: the elapsed time read from the clock, the completion, what
 * the client's cancellation shows, the screen kept awake and the 10-second position reporting kept
 * running. The agent decides on the order's events; every ending comes once.
 */
export function useProviderRunningService(
  initial: ServiceOrder,
  given?: Partial<LiveDeps>,
  fromHandOver = false,
) {
  const [deps] = useState(() => liveDeps(given));
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const { order, syncing, live } = useLiveOrder(initial.id, 'provider', {
    initialOrder: initial,
    screen: 'providerRunning',
    logName: 'ProviderServiceInProgress',
    deps,
    catchUp: fromHandOver,
  });
  const releaseAwake = useKeepAwake(deps.keepAwake);
  const counter = useServiceCounter(initial, { keepOnZero: true });
  const { recalibrate, stop: stopCounter } = counter;

  const [completing, setCompleting] = useState(false);
  const completingRef = useRef(false);

  /** The screen's work is over: the count, the reporting and the lit screen stop, then what it shows. */
  const onEnded = useCallback(
    async (reason: LiveEndReason) => {
      stopCounter();
      if (reason === 'completedByMe') {
        deps.activeOrders.clear();
        await deps.location.stopLocationTracking();
        log('🛑 Tracking de ubicación detenido - servicio completado');
        releaseAwake();
        if (mounted.current) openFreshHub(navigator);
        return;
      }
      await deps.location.stopLocationTracking();
      releaseAwake();
      if (!mounted.current) return;
      await showCancelledDialog(navigator, {
        title: 'Servicio Cancelado',
        text: 'El cliente ha cancelado este servicio. Serás redirigido al panel principal.',
      });
      openFreshHub(navigator);
    },
    [deps, navigator, mounted, releaseAwake, stopCounter],
  );

  useEffect(() => {
    if (!deps.location.isTracking) {
      void deps.location.startLocationTracking().then((started) => {
        if (started) log('🟢 Tracking de ubicación iniciado en provider_service_in_progress_screen');
      });
    }
    log(`📡 ${TAG}Suscribiéndose a actualizaciones de orden #${initial.id}`);
    const events = live.eventStream.subscribe((event) => {
      if (event.name === PusherEvent.orderCancelled) {
        log(`📡 ${TAG}Orden #${initial.id} cancelada por el cliente`);
      } else if (event.name === PusherEvent.orderStatusUpdated) {
        log(`📡 ${TAG}Actualización recibida para orden #${initial.id}`);
        log(`📡 ${TAG}Nuevo estado (raw): ${event.payload.rawStatus.text}`);
      }
    });
    log(`🔄 ${TAG}Suscribiéndose a eventos de reconexión`);
    const answers = live.answerStream.subscribe((answer) => {
      const fresh = answer.order;
      if (!fresh) return;
      if (answer.after === 'sync') {
        log(`🔄 ${TAG}Estado sincronizado - Status: ${fresh.status.label}`);
        recalibrate(fresh);
      } else if (answer.current && fresh.status !== answer.previous?.status) {
        recalibrate(fresh);
      }
    });
    const leaves = live.leaveStream.subscribe((leave) => {
      if (leave.kind === 'ended') void onEnded(leave.reason);
    });
    return () => {
      events.unsubscribe();
      answers.unsubscribe();
      leaves.unsubscribe();
    };
    // one set of listeners for the screen's life
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [live]);

  const completeService = useCallback(async () => {
    if (completingRef.current || !live.isLive) return;
    completingRef.current = true;
    setCompleting(true);
    const current = live.getSnapshot().order ?? initial;
    try {
      const reply = await deps.api.updateServiceStatus(
        new UpdateServiceStatusRequest({ serviceOrderId: current.id, status: ServiceStatus.completed }),
      );
      if (!reply.isSuccess || !reply.data) throw new AppException(reply.message);
    } catch (e) {
      completingRef.current = false;
      if (!mounted.current) return;
      setCompleting(false);
      showSnackBar({ message: `Error al completar servicio: ${failureText(e)}`, color: 'error' });
      return;
    }
    if (live.getSnapshot().handedOver) return;
    // a screen closed meanwhile still stops what the finished service no longer needs
    if (!live.end('completedByMe')) void onEnded('completedByMe');
  }, [deps, initial, live, mounted, onEnded]);

  return {
    order: order ?? initial,
    syncing,
    completing,
    elapsedSeconds: counter.seconds,
    completeService,
  };
}

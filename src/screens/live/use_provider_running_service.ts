import { useCallback, useEffect, useRef, useState } from 'react';
import { ServiceStatus, UpdateServiceStatusRequest, type ServiceOrder } from '../../models/service_order_model';
import { log } from '../../platform/logger';
import { CityService } from '../../services/city_service';
import { liveOrderDepsOf, providerLiveDeps, type ProviderLiveDeps } from '../../services/provider_live_deps';
import { showCancelledDialog } from '../../widgets/live/cancelled_dialog';
import { showSnackBar } from '../../widgets/snack_bar_host';
import { AppException, failureText } from '../../utils/app_exception';
import { countAt, secondsBetween, type CountBase } from '../../utils/elapsed_time';
import { useNavigator } from '../../navigation/navigator';
import { openFreshHub } from '../../navigation/open_fresh_hub';
import { useKeepAwake } from '../../hooks/use_keep_awake';
import { useLiveOrder } from './use_live_order';
import { useMountedRef } from '../../hooks/use_mounted';

const TAG = 'ProviderServiceInProgress: ';
const DAY_SECONDS = 86_400;

/** The count the screen starts from: the time since the order's start, or 0 (logged) when that is out of range. */
export function initialCount(order: ServiceOrder, now: number): CountBase {
  if (!order.startedAt) return { seconds: 0, at: now };
  const seconds = secondsBetween(order.startedAt, now);
  if (seconds < 0 || seconds >= DAY_SECONDS) {
    log(`⚠️ startedAt fuera de rango: ${order.startedAt.toISOString()}, elapsed=${seconds}`);
    return { seconds: 0, at: now };
  }
  return { seconds, at: now };
}

/** The count taken from a re-read order, or null when its start says nothing usable. */
function recalibrated(order: ServiceOrder, now: number): CountBase | null {
  if (!order.startedAt) return null;
  const seconds = secondsBetween(order.startedAt, now);
  return seconds > 0 && seconds < DAY_SECONDS ? { seconds, at: now } : null;
}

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
 * The running service of a provider's order: the elapsed time read from the clock, the completion, the
 * client's cancellation, the screen kept awake and the 10-second position reporting kept running.
 */
export function useProviderRunningService(
  initial: ServiceOrder,
  given?: Partial<ProviderLiveDeps>,
  fromHandOver = false,
) {
  const [deps] = useState(() => providerLiveDeps(given));
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const { order, syncing, live } = useLiveOrder(initial.id, 'provider', {
    initialOrder: initial,
    screen: 'providerRunning',
    logName: 'ProviderServiceInProgress',
    deps: liveOrderDepsOf(deps),
    catchUp: fromHandOver,
  });
  const releaseAwake = useKeepAwake(deps.keepAwake);

  const [base, setBase] = useState<CountBase>(() => initialCount(initial, Date.now()));
  const [now, setNow] = useState(() => Date.now());
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const stopTimer = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);
  useEffect(() => {
    timer.current = setInterval(() => setNow(Date.now()), 1000);
    return stopTimer;
  }, [stopTimer]);

  const [completing, setCompleting] = useState(false);
  const completingRef = useRef(false);
  // A completion or a cancellation ends the screen's work once; whatever comes later does nothing.
  const ended = useRef(false);

  const recalibrate = useCallback((fresh: ServiceOrder) => {
    const at = Date.now();
    const next = recalibrated(fresh, at);
    if (next) {
      setBase(next);
      setNow(at);
    }
  }, []);

  const handleCancellation = useCallback(async () => {
    if (ended.current) return;
    ended.current = true;
    stopTimer();
    await deps.location.stopLocationTracking();
    releaseAwake();
    if (!mounted.current) return;
    await showCancelledDialog(navigator, {
      title: 'Servicio Cancelado',
      text: 'El cliente ha cancelado este servicio. Serás redirigido al panel principal.',
    });
    openFreshHub(navigator);
  }, [deps, navigator, mounted, releaseAwake, stopTimer]);

  useEffect(() => {
    if (!deps.location.isTracking) {
      void deps.location.startLocationTracking().then((started) => {
        if (started) log('🟢 Tracking de ubicación iniciado en provider_service_in_progress_screen');
      });
    }
    log(`📡 ${TAG}Suscribiéndose a actualizaciones de orden #${initial.id}`);
    const cancellations = live.orderCancelledStream.subscribe(() => {
      log(`📡 ${TAG}Orden #${initial.id} cancelada por el cliente`);
      void handleCancellation();
    });
    const updates = live.statusUpdateStream.subscribe((event) => {
      log(`📡 ${TAG}Actualización recibida para orden #${initial.id}`);
      log(`📡 ${TAG}Nuevo estado (raw): ${String(event.payload.status)}`);
      void (async () => {
        try {
          const answer = await live.reread();
          const fresh = answer?.order;
          if (!answer?.current || !fresh || fresh.status === answer.previous?.status) return;
          recalibrate(fresh);
          if (fresh.status === ServiceStatus.cancelled) await handleCancellation();
        } catch (e) {
          log(`📡 ${TAG}Error manejando actualización: ${failureText(e)}`);
        }
      })();
    });
    log(`🔄 ${TAG}Suscribiéndose a eventos de reconexión`);
    const syncs = live.syncedStream.subscribe((answer) => {
      if (!answer.order) return;
      log(`🔄 ${TAG}Estado sincronizado - Status: ${answer.order.status.label}`);
      recalibrate(answer.order);
      if (answer.order.status === ServiceStatus.cancelled) void handleCancellation();
    });
    return () => {
      cancellations.unsubscribe();
      updates.unsubscribe();
      syncs.unsubscribe();
    };
    // one set of listeners for the screen's life
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [live]);

  const completeService = useCallback(async () => {
    if (completingRef.current || ended.current) return;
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
    if (ended.current) return;
    ended.current = true;
    stopTimer();
    deps.activeOrders.clear();
    await deps.location.stopLocationTracking();
    log('🛑 Tracking de ubicación detenido - servicio completado');
    releaseAwake();
    live.handOver(() => openFreshHub(navigator));
  }, [deps, initial, live, mounted, navigator, releaseAwake, stopTimer]);

  return {
    order: order ?? initial,
    syncing,
    completing,
    elapsedSeconds: countAt(base, now),
    completeService,
  };
}

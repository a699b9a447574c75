import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { ServiceStatus, UpdateServiceStatusRequest, type ServiceOrder } from '../../models/service_order_model';
import type { GeoPoint, PositionWatch } from '../../platform/geolocation';
import { log } from '../../platform/logger';
import { ProviderDashboardScreen } from '../lazy_screens';
import type { LiveOrderReread } from '../../services/live_order';
import { DISTANCE_FILTER_M } from '../../services/location_service';
import { liveOrderDepsOf, providerLiveDeps, type ProviderLiveDeps } from '../../services/provider_live_deps';
import { showCancelledDialog } from '../../widgets/live/cancelled_dialog';
import { showSnackBar } from '../../widgets/snack_bar_host';
import { AppException, failureText } from '../../utils/app_exception';
import { useNavigator } from '../../navigation/navigator';
import { openFreshHub } from '../../navigation/open_fresh_hub';
import { directionsUrl, nextProviderStatus, storedProviderPosition } from '../../utils/provider_order_texts';
import { travelEstimate, UNKNOWN_ESTIMATE, type TravelEstimate } from '../../utils/travel_estimate';
import { useLiveOrder } from './use_live_order';
import { useMountedRef } from '../../hooks/use_mounted';

const TAG = 'ProviderOrderInProgress: ';

function clientPlace(order: ServiceOrder): GeoPoint {
  return { latitude: order.latitude, longitude: order.longitude };
}

/**
 * An accepted order on the provider's way to the client: the load by id, the device's position and the
 * 10-second reporting, the status steps, the realtime events, the cancellations and the hand-over to the
 * running service. Every ending is handled once.
 */
export function useProviderOrderLive(orderId: number, given?: Partial<ProviderLiveDeps>) {
  const [deps] = useState(() => providerLiveDeps(given));
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const { order, syncing, live } = useLiveOrder(orderId, 'provider', {
    screen: 'providerOrder',
    logName: 'ProviderOrderInProgress',
    deps: liveOrderDepsOf(deps),
  });
  const [failed, setFailed] = useState(false);
  const [fix, setFix] = useState<GeoPoint | null>(null);
  const fixRef = useRef<GeoPoint | null>(null);
  const [estimate, setEstimate] = useState<TravelEstimate>(UNKNOWN_ESTIMATE);
  const [updating, setUpdating] = useState(false);
  const updatingRef = useRef(false);
  /** Set by the first cancellation, whichever way it came: the reporting stops once, one dialog shows. */
  const cancelHandled = useRef(false);
  /** Answers whether this screen started the reporting. */
  const ownStart = useRef<Promise<boolean>>(Promise.resolve(false));

  const handleCancellation = async () => {
    if (cancelHandled.current) return;
    cancelHandled.current = true;
    await deps.location.stopLocationTracking();
    if (!mounted.current) return;
    await showCancelledDialog(navigator, {
      title: 'Orden Cancelada',
      text: 'El cliente ha cancelado esta orden de servicio. Serás redirigido al panel principal.',
    });
    void navigator.pushAndRemoveUntil(
      () => <ProviderDashboardScreen />,
      () => false,
    );
  };

  /** What a re-read (after an event or a reconnection) leads to. */
  const onFresh = (answer: LiveOrderReread | null, prefix: string) => {
    if (!answer) return;
    const fresh = answer.order;
    if (!fresh) {
      log(`${prefix}${answer.message}`);
      return;
    }
    log(`${prefix}${answer.previous?.status.label ?? '-'} → ${fresh.status.label}`);
    const started = fresh.status === ServiceStatus.inProgress;
    if (
      (started && answer.previous?.status !== ServiceStatus.inProgress) ||
      fresh.status === ServiceStatus.completed
    ) {
      live.handOverTo(fresh, 'providerRunning');
      return;
    }
    if (answer.current && fresh.status === ServiceStatus.cancelled) void handleCancellation();
  };
  const onStatusUpdate = useEffectEvent((status: unknown) => {
    log(`📡 ${TAG}Actualización recibida para orden #${orderId}`);
    log(`📡 ${TAG}status: ${String(status)} (${typeof status})`);
    live.reread().then(
      (answer) => onFresh(answer, `📡 ${TAG}`),
      (e: unknown) => log(`📡 ${TAG}❌ Error manejando actualización: ${failureText(e)}`),
    );
  });
  const onCancelled = useEffectEvent(() => {
    log(`📡 ${TAG}Orden #${orderId} cancelada por el cliente`);
    void handleCancellation();
  });
  const onSynced = useEffectEvent((answer: LiveOrderReread) => {
    if (answer.order) log(`🔄 ${TAG}Estado sincronizado - Status: ${answer.order.status.label}`);
    onFresh(answer, `🔄 ${TAG}`);
  });

  // The device's position and the reporting, from the opening on.
  useEffect(() => {
    let alive = true;
    let watch: PositionWatch | null = null;
    const start = deps.location.isTracking ? Promise.resolve(false) : deps.location.startLocationTracking();
    ownStart.current = start.catch(() => false);
    void ownStart.current.then((started) => {
      if (started) log('🟢 Global tracking started');
      if (!alive) return;
      watch = deps.geolocation.watchPosition(
        { accuracy: 'high', distanceFilterM: DISTANCE_FILTER_M },
        (position) => {
          if (!alive) return;
          const point = { latitude: position.latitude, longitude: position.longitude };
          fixRef.current = point;
          setFix(point);
          const current = live.getSnapshot().order;
          if (current) setEstimate(travelEstimate(point, clientPlace(current), new Date()));
        },
        (error) => log(`🔴 ${TAG}Error en el stream de ubicación: ${failureText(error)}`),
      );
    });
    return () => {
      alive = false;
      void watch?.cancel();
    };
    // one position stream for the screen's life
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The first read of the order.
  useEffect(() => {
    const fail = (text: string) => {
      live.stop();
      // a reporting this screen started has no order to report for
      void ownStart.current.then((started) => {
        if (started) void deps.location.stopLocationTracking();
      });
      if (!mounted.current) return;
      setFailed(true);
      showSnackBar({ message: text, color: 'error' });
    };
    void (async () => {
      try {
        const answer = await live.load();
        if (!answer) return;
        if (answer.order) {
          if (fixRef.current)
            setEstimate(travelEstimate(fixRef.current, clientPlace(answer.order), new Date()));
        } else if (!live.getSnapshot().order) {
          // a refusal counts only while no newer read has brought the order
          fail(`Error al cargar el servicio: ${answer.message}`);
        }
      } catch (e) {
        if (live.isLive && !live.getSnapshot().order) fail(`Error: ${failureText(e)}`);
      }
    })();
    // the order is read once, at the opening
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The order's events, once it is loaded.
  const ready = order !== null && !failed;
  useEffect(() => {
    if (!ready) return;
    log(`📡 ${TAG}Suscribiéndose a actualizaciones de orden #${orderId}`);
    const updates = live.statusUpdateStream.subscribe((event) => onStatusUpdate(event.payload.status));
    const cancellations = live.orderCancelledStream.subscribe(() => onCancelled());
    log(`🔄 ${TAG}Suscribiéndose a eventos de reconexión`);
    const syncs = live.syncedStream.subscribe((answer) => onSynced(answer));
    return () => {
      updates.unsubscribe();
      cancellations.unsubscribe();
      syncs.unsubscribe();
    };
  }, [ready, live, orderId]);

  const step = async (target: ServiceStatus) => {
    const current = live.getSnapshot().order;
    if (!current || updatingRef.current) return;
    if (current.status === ServiceStatus.cancelled) {
      void handleCancellation();
      return;
    }
    updatingRef.current = true;
    setUpdating(true);
    // only a real position goes with the step: the device's fix or the one the backend has
    const position = fixRef.current ?? storedProviderPosition(current);
    try {
      const reply = await deps.api.updateServiceStatus(
        new UpdateServiceStatusRequest({
          serviceOrderId: current.id,
          status: target,
          latitude: position?.latitude,
          longitude: position?.longitude,
        }),
      );
      if (!reply.isSuccess || !reply.data) throw new AppException(reply.message);
      updatingRef.current = false;
      if (!mounted.current) return;
      setUpdating(false);
      live.apply(reply.data);
      if (reply.data.status === ServiceStatus.cancelled) void handleCancellation();
      else if (target === ServiceStatus.inProgress) live.handOverTo(reply.data, 'providerRunning');
    } catch (e) {
      updatingRef.current = false;
      if (!mounted.current) return;
      setUpdating(false);
      showSnackBar({ message: `Error al actualizar estado: ${failureText(e)}`, color: 'error' });
    }
  };

  const pressStatusButton = () => {
    if (!order) return;
    if (order.status === ServiceStatus.arrived) {
      showSnackBar({
        message: 'Esperando que el cliente confirme tu llegada para iniciar el servicio',
        color: 'warning',
        durationMs: 3000,
      });
      return;
    }
    void step(nextProviderStatus(order.status));
  };

  /** The provider's own cancellation (from the sheet); a refusal is raised for the sheet to show. */
  const cancelByProvider = async () => {
    const current = live.getSnapshot().order;
    if (!current) return;
    const reply = await deps.api.cancelServiceOrder(current.id);
    if (reply.status !== 'success') throw new AppException(reply.message);
    cancelHandled.current = true;
    await deps.location.stopLocationTracking();
    if (!mounted.current) return;
    if (live.handOver(() => openFreshHub(navigator))) {
      showSnackBar({ message: 'Servicio cancelado correctamente.', durationMs: 4000 });
    }
  };

  const callClient = async () => {
    const phone = order?.client?.telefono;
    if (!phone) return;
    const url = `tel:${phone}`;
    try {
      if (await deps.launcher.canOpen(url)) await deps.launcher.openExternal(url);
    } catch (e) {
      log(`${TAG}No se pudo llamar: ${failureText(e)}`);
    }
  };

  const openExternalMap = async () => {
    if (!order) return;
    const url = directionsUrl(order);
    let opened = false;
    try {
      opened = (await deps.launcher.canOpen(url)) && (await deps.launcher.openExternal(url));
    } catch (e) {
      log(`${TAG}No se pudo abrir el mapa: ${failureText(e)}`);
    }
    if (!opened && mounted.current)
      showSnackBar({ message: 'No se pudo abrir el mapa externo', durationMs: 4000 });
  };

  return {
    order: failed ? null : order,
    syncing,
    updating,
    fix,
    estimate,
    pressStatusButton,
    cancelByProvider,
    callClient,
    openExternalMap,
  };
}

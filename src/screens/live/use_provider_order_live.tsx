import { useEffect, useEffectEvent, useRef, useState } from 'react';
import {
  ServiceStatus,
  UpdateServiceStatusRequest,
  type ServiceOrder,
} from '../../models/service_order_model';
import type { GeoPoint, PositionWatch } from '../../platform/geolocation';
import { log } from '../../platform/logger';
import { liveDeps, type LiveDeps } from '../../services/live_deps';
import type { LiveOrderAnswer, LiveOrderEvent, LiveOrderLeave } from '../../services/live_order';
import type { LiveEndReason } from '../../services/live_order_decide';
import { liveScreenOf } from '../../services/live_screens';
import { DISTANCE_FILTER_M } from '../../services/location_service';
import { PusherEvent } from '../../services/order_events';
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
 * 10-second reporting, the status steps, the log lines of the order's events and what an ending shows.
 * The agent decides on the events and hands over to the running service; every ending comes once.
 */
export function useProviderOrderLive(orderId: number, given?: Partial<LiveDeps>) {
  const [deps] = useState(() => liveDeps(given));
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const { order, syncing, phase, live } = useLiveOrder(orderId, 'provider', {
    screen: 'providerOrder',
    logName: 'ProviderOrderInProgress',
    deps,
  });
  const failed = phase === 'failed';
  const [fix, setFix] = useState<GeoPoint | null>(null);
  const fixRef = useRef<GeoPoint | null>(null);
  const [estimate, setEstimate] = useState<TravelEstimate>(UNKNOWN_ESTIMATE);
  const [updating, setUpdating] = useState(false);
  const updatingRef = useRef(false);
  /** Answers whether this screen started the reporting. */
  const ownStart = useRef<Promise<boolean>>(Promise.resolve(false));

  /** The screen's work is over: the reporting stops once, then what the ending shows. */
  const onEnded = async (reason: LiveEndReason) => {
    await deps.location.stopLocationTracking();
    if (!mounted.current) return;
    if (reason === 'cancelledByMe') {
      openFreshHub(navigator);
      showSnackBar({ message: 'Servicio cancelado correctamente.', durationMs: 4000 });
      return;
    }
    await showCancelledDialog(navigator, {
      title: 'Orden Cancelada',
      text: 'El cliente ha cancelado esta orden de servicio. Serás redirigido al panel principal.',
    });
    const held = live.getSnapshot().order;
    if (held) void navigator.pushAndRemoveUntil(liveScreenOf('providerDashboard', held), () => false);
  };
  const onLeave = useEffectEvent((leave: LiveOrderLeave) => {
    if (leave.kind === 'ended') void onEnded(leave.reason);
  });
  useEffect(() => {
    const sub = live.leaveStream.subscribe((leave) => onLeave(leave));
    return () => sub.unsubscribe();
  }, [live]);

  /** The log lines of a re-read (after an event or a reconnection). */
  const noteAnswer = useEffectEvent((answer: LiveOrderAnswer) => {
    const prefix = answer.after === 'sync' ? `🔄 ${TAG}` : `📡 ${TAG}`;
    const fresh = answer.order;
    if (answer.after === 'sync' && fresh) log(`🔄 ${TAG}Estado sincronizado - Status: ${fresh.status.label}`);
    if (!fresh) log(`${prefix}${answer.message}`);
    else log(`${prefix}${answer.previous?.status.label ?? '-'} → ${fresh.status.label}`);
  });
  const noteEvent = useEffectEvent((event: LiveOrderEvent) => {
    if (event.name === PusherEvent.orderStatusUpdated) {
      const { rawStatus } = event.payload;
      log(`📡 ${TAG}Actualización recibida para orden #${orderId}`);
      log(`📡 ${TAG}status: ${rawStatus.text} (${rawStatus.type})`);
    } else if (event.name === PusherEvent.orderCancelled) {
      log(`📡 ${TAG}Orden #${orderId} cancelada por el cliente`);
    }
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
      // a reporting this screen started has no order to report for
      void ownStart.current.then((started) => {
        if (started) void deps.location.stopLocationTracking();
      });
      if (!mounted.current) return;
      showSnackBar({ message: text, color: 'error' });
    };
    void (async () => {
      try {
        const answer = await live.load();
        if (!answer) return;
        if (answer.order) {
          if (fixRef.current)
            setEstimate(travelEstimate(fixRef.current, clientPlace(answer.order), new Date()));
        } else if (live.getSnapshot().phase === 'failed') {
          // a refusal counts only while no newer read has brought the order
          fail(`Error al cargar el servicio: ${answer.message}`);
        }
      } catch (e) {
        if (live.getSnapshot().phase === 'failed') fail(`Error: ${failureText(e)}`);
      }
    })();
    // the order is read once, at the opening
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The log lines of the order's events, once it is loaded.
  const ready = order !== null && !failed;
  useEffect(() => {
    if (!ready) return;
    log(`📡 ${TAG}Suscribiéndose a actualizaciones de orden #${orderId}`);
    const events = live.eventStream.subscribe((event) => noteEvent(event));
    log(`🔄 ${TAG}Suscribiéndose a eventos de reconexión`);
    const answers = live.answerStream.subscribe((answer) => noteAnswer(answer));
    return () => {
      events.unsubscribe();
      answers.unsubscribe();
    };
  }, [ready, live, orderId]);

  const step = async (target: ServiceStatus) => {
    const current = live.getSnapshot().order;
    if (!current || updatingRef.current || !live.step(target)) return;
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
      live.step(target, reply.data);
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
    if (live.getSnapshot().handedOver) return;
    // a screen closed meanwhile still stops the reporting of the cancelled order
    if (!live.end('cancelledByMe')) void onEnded('cancelledByMe');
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

import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { settings } from '../../config/settings';
import type { ServiceOrder } from '../../models/service_order_model';
import { audioPlayers } from '../../platform/audio';
import { LocationService } from '../../services/location_service';
import type { PopupAcceptance } from '../../services/realtime_host/offer_views';
import { useMountedRef } from '../../hooks/use_mounted';
import { useNavigator, useRoute } from '../../navigation/navigator';
import { screenOf } from '../../navigation/named_screens';

export const RING_SECONDS = 30;

export interface RequestOfferAnswers {
  /** Given: the owner closes the popup and sends the acceptance. Absent: the popup opens the order itself. */
  onAccept?: (acceptance: PopupAcceptance) => void;
  onReject?: () => void;
  onTimeout?: () => void;
}

/**
 * The offer's ring and answers: a 30-second countdown and the alert sound from the opening, and one
 * answer at most (accept, reject or expiry); accepting starts the position reporting first.
 */
export function useRequestOffer(order: ServiceOrder, { onAccept, onReject, onTimeout }: RequestOfferAnswers) {
  const route = useRoute();
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const remainingRef = useRef(RING_SECONDS);
  const [remaining, setRemaining] = useState(RING_SECONDS);
  const timerRef = useRef<ReturnType<typeof setInterval> | null>(null);
  // The first answer wins; later taps and ticks do nothing. A ref, so two taps in one frame see it.
  const answeredRef = useRef(false);
  const [answered, setAnswered] = useState(false);
  const [accepting, setAccepting] = useState(false);
  // The countdown reads the callbacks of the latest render.
  const callbacks = useRef({ onAccept, onReject, onTimeout });
  useLayoutEffect(() => {
    callbacks.current = { onAccept, onReject, onTimeout };
  });

  const stopTimer = useCallback(() => {
    if (timerRef.current !== null) clearInterval(timerRef.current);
    timerRef.current = null;
  }, []);

  const answer = useCallback((): boolean => {
    if (answeredRef.current) return false;
    answeredRef.current = true;
    stopTimer();
    setAnswered(true);
    return true;
  }, [stopTimer]);

  useEffect(() => {
    timerRef.current = setInterval(() => {
      if (answeredRef.current) return;
      if (remainingRef.current > 0) {
        remainingRef.current -= 1;
        setRemaining(remainingRef.current);
        return;
      }
      if (!answer()) return;
      const { onTimeout: timeout, onReject: reject } = callbacks.current;
      if (timeout) timeout();
      else if (reject) reject();
      else route.pop();
    }, 1000);
    const player = audioPlayers.create();
    void player.play(settings.alertSoundUrl);
    return () => {
      stopTimer();
      player.dispose();
    };
    // one countdown and one sound per popup
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const handleAccept = async () => {
    if (!answer()) return;
    setAccepting(true);
    let started = false;
    try {
      started = await LocationService.instance.startLocationTracking();
    } catch {
      // the acceptance goes on without position reports
    }
    if (!mounted.current) {
      // Closed meanwhile (e.g. by the back key): no acceptance, so no reporting for it either.
      if (started) void LocationService.instance.stopLocationTracking();
      return;
    }
    if (onAccept) {
      onAccept({ startedLocationTracking: started });
      return;
    }
    // the order's page goes up before the popup comes down, so the stack never empties in between
    void navigator.push(screenOf('ProviderOrderInProgressScreen', { orderId: order.id }));
    route.pop();
  };

  const handleReject = () => {
    if (!answer()) return;
    if (onReject) onReject();
    else route.pop();
  };

  return { remaining, answered, accepting, accept: () => void handleAccept(), reject: handleReject };
}

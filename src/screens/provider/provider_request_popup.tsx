import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import CreditCardIcon from '@mui/icons-material/CreditCard';
import PlaceIcon from '@mui/icons-material/Place';
import StarIcon from '@mui/icons-material/Star';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { lazy, Suspense, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { settings } from '../../config/settings';
import type { ServiceOrder } from '../../models/service_order_model';
import { audioPlayers } from '../../platform/audio';
import { LocationService } from '../../services/location_service';
import type { PopupAcceptance } from '../../services/realtime_host/offer_views';
import { brandColors, liveColors, neutralColors } from '../../theme/tokens';
import type { DialogOptions } from '../../navigation/navigator_types';
import { useNavigator, useRoute } from '../../navigation/navigator';
import { screenOf } from '../../navigation/named_screens';
import { ScreenLayout } from '../../widgets/screen_layout';
import { useMountedRef } from '../../hooks/use_mounted';
import { formatMoney } from '../../utils/money';
import { PersonAvatar } from '../../widgets/person_avatar';
import { clampLines } from '../../theme/clamp_lines';

const OrderLocationMap = lazy(() => import('../../widgets/order_location_map'));

export interface ProviderRequestPopupProps {
  order: ServiceOrder;
  /** Given: the owner closes the popup and sends the acceptance. Absent: the popup opens the order itself. */
  onAccept?: (acceptance: PopupAcceptance) => void;
  onReject?: () => void;
  onTimeout?: () => void;
}

export const RING_SECONDS = 30;

/** The dialog surface the popup is shown on; every caller uses it. */
export const providerRequestPopupDialogOptions: DialogOptions = {
  barrierDismissible: false,
  canPop: false,
  fullWidth: true,
  maxWidth: 'xs',
  paperSx: {
    bgcolor: liveColors.providerCard,
    borderRadius: '24px',
    overflow: 'hidden',
    height: 'min(680px, 92vh)',
    m: 2,
  },
};

/** "Lo más pronto posible" for an as-soon-as-possible order (exactly "asap"), else date and time slot. */
export function scheduleText(order: ServiceOrder): string {
  return order.scheduledTime === 'asap'
    ? 'Lo más pronto posible'
    : `${order.scheduledDate} • ${order.scheduledTime}`;
}

/**
 * The offer of one new order to an available provider: the order's place, a 30-second ring, an alert
 * sound, the client and the order, and one answer at most (accept, reject or expiry).
 */
export function ProviderRequestPopup({ order, onAccept, onReject, onTimeout }: ProviderRequestPopupProps) {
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

  const clientName = order.client?.nombre || 'Cliente';
  const rating = order.client?.rating;

  return (
    <ScreenLayout topBar="none" dark={liveColors.providerCard} scroll={false}>
      <Box
        data-testid="request-map"
        sx={{ flex: 2, minHeight: 0, borderTopLeftRadius: 24, borderTopRightRadius: 24, overflow: 'hidden' }}
      >
        <Suspense
          fallback={<Box sx={{ width: '100%', height: '100%', bgcolor: liveColors.providerCardRaised }} />}
        >
          <OrderLocationMap
            latitude={order.latitude}
            longitude={order.longitude}
            title={order.service.name}
            snippet={order.address}
          />
        </Suspense>
      </Box>
      <Box sx={{ flex: 4, minHeight: 0, overflowY: 'auto', px: 2.5, pt: 2, pb: 2.5 }}>
        <Box sx={{ display: 'flex', justifyContent: 'center', mb: 1.5 }}>
          <CountdownRing remaining={remaining} />
        </Box>
        <Typography variant="h6" sx={{ fontWeight: 700, textAlign: 'center', mb: 2 }}>
          {order.service.name}
        </Typography>
        <Box sx={{ bgcolor: liveColors.providerCardRaised, borderRadius: 3, p: 2, mb: 2.5 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
            <PersonAvatar name={clientName} src={order.client?.avatar} size={44} />
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ fontWeight: 600 }}>{clientName}</Typography>
              <Box sx={{ display: 'flex', alignItems: 'center', color: liveColors.amber }}>
                <StarIcon sx={{ fontSize: 16 }} />
                <Typography
                  component="span"
                  variant="body2"
                  sx={{ color: liveColors.offerIcon, whiteSpace: 'pre' }}
                >
                  {rating !== undefined ? ` ${rating.toFixed(1)}` : ' —'}
                </Typography>
              </Box>
            </Box>
            <Box
              sx={{
                bgcolor: liveColors.price,
                color: neutralColors.white,
                borderRadius: 5,
                px: 1.5,
                py: 0.5,
                fontWeight: 700,
              }}
            >
              {formatMoney(order.price)}
            </Box>
          </Box>
          <Divider sx={{ my: 1.5, borderColor: alpha(neutralColors.white, 0.12) }} />
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: liveColors.offerIcon }}>
            <CalendarTodayIcon sx={{ fontSize: 18 }} />
            <Typography variant="body2" sx={{ flex: 1, color: liveColors.offerText }}>
              {scheduleText(order)}
            </Typography>
            <CreditCardIcon sx={{ fontSize: 18 }} />
            <Typography variant="body2" sx={{ color: liveColors.offerText }}>
              {order.paymentMethod.label}
            </Typography>
          </Box>
          <Box
            sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, mt: 1.25, color: liveColors.offerIcon }}
          >
            <PlaceIcon sx={{ fontSize: 18, mt: '2px' }} />
            <Typography
              variant="body2"
              sx={{
                color: liveColors.offerText,
                ...clampLines(2),
                textOverflow: 'ellipsis',
              }}
            >
              {order.address}
            </Typography>
          </Box>
        </Box>
        <Button
          fullWidth
          variant="contained"
          disabled={answered}
          onClick={() => void handleAccept()}
          sx={{
            borderRadius: 999,
            py: 1.75,
            fontWeight: 700,
            bgcolor: brandColors.pink,
            '&.Mui-disabled': { bgcolor: brandColors.pink, color: neutralColors.white, opacity: 0.7 },
          }}
        >
          {accepting ? (
            <CircularProgress size={22} sx={{ color: neutralColors.white }} />
          ) : (
            'ACEPTAR SERVICIO'
          )}
        </Button>
        <Box sx={{ display: 'flex', justifyContent: 'center', mt: 1 }}>
          <Button
            size="small"
            disabled={answered}
            onClick={handleReject}
            sx={{ color: alpha(neutralColors.white, 0.5), textTransform: 'none' }}
          >
            Rechazar Solicitud
          </Button>
        </Box>
      </Box>
    </ScreenLayout>
  );
}

function CountdownRing({ remaining }: { remaining: number }) {
  return (
    <Box
      role="timer"
      aria-label={`${remaining} segundos`}
      sx={{ position: 'relative', width: 76, height: 76, display: 'inline-flex' }}
    >
      <CircularProgress
        variant="determinate"
        value={100}
        size={76}
        thickness={3}
        aria-hidden
        sx={{ color: alpha(brandColors.pink, 0.25), position: 'absolute' }}
      />
      <CircularProgress
        variant="determinate"
        value={(remaining / RING_SECONDS) * 100}
        size={76}
        thickness={3}
        aria-hidden
        sx={{ color: brandColors.pink, position: 'absolute' }}
      />
      <Box
        sx={{
          position: 'absolute',
          inset: 8,
          borderRadius: '50%',
          bgcolor: brandColors.pink,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Typography sx={{ fontWeight: 800, fontSize: 24, color: neutralColors.white }}>
          {remaining}
        </Typography>
      </Box>
    </Box>
  );
}

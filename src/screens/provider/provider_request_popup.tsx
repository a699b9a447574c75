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
import { lazy, Suspense } from 'react';
import { ASAP_TIME_LABEL, ASAP_WIRE_VALUE } from '../../models/booking_time';
import type { ServiceOrder } from '../../models/service_order_model';
import { brandColors, liveColors, neutralColors } from '../../theme/tokens';
import type { DialogOptions } from '../../navigation/navigator_types';
import { ScreenLayout } from '../../widgets/screen_layout';
import { formatMoney } from '../../utils/money';
import { PersonAvatar } from '../../widgets/person_avatar';
import { clampLines } from '../../theme/clamp_lines';
import { RING_SECONDS, useRequestOffer, type RequestOfferAnswers } from './use_request_offer';

/**
 * Loads the map module the first time the popup renders, while the rest of the offer can already
 * be read and answered. It has to stay at module level: a `lazy` call inside the component would
 * create a new type on each render and mount the map again every time.
 */
const OrderLocationMap = lazy(() => import('../../widgets/order_location_map'));

/**
 * The answer callbacks come from the hook's own type, so the popup and the hook accept the same
 * ones. They are optional, and the popup can be opened with the order alone.
 */
export interface ProviderRequestPopupProps extends RequestOfferAnswers {
  order: ServiceOrder;
}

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
  // The match is exact. "asap" gives the label, while "ASAP" on 2025-03-01 falls through and reads
  // "2025-03-01 • ASAP".
  return order.scheduledTime === ASAP_WIRE_VALUE
    ? ASAP_TIME_LABEL
    : `${order.scheduledDate} • ${order.scheduledTime}`;
}

/**
 * The offer of one new order to an available provider: the order's place, a 30-second ring, an alert
 * sound, the client and the order, and one answer at most (accept, reject or expiry; see
 * `useRequestOffer`).
 */
export function ProviderRequestPopup({ order, onAccept, onReject, onTimeout }: ProviderRequestPopupProps) {
  // `answered` disables both buttons, so neither can be tapped again once an answer is in.
  // `accepting` is separate because it only swaps the accept label for a spinner; after a
  // rejection the label stays as it is.
  const { remaining, answered, accepting, accept, reject } = useRequestOffer(order, {
    onAccept,
    onReject,
    onTimeout,
  });

  // Uses `||` and not `??`, so an empty name falls back to "Cliente" just like a missing client.
  // The avatar gets this same string, which keeps its initials in line with the name shown:
  // "Cliente" gives "C".
  const clientName = order.client?.nombre || 'Cliente';
  // Undefined both without a client and for a client without a rating; either way the row shows a
  // dash. The check below is for undefined and not for a falsy value, so a rating of 0 would read
  // "0.0".
  const rating = order.client?.rating;

  // The page itself does not scroll. The map and the details share the height as 2 to 4, so a
  // dialog 680 px high gives them roughly 227 and 453 px, and only the details scroll when they do
  // not fit. `minHeight: 0` allows both parts to shrink below their content; without it a long
  // order could push the buttons out of the clipped dialog.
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
          onClick={accept}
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
            onClick={reject}
            sx={{ color: alpha(neutralColors.white, 0.5), textTransform: 'none' }}
          >
            Rechazar Solicitud
          </Button>
        </Box>
      </Box>
    </ScreenLayout>
  );
}

/**
 * Stacks two rings of equal size: a faint full one as the track and a bright one on top for the
 * share of time left. With a 30-second ring, 15 seconds left give 15 / 30 * 100 = 50, half a
 * circle, and 0 leaves the track alone. `remaining` is expected to lie between 0 and
 * `RING_SECONDS`, since the value is not clamped here.
 */
function CountdownRing({ remaining }: { remaining: number }) {
  // The container carries the timer role and the spoken label. Both rings are hidden from
  // assistive technology, because each would otherwise be announced as a progress bar of its own.
  // The inner disc is inset by 8 px on each side, which leaves it 60 of the 76 px and keeps the
  // rings visible around it.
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

/*
 * Shows a client how long an as-soon-as-possible order has been waiting and lets them cancel it.
 * OrderStatusScreen keeps no order state of its own: it hands the order it was opened with to
 * useOrderStatusLive and then draws what that hook returns, which is the current order and the
 * syncing, reassigning and cancelling flags. Leaving and cancelling also go through the hook, so
 * the screen holds layout and texts but no rules about the order. A clock tick supplies the time
 * for the wait counter, and OrderCard draws the booked service from the same current order.
 */
import ContentCutIcon from '@mui/icons-material/ContentCut';
import SpaIcon from '@mui/icons-material/Spa';
import { Box, Button, CircularProgress, LinearProgress, Typography } from '@mui/material';
import { alpha, keyframes } from '@mui/material/styles';
import { useState } from 'react';
import type { ServiceOrder } from '../../models/service_order_model';
import { ApiService } from '../../services/api_service';
import { brandColors, liveColors, neutralColors } from '../../theme/tokens';
import { formatWaitDuration } from '../../utils/elapsed_time';
import { useBackInterceptor, useNavigator } from '../../navigation/navigator';
import { useClockTick } from '../../hooks/use_clock_tick';
import { useOrderStatusLive } from './use_order_status_live';
import { askToCancelRequest } from '../../widgets/live/cancel_request_dialog';
import { SyncBanner } from '../../widgets/live/sync_banner';
import { ScreenLayout } from '../../widgets/screen_layout';
import { allowedImageUrl } from '../../utils/image_address';

export interface OrderStatusScreenProps {
  /**
   * Starting value only: the title, timer and card below read the hook's order, which can be newer
   * than this one.
   */
  order: ServiceOrder;
  /** The provider dropped the order and another one is being looked for. */
  isReassigning?: boolean;
  /** Opened by the previous live screen's hand-over (the order is then read once more on opening). */
  fromHandOver?: boolean;
}

/**
 * One pass grows the ring from 120 to 144 pixels. The animation runs with "alternate", so the next
 * pass shrinks it again and a full beat takes 3000 ms; without that it would jump back to its
 * small size. A transform does not move the texts below.
 */
const pulse = keyframes`
  from { transform: scale(1); }
  to { transform: scale(1.2); }
`;

/** The client's screen while an as-soon-as-possible order waits for a provider to take it. */
export function OrderStatusScreen({
  order,
  isReassigning = false,
  fromHandOver = false,
}: OrderStatusScreenProps) {
  const navigator = useNavigator();
  // The initializer function runs once per mount, so one service instance is kept across renders.
  // Creating it directly in the body would hand the hook a new one on each clock tick.
  const [api] = useState(() => new ApiService());
  // The cancel question is passed as a function, so the dialog opens when the hook calls it and
  // not during render.
  const live = useOrderStatusLive(
    order,
    isReassigning,
    api,
    () => askToCancelRequest(navigator),
    fromHandOver,
  );
  // The same handler serves the intercepted back action and the layout's back button, so both ways
  // out follow the same rules.
  useBackInterceptor(live.goBack);
  // A reading in milliseconds. The wait is worked out from it and createdAt rather than counted
  // up, so reopening the screen does not restart the timer: an order created at 15:00:00 and seen
  // at 15:01:30 gives 90000 ms.
  const now = useClockTick();
  const current = live.order;

  return (
    <ScreenLayout dark={liveColors.black} onBack={live.goBack}>
      {live.syncing && <SyncBanner />}
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 3,
          px: 3,
          pb: 4,
        }}
      >
        <Box
          aria-hidden
          sx={{
            width: 120,
            height: 120,
            borderRadius: '50%',
            border: `6px solid ${brandColors.pink}`,
            boxShadow: `0 0 32px 6px ${alpha(brandColors.pink, 0.4)}`,
            display: 'grid',
            placeItems: 'center',
            animation: `${pulse} 1500ms ease-in-out infinite alternate`,
            '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
          }}
        >
          <ContentCutIcon sx={{ fontSize: 52, color: neutralColors.white }} />
        </Box>
        <Typography
          component="h1"
          sx={{ color: 'inherit', fontSize: 24, fontWeight: 700, textAlign: 'center' }}
        >
          {live.reassigning ? 'Buscando nuevo profesional' : current.status.label}
        </Typography>
        <Typography
          data-testid="waiting-subtitle"
          sx={{ textAlign: 'center', whiteSpace: 'pre-line', color: liveColors.textMuted }}
        >
          {live.reassigning
            ? 'Tu proveedor canceló. Estamos buscando\nuno nuevo para ti...'
            : 'Por favor espera mientras confirmamos \ntu solicitud.'}
        </Typography>
        <LinearProgress
          aria-label="Buscando"
          sx={{
            width: '70%',
            height: 3,
            borderRadius: 2,
            bgcolor: liveColors.track,
            '& .MuiLinearProgress-bar': { bgcolor: brandColors.pink },
          }}
        />
        <Typography
          role="timer"
          sx={{ color: 'inherit', fontFamily: 'monospace', fontSize: 28, letterSpacing: 2 }}
        >
          {formatWaitDuration(now - current.createdAt.getTime())}
        </Typography>
        <OrderCard order={current} />
        <Button
          variant="text"
          onClick={() => void live.cancel()}
          disabled={live.cancelling}
          sx={{ color: liveColors.textMuted }}
        >
          {live.cancelling ? (
            <CircularProgress size={18} sx={{ color: 'inherit' }} aria-label="Cancelando" />
          ) : (
            'Cancelar Solicitud'
          )}
        </Button>
      </Box>
    </ScreenLayout>
  );
}

/**
 * Draws the service picture, name and booked time. The picture has two ways to end up as the
 * placeholder: no usable address, or an address whose image fails to load.
 */
function OrderCard({ order }: { order: ServiceOrder }) {
  // Set by the image's error event and not cleared here, so a failed picture is not requested
  // again while this card stays mounted.
  const [imageFailed, setImageFailed] = useState(false);
  // An empty result means there is nothing to request, and the placeholder is drawn at once
  // without waiting for a load error.
  const image = allowedImageUrl(order.service.imageUrl);
  return (
    <Box
      sx={{
        width: '100%',
        maxWidth: 400,
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        p: 2,
        borderRadius: 4,
        bgcolor: liveColors.card,
      }}
    >
      {image && !imageFailed ? (
        <Box
          component="img"
          src={image}
          alt=""
          onError={() => setImageFailed(true)}
          sx={{ width: 60, height: 60, borderRadius: 2, objectFit: 'cover' }}
        />
      ) : (
        <Box
          data-testid="service-image-placeholder"
          sx={{
            width: 60,
            height: 60,
            borderRadius: 2,
            bgcolor: liveColors.track,
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <SpaIcon sx={{ color: liveColors.textMuted }} />
        </Box>
      )}
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ color: 'inherit', fontWeight: 700 }}>{order.service.name}</Typography>
        <Typography sx={{ fontSize: 14, color: liveColors.textMuted }}>
          {`${order.scheduledDate}, ${order.scheduledTime}`}
        </Typography>
      </Box>
    </Box>
  );
}

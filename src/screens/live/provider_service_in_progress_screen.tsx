/*
 * Shows a service being performed: the client, the elapsed time, the service and the payment as
 * stacked cards, with a slide at the bottom that finishes the job. State and actions come from
 * useProviderRunningService, and this component turns them into markup without keeping state of
 * its own. The hook starts from the order in the props and returns the current one, which the
 * cards then draw. A confirmed slide calls completeService, and the hook's completing flag swaps
 * the slide for a spinner until that ends.
 */
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import PaymentsIcon from '@mui/icons-material/Payments';
import PersonIcon from '@mui/icons-material/Person';
import StarIcon from '@mui/icons-material/Star';
import SupportAgentIcon from '@mui/icons-material/SupportAgent';
import { Avatar, Badge, Box, CircularProgress, IconButton, Paper, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { settings } from '../../config/settings';
import type { ServiceOrder } from '../../models/service_order_model';
import type { LiveDeps } from '../../services/live_deps';
import { liveColors, neutralColors, readableColors } from '../../theme/tokens';
import { allowedImageUrl } from '../../utils/image_address';
import { formatMoney } from '../../utils/money';
import { currentCurrency, formatElapsed, useProviderRunningService } from './use_provider_running_service';
import { PaymentMethodIcon } from '../../widgets/live/payment_method_icon';
import { SyncBanner } from '../../widgets/live/sync_banner';
import { ScreenLayout } from '../../widgets/screen_layout';
import { SlideAction } from '../../widgets/slide_action';
import { clampLines } from '../../theme/clamp_lines';

export interface ProviderServiceInProgressScreenProps {
  /**
   * The starting value for the hook. What the page draws is the order the hook returns, which can
   * differ after a re-read.
   */
  order: ServiceOrder;
  /** Opened by the previous live screen's hand-over (the order is then read once more on opening). */
  fromHandOver?: boolean;
  /** Services and device adapters to use instead of the app's own (tests). */
  deps?: Partial<LiveDeps>;
}

// the page is light: its blue is the shade that reads on white
const BLUE = readableColors.blue;
/**
 * Used both as the visible text and as the slider's accessible name, which the tests look it up
 * by; changing the wording changes both.
 */
const SLIDE_LABEL = 'Desliza para finalizar';

/** The provider's screen while the service is performed: client, elapsed time, service, payment, slide to finish. */
export function ProviderServiceInProgressScreen({
  order: opened,
  fromHandOver = false,
  deps,
}: ProviderServiceInProgressScreenProps) {
  // The prop is renamed to opened so that the name order means the hook's current value, and the
  // cards can't pick up the stale one by mistake. Note the argument order: deps comes before
  // fromHandOver.
  const { order, syncing, completing, elapsedSeconds, completeService } = useProviderRunningService(
    opened,
    deps,
    fromHandOver,
  );
  // Both parts are ready-made strings, and minutes are not capped at 59: 3725 s gives "62" and
  // "05", and 7200 s gives "120" and "00".
  const { minutes, seconds } = formatElapsed(elapsedSeconds);
  // While completing, the slider is unmounted rather than disabled, so it can't fire again. If the
  // completion fails, a new slider mounts with its knob back at the start. The minimum height
  // keeps the bar from shrinking around the smaller spinner. The promise is discarded with void,
  // so reporting a failure is left to the hook.
  const bottom = (
    <Box sx={{ px: 3, pt: 1, pb: 5, display: 'flex', justifyContent: 'center', minHeight: 60 }}>
      {completing ? (
        <CircularProgress aria-label="Finalizando servicio" sx={{ color: BLUE }} />
      ) : (
        <SlideAction
          label={
            <Typography sx={{ color: neutralColors.white, fontWeight: 700, fontSize: 16 }}>
              {SLIDE_LABEL}
            </Typography>
          }
          ariaLabel={SLIDE_LABEL}
          icon={<ArrowForwardIcon sx={{ color: BLUE }} />}
          knobColor={neutralColors.white}
          trackColor={BLUE}
          onConfirmed={() => void completeService()}
        />
      )}
    </Box>
  );
  // The slide sits in the layout's bottom slot, apart from the cards. The timer's two pills and
  // the colon share one row aligned to the top; the colon's 56px line height centres it against
  // the pills instead of against pills plus captions.
  return (
    <ScreenLayout
      title="Servicio en Curso"
      centerTitle
      actions={
        <IconButton aria-label="Soporte">
          <SupportAgentIcon />
        </IconButton>
      }
      bottom={bottom}
    >
      {syncing && <SyncBanner />}
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <ClientCard order={order} />
        <Card>
          <Typography sx={{ fontSize: 12, fontWeight: 700, color: 'text.secondary', textAlign: 'center' }}>
            TIEMPO TRANSCURRIDO
          </Typography>
          <Box
            role="timer"
            aria-label="Tiempo transcurrido"
            sx={{ display: 'flex', justifyContent: 'center', alignItems: 'flex-start', gap: 1.5, mt: 1.5 }}
          >
            <TimePill value={minutes} caption="MINUTOS" />
            <Typography sx={{ color: BLUE, fontSize: 32, fontWeight: 700, lineHeight: '56px' }}>:</Typography>
            <TimePill value={seconds} caption="SEGUNDOS" />
          </Box>
        </Card>
        <ServiceCard order={order} />
        <PaymentCard order={order} />
      </Box>
    </ScreenLayout>
  );
}

/**
 * The common frame of the page's cards, so that padding and corner radius are changed in one
 * place.
 */
function Card({ children }: { children: ReactNode }) {
  return (
    <Paper variant="outlined" sx={{ p: 2, borderRadius: 3 }}>
      {children}
    </Paper>
  );
}

/**
 * The caption also selects the test id: "MINUTOS" gives elapsed-minutes and any other text gives
 * elapsed-seconds. Rewording the minutes caption without changing that comparison would give both
 * pills the same id. The minimum width keeps two-digit values from shifting the row, and three
 * digits can still widen it.
 */
function TimePill({ value, caption }: { value: string; caption: string }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5 }}>
      <Box
        data-testid={caption === 'MINUTOS' ? 'elapsed-minutes' : 'elapsed-seconds'}
        sx={{
          minWidth: 72,
          px: 1.5,
          py: 1,
          borderRadius: 3,
          bgcolor: BLUE,
          color: neutralColors.white,
          fontSize: 32,
          fontWeight: 700,
          textAlign: 'center',
        }}
      >
        {value}
      </Box>
      <Typography sx={{ fontSize: 11, fontWeight: 600, color: 'text.secondary' }}>{caption}</Typography>
    </Box>
  );
}

/**
 * A missing client and an empty name both show "Cliente", because || treats them alike. The rating
 * row is tested against undefined rather than for truth, so a rating of 0 still shows as 0.0, and
 * 4 shows as 4.0. Without an image address, Avatar draws the person icon inside it. The text
 * column's zero minimum width lets a long address be cut with an ellipsis instead of stretching
 * the card.
 */
function ClientCard({ order }: { order: ServiceOrder }) {
  const client = order.client;
  return (
    <Card>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
        <Badge
          overlap="circular"
          anchorOrigin={{ vertical: 'bottom', horizontal: 'right' }}
          variant="dot"
          sx={{ '& .MuiBadge-badge': { bgcolor: liveColors.green, width: 12, height: 12, borderRadius: 6 } }}
        >
          <Avatar src={allowedImageUrl(client?.avatar)} sx={{ width: 60, height: 60 }}>
            <PersonIcon />
          </Avatar>
        </Badge>
        <Box sx={{ minWidth: 0, flex: 1 }}>
          <Typography sx={{ fontWeight: 700, fontSize: 17 }}>{client?.nombre || 'Cliente'}</Typography>
          <Typography noWrap sx={{ fontSize: 13, color: 'text.secondary' }}>
            {order.address}
          </Typography>
          {client?.rating !== undefined && (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
              <StarIcon sx={{ color: liveColors.amber, fontSize: 16 }} />
              <Typography sx={{ fontSize: 13 }}>{` ${client.rating.toFixed(1)}`}</Typography>
            </Box>
          )}
        </Box>
      </Box>
    </Card>
  );
}

/**
 * The picture is chosen in two steps: the service's own address if allowedImageUrl returns one,
 * otherwise the stock photo from the settings. An empty setting is turned into undefined, so the
 * img gets no src attribute at all. An empty alt marks the picture as decorative, since the name
 * beside it already tells what the service is. The description is held to two lines, and an empty
 * one gives way to a general text.
 */
function ServiceCard({ order }: { order: ServiceOrder }) {
  const { service } = order;
  return (
    <Card>
      <Box sx={{ display: 'flex', gap: 2, alignItems: 'center' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 13, fontWeight: 600, color: 'text.secondary' }}>
            Detalles del Servicio
          </Typography>
          <Typography sx={{ color: BLUE, fontWeight: 700, fontSize: 17 }}>{service.name}</Typography>
          <Typography
            sx={{
              fontSize: 13,
              color: 'text.secondary',
              ...clampLines(2),
            }}
          >
            {service.description || 'Servicio profesional a domicilio'}
          </Typography>
        </Box>
        <Box
          component="img"
          alt=""
          src={allowedImageUrl(service.imageUrl) ?? (settings.stockPhotoUrl || undefined)}
          sx={{ width: 70, height: 70, borderRadius: 2, objectFit: 'cover', flexShrink: 0 }}
        />
      </Box>
    </Card>
  );
}

/**
 * The amount comes from the order, but the code under it comes from currentCurrency(), which takes
 * no argument and so knows nothing of this order. With a price of 25 the card reads "$25.00"
 * whichever code stands below. PaymentsIcon is handed to PaymentMethodIcon as its picture for
 * cash.
 */
function PaymentCard({ order }: { order: ServiceOrder }) {
  return (
    <Card>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
        <Box sx={{ color: BLUE, display: 'flex' }}>
          <PaymentMethodIcon method={order.paymentMethod} cashIcon={PaymentsIcon} />
        </Box>
        <Box sx={{ flex: 1 }}>
          <Typography sx={{ fontSize: 12, fontWeight: 700, color: 'text.secondary' }}>
            MÉTODO DE PAGO
          </Typography>
          <Typography sx={{ fontWeight: 600 }}>{order.paymentMethod.label}</Typography>
        </Box>
        <Box sx={{ textAlign: 'right' }}>
          <Typography sx={{ color: BLUE, fontWeight: 700, fontSize: 20 }}>
            {formatMoney(order.price)}
          </Typography>
          <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{currentCurrency()}</Typography>
        </Box>
      </Box>
    </Card>
  );
}

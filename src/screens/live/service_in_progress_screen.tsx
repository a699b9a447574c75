/*
 * Shows the client a service under way: the time elapsed, the provider, the price and the payment
 * method. The live hook receives the order and returns the current order, the seconds elapsed and
 * whether a sync is running; the component keeps no state and redraws from those values. Leaving
 * for the next screen is not handled in this markup, so changes to that flow belong with the hook.
 */
import ChatBubbleOutlineOutlinedIcon from '@mui/icons-material/ChatBubbleOutlineOutlined';
import PersonIcon from '@mui/icons-material/Person';
import StarIcon from '@mui/icons-material/Star';
import SupportAgentIcon from '@mui/icons-material/SupportAgent';
import { Avatar, Box, Button, IconButton, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { settings } from '../../config/settings';
import type { ServiceOrder } from '../../models/service_order_model';
import { brandColors, liveColors, neutralColors, readableColors } from '../../theme/tokens';
import { formatHms } from '../../utils/elapsed_time';
import { formatMoney } from '../../utils/money';
import { useRunningServiceLive } from './use_running_service_live';
import { PaymentMethodLabel } from '../../widgets/live/payment_method_label';
import { SyncBanner } from '../../widgets/live/sync_banner';
import { ScreenLayout } from '../../widgets/screen_layout';
import { allowedImageUrl } from '../../utils/image_address';

export interface ServiceInProgressScreenProps {
  /**
   * The order as known on opening; what is drawn comes from the hook's current order.
   */
  order: ServiceOrder;
  /** Opened by the previous live screen's hand-over (the order is then read once more on opening). */
  fromHandOver?: boolean;
}

/**
 * Matched by index with the parts of the formatted time, so the order must stay hours, minutes,
 * seconds. The labels also serve as React keys and must differ from each other.
 */
const UNITS = ['HORAS', 'MINUTOS', 'SEGUNDOS'];

/** The client's screen while the provider performs the service: the time since it started. */
export function ServiceInProgressScreen({ order, fromHandOver = false }: ServiceInProgressScreenProps) {
  // Called once per mounted screen; its seconds value drives the redraw of the counter.
  const running = useRunningServiceLive(order, fromHandOver);
  // Use this below instead of the order prop, which keeps the values from opening and would show
  // an outdated provider or price after a re-read.
  const current = running.order;
  // Can be absent. The name then falls back to 'Profesional' and the rating block is left out.
  const provider = current.provider;
  // The separator, spaces included, must be the one formatHms writes, or the split returns one
  // piece and a single box is drawn. For 3725 seconds the parts are 01, 02 and 05. Hours may grow
  // past two digits, which is why the boxes have a minimum width and no fixed one.
  const parts = formatHms(running.seconds).split(' : ');

  // Built apart from the body because it goes in the layout's bottom slot. The hover style repeats
  // the blue, since Material UI would otherwise switch to its own darker shade under the pointer.
  const help = (
    <Box sx={{ px: 3, pt: 2, pb: 4 }}>
      <Button
        variant="contained"
        fullWidth
        startIcon={<SupportAgentIcon />}
        sx={{ py: 1.5, bgcolor: readableColors.blue, '&:hover': { bgcolor: readableColors.blue } }}
      >
        Necesito Ayuda / Soporte
      </Button>
    </Box>
  );

  // The service picture falls back to the stock photo when allowedImageUrl gives null or
  // undefined; if the setting is empty too, src becomes undefined and React leaves the attribute
  // out. The rating is tested against undefined and not for truthiness, so a rating of 0 is still
  // shown, as 0.0. In the provider row, minWidth 0 lets the name column shrink below its text, so
  // a long name ends in an ellipsis instead of pushing the rating and the chat button out.
  return (
    <ScreenLayout topBar="none" dark={liveColors.navy} bottom={help}>
      <Box
        sx={{
          flex: 1,
          position: 'relative',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {running.syncing && <SyncBanner />}
        <Box
          component="header"
          sx={{ minHeight: 56, display: 'grid', placeItems: 'center', pt: 'env(safe-area-inset-top)' }}
        >
          <Typography component="h1" sx={{ color: 'inherit', fontWeight: 700, fontSize: 18 }}>
            Servicio en curso
          </Typography>
        </Box>
        <Box
          sx={{
            px: 3,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 2,
            textAlign: 'center',
          }}
        >
          <Typography sx={{ color: liveColors.blue, fontWeight: 700, letterSpacing: 3, fontSize: 13 }}>
            EN PROGRESO
          </Typography>
          <Typography sx={{ color: 'inherit', fontSize: 28, fontWeight: 800 }}>
            Tu momento de relax
          </Typography>
          <Typography sx={{ color: liveColors.textMuted }}>Estamos cuidando cada detalle para ti</Typography>
          <Box
            component="img"
            src={allowedImageUrl(current.service.imageUrl) ?? (settings.stockPhotoUrl || undefined)}
            alt=""
            sx={{
              width: 200,
              height: 200,
              borderRadius: '50%',
              objectFit: 'cover',
              border: `8px solid ${liveColors.ring}`,
              boxShadow: `0 0 40px 4px ${alpha(brandColors.pink, 0.33)}`,
              my: 1,
            }}
          />
          <Typography sx={{ color: liveColors.textMuted, fontSize: 14 }}>Tiempo transcurrido</Typography>
          <Box role="timer" sx={{ display: 'flex', gap: 1.5 }}>
            {parts.map((value, i) => (
              <Box key={UNITS[i]} sx={{ minWidth: 80, py: 1.5, borderRadius: 3, bgcolor: liveColors.card }}>
                <Typography
                  data-testid="counter-value"
                  sx={{ color: 'inherit', fontSize: 32, fontWeight: 800 }}
                >
                  {value}
                </Typography>
                <Typography sx={{ fontSize: 11, letterSpacing: 1, color: liveColors.textMuted }}>
                  {UNITS[i]}
                </Typography>
              </Box>
            ))}
          </Box>

          <Box
            sx={{
              width: '100%',
              display: 'flex',
              alignItems: 'center',
              gap: 1.5,
              p: 2,
              borderRadius: 3,
              bgcolor: liveColors.card,
              textAlign: 'left',
            }}
          >
            <Avatar
              src={allowedImageUrl(provider?.avatar)}
              sx={{ width: 48, height: 48, bgcolor: liveColors.cardRaised }}
            >
              <PersonIcon />
            </Avatar>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ fontSize: 12, color: liveColors.blue }}>Tu Profesional</Typography>
              <Typography noWrap sx={{ color: 'inherit', fontWeight: 700 }}>
                {provider ? provider.nombre : 'Profesional'}
              </Typography>
            </Box>
            {provider?.rating !== undefined && (
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: liveColors.amber }}>
                <StarIcon sx={{ fontSize: 18 }} />
                <Typography
                  sx={{ color: 'inherit', fontSize: 14 }}
                >{` ${provider.rating.toFixed(1)}`}</Typography>
              </Box>
            )}
            <IconButton aria-label="Chat" sx={{ color: neutralColors.white }}>
              <ChatBubbleOutlineOutlinedIcon />
            </IconButton>
          </Box>

          <Box
            sx={{
              width: '100%',
              display: 'flex',
              justifyContent: 'space-between',
              p: 2,
              borderRadius: 3,
              bgcolor: liveColors.card,
              textAlign: 'left',
            }}
          >
            <Box>
              <Typography sx={{ fontSize: 12, color: liveColors.textMuted }}>Total estimado</Typography>
              <Typography sx={{ color: 'inherit', fontSize: 20, fontWeight: 800 }}>
                {formatMoney(current.price)}
              </Typography>
            </Box>
            <Box>
              <Typography sx={{ fontSize: 12, color: liveColors.textMuted }}>Método de pago</Typography>
              <PaymentMethodLabel method={current.paymentMethod} color={neutralColors.white} />
            </Box>
          </Box>
        </Box>
      </Box>
    </ScreenLayout>
  );
}

/*
 * Shows the finished booking with its bill and sends the order. The booking hook supplies what was
 * chosen in earlier steps, bookingCosts turns price and extras into rows and a total in cents, and
 * usePaymentSubmission holds the methods, the selection and the sending state. The screen itself
 * only passes taps on: choosing a card calls select, the bottom button calls finish, and editing
 * the address pops back to the step below.
 */
import AddIcon from '@mui/icons-material/Add';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import ReceiptIcon from '@mui/icons-material/Receipt';
import { Box, Button, CircularProgress, Divider, Paper, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { green, grey } from '@mui/material/colors';
import type { ReactNode } from 'react';
import { BookingService } from '../../services/booking_service';
import { brandColors, brandTints, neutralColors } from '../../theme/tokens';
import { bookingCosts, IVA_PERCENT } from '../../utils/booking_costs';
import { allowedImageUrl } from '../../utils/image_address';
import { formatCents } from '../../utils/money';
import { useRoute } from '../../navigation/navigator';
import { useBooking } from '../../hooks/use_booking';
import { NetworkImage } from '../../widgets/network_image';
import { PaymentMethodCards } from '../../widgets/payment_method_cards';
import { ScreenLayout } from '../../widgets/screen_layout';
import { usePaymentSubmission } from './use_payment_submission';

const ACCENT = brandColors.pink;

/** The last booking step: the summary, the city's payment methods, the bill and the order itself. */
export function PaymentMethodScreen() {
  const route = useRoute();
  // Redraws the screen when the booking changes, so the rows and totals below follow extras that
  // are set while it is open.
  const booking = useBooking();
  // The selection and the submitting flag live in this hook, which also checks the booking data
  // and reports errors; the button only reflects its state.
  const payment = usePaymentSubmission();
  // Amounts stay in cents until they are printed, so the rows add up to the total. For a price of
  // 20 and two extras at 5: 2000 + 1000 = 3000, tax 480, charge 100, total 3580.
  const costs = bookingCosts(booking.servicePrice, booking.extras);
  // Formatted once and used both in the bill and in the bottom bar, so the two cannot differ.
  const total = formatCents(costs.totalCents);
  // The date and time labels are read straight from the singleton, not from the hook's value, so
  // they are refreshed only when something redraws the screen.
  const service = BookingService.instance;
  // Without an accepted address no image is drawn, and the letter V stays visible in the square.
  const image = allowedImageUrl(booking.imageUrl);

  // While sending, the button is disabled and a spinner replaces its text; the fixed aria-label
  // keeps its name, and "|| undefined" drops aria-busy entirely when idle. The fallback texts use
  // ??, so they stand in for a missing name or address but not for an empty string. Extras can use
  // their index as key, because the rows hold no state and are rebuilt from the booking. The
  // minWidth of 0 lets the text columns shrink below their content, which the one-line address
  // needs to be cut off instead of widening the card.
  return (
    <ScreenLayout
      title="Resumen de Pago"
      background="background"
      bottom={
        <Box
          sx={{
            p: 2,
            bgcolor: 'background.paper',
            boxShadow: `0 -4px 12px ${alpha(neutralColors.black, 0.08)}`,
            display: 'flex',
            alignItems: 'center',
            gap: 2,
          }}
        >
          <Box sx={{ flex: 1 }}>
            <Typography sx={{ fontSize: 11, letterSpacing: 1.2, color: 'text.secondary' }}>
              TOTAL FINAL
            </Typography>
            <Typography data-testid="final-total" sx={{ fontSize: 24, fontWeight: 900 }}>
              {total}
            </Typography>
          </Box>
          <Button
            variant="contained"
            onClick={payment.finish}
            disabled={payment.submitting}
            aria-busy={payment.submitting || undefined}
            aria-label="Finalizar Pedido"
            startIcon={payment.submitting ? undefined : <CheckCircleIcon />}
            sx={{ height: 56, px: 3 }}
          >
            {payment.submitting ? (
              <CircularProgress size={22} sx={{ color: neutralColors.white }} aria-label="Enviando pedido" />
            ) : (
              'Finalizar Pedido'
            )}
          </Button>
        </Box>
      }
    >
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Card>
          <Box
            sx={{
              width: 64,
              height: 64,
              borderRadius: 2,
              bgcolor: green[600],
              overflow: 'hidden',
              position: 'relative',
              flexShrink: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Typography sx={{ color: neutralColors.white, fontWeight: 800, fontSize: 28 }}>V</Typography>
            {image && <NetworkImage src={image} />}
          </Box>
          <Box sx={{ minWidth: 0 }}>
            <Typography sx={{ fontSize: 12, color: ACCENT, fontWeight: 600 }}>
              {(booking.serviceName ?? 'Servicio').toUpperCase()}
            </Typography>
            <Typography sx={{ fontWeight: 700 }}>Professional: Asignando...</Typography>
            <Typography
              sx={{ fontSize: 13, color: 'text.secondary', display: 'flex', alignItems: 'center', gap: 0.5 }}
            >
              <CalendarTodayIcon sx={{ fontSize: 14 }} />
              {`${service.formattedDate} - ${service.formattedTime}`}
            </Typography>
          </Box>
        </Card>

        <Card>
          <Box sx={{ p: 1.25, borderRadius: 2, bgcolor: brandTints.pinkSoft, display: 'flex' }}>
            <LocationOnIcon sx={{ color: ACCENT }} />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontWeight: 700 }}>Ubicación del Servicio</Typography>
            <Typography noWrap sx={{ fontSize: 13, color: 'text.secondary' }}>
              {booking.address ?? 'Seleccionar ubicación'}
            </Typography>
          </Box>
          <Button onClick={() => route.pop()} sx={{ color: ACCENT }}>
            Editar
          </Button>
        </Card>

        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <Typography component="h2" sx={{ fontWeight: 700 }}>
            Método de Pago
          </Typography>
          <Button sx={{ color: ACCENT }}>+ Añadir</Button>
        </Box>
        <PaymentMethodCards
          loading={payment.loading}
          options={payment.options}
          selected={payment.selected}
          onSelect={payment.select}
        />

        <Paper sx={{ p: 2, borderRadius: 3 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
            <ReceiptIcon sx={{ color: ACCENT }} />
            <Typography sx={{ fontWeight: 700 }}>Resumen de Costos</Typography>
          </Box>
          <CostRow label={booking.serviceName ?? 'Servicio'} cents={costs.serviceCents} />
          {costs.extraRows.map((row, index) => (
            <CostRow
              key={index}
              minor
              label={
                <>
                  <AddIcon sx={{ fontSize: 14, color: grey[500], verticalAlign: 'middle' }} /> {row.label}
                </>
              }
              cents={row.cents}
            />
          ))}
          <CostRow
            label={
              <>
                IVA{' '}
                <Box component="span" sx={{ fontSize: 11, bgcolor: grey[200], borderRadius: 1, px: 0.5 }}>
                  {IVA_PERCENT}%
                </Box>
              </>
            }
            cents={costs.ivaCents}
          />
          <CostRow label="Cargo por servicio" cents={costs.chargeCents} />
          <Divider sx={{ my: 1.5 }} />
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            <Box sx={{ flex: 1 }}>
              <Typography sx={{ fontWeight: 700 }}>Total a Pagar</Typography>
              <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>
                Incluye todos los impuestos
              </Typography>
            </Box>
            <Typography data-testid="bill-total" sx={{ fontSize: 22, fontWeight: 800, color: ACCENT }}>
              {total}
            </Typography>
          </Box>
        </Paper>

        <Typography sx={{ fontSize: 12, color: 'text.secondary', textAlign: 'center' }}>
          Al hacer clic en Finalizar Pedido, aceptas nuestros{' '}
          <Box component="span" sx={{ color: ACCENT, textDecoration: 'underline' }}>
            Términos y Condiciones
          </Box>{' '}
          y la Política de Cancelación.
        </Typography>
      </Box>
    </ScreenLayout>
  );
}

/**
 * Lays its children out in one row, centred vertically. Callers decide which child may grow or
 * shrink.
 */
function Card({ children }: { children: ReactNode }) {
  return (
    <Paper sx={{ p: 1.5, borderRadius: 3, display: 'flex', alignItems: 'center', gap: 1.5 }}>
      {children}
    </Paper>
  );
}

/**
 * Expects an amount in cents, not in currency units: 480 is printed as $4.80. The label may be a
 * node, which lets the tax row carry a badge and the extras an icon. Tests read the row as label
 * and amount together, so text added here changes what they see.
 */
function CostRow({ label, cents, minor = false }: { label: ReactNode; cents: number; minor?: boolean }) {
  // Shared by label and amount, so a minor row is smaller and greyer on both sides.
  const sx = { fontSize: minor ? 13 : 15, color: minor ? 'text.secondary' : 'text.primary' };
  return (
    <Box data-testid="cost-row" sx={{ display: 'flex', justifyContent: 'space-between', py: 0.5 }}>
      <Typography sx={sx}>{label}</Typography>
      <Typography sx={sx}>{formatCents(cents)}</Typography>
    </Box>
  );
}

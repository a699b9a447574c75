/*
 * Draws its page from two sources: the shared booking supplies the service and confirmed extras,
 * while the details hook holds the day, time and instructions still being chosen. Controls change
 * nothing themselves; they send an action to `choose` or call one of the hook's handlers, and the
 * following render works out what is offered and selected. The time is kept as a single text, so
 * the soonest option, a fixed slot and an exact time exclude one another. An empty text means no
 * time is chosen and blocks the way to the location step.
 */
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import AddCircleIcon from '@mui/icons-material/AddCircle';
import BoltIcon from '@mui/icons-material/Bolt';
import { Box, Button, Paper, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { grey } from '@mui/material/colors';
import type { ReactNode, PointerEvent } from 'react';
import { settings } from '../../config/settings';
import { ASAP_TIME_LABEL } from '../../models/booking_time';
import { brandColors, neutralColors } from '../../theme/tokens';
import { isSameLocalDay } from '../../utils/backend_dates';
import { availableSlots, calendarRange, extrasUnitsText, isCustomTime } from '../../utils/booking_schedule';
import { allowedImageUrl } from '../../utils/image_address';
import { formatMoney } from '../../utils/money';
import { useBooking } from '../../hooks/use_booking';
import { BookingCalendar } from '../../widgets/booking_pickers';
import { NetworkImage } from '../../widgets/network_image';
import { FreeTextField } from '../../widgets/free_text_field';
import { SlotChip, SlotChipRows } from '../../widgets/slot_chips';
import { ScreenLayout } from '../../widgets/screen_layout';
import { useBookingDetails, type PickTime } from './use_booking_details';
import { clampLines } from '../../theme/clamp_lines';

export interface BookingDetailsScreenProps {
  /** Tests answer the clock themselves; the app shows its dialog. */
  pickTime?: PickTime;
}

/**
 * Marks whatever is active or filled in, such as the selected day button or the extras row once it
 * holds a unit, as well as the price.
 */
const ACCENT = brandColors.pink;

/** The first booking step: the day, the time, extras and special instructions of the chosen service. */
export function BookingDetailsScreen({ pickTime }: BookingDetailsScreenProps) {
  // Holds confirmed extras only, so the row below does not change while quantities are being
  // edited in the sheet.
  const booking = useBooking();
  // `pickTime` is undefined in normal use, which leaves the choice of clock dialog to the hook.
  const details = useBookingDetails(pickTime);
  const { choice } = details;
  // Read once per render and shared by the day check, the calendar range and the slots. Separate
  // readings around midnight could disagree about which day is today.
  const now = new Date();
  // Compares the chosen day itself, not the date mode, so picking today's date in the calendar
  // brings the soonest option back as well.
  const today = isSameLocalDay(choice.selectedDate, now);
  // Limits the days the calendar lets the user pick, counted from the same `now`.
  const range = calendarRange(now);
  // Adds quantities rather than entries: two of one extra and one of another make 3 units, though
  // the list has two items. An empty list gives 0, which switches the row to its invitation text
  // and grey border.
  const units = booking.extras.reduce((sum, item) => sum + item.quantity, 0);
  // True when the held text is an exact time. The last chip then shows that time as selected and
  // loses its clock icon; otherwise it reads "Hora exacta".
  const custom = isCustomTime(choice.timeText);

  // a tap outside a field puts the keyboard away
  const blurOutsideFields = (e: PointerEvent) => {
    // `closest` also accepts a target nested inside a field, so tapping within it keeps the focus.
    // An SVG icon is not an `HTMLElement` and therefore counts as outside.
    if (!(e.target instanceof HTMLElement && e.target.closest('input, textarea'))) {
      // Both optional steps matter: nothing may be focused, and the cast does not guarantee that
      // the focused element has a `blur` method.
      (document.activeElement as HTMLElement | null)?.blur?.();
    }
  };

  // Missing service data falls back piece by piece: a refused or absent image address gives way to
  // the stock photo, a missing price shows as zero, and the duration is left out only when
  // undefined, so 0 would still print as "0 min". The calendar follows `calendarVisible` rather
  // than the date mode, leaving the hook to decide when it closes. Slots are filtered with the
  // same `now` as the day check, so at 10:30 today the 10:30 slot is gone while a later day keeps
  // it. The exact-time chip calls its own handler because its answer arrives asynchronously.
  return (
    <ScreenLayout
      title="Detalles de la Reserva"
      background="background"
      bottom={
        <Box
          sx={{
            p: 2,
            bgcolor: 'background.paper',
            boxShadow: `0 -2px 8px ${alpha(neutralColors.black, 0.06)}`,
          }}
        >
          <Button
            variant="contained"
            fullWidth
            disabled={choice.timeText === ''}
            onClick={details.continueToLocation}
            sx={{ height: 56 }}
          >
            Continuar a Ubicación
          </Button>
        </Box>
      }
    >
      <Box onPointerDown={blurOutsideFields} sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Paper sx={{ p: 1.5, borderRadius: 3, display: 'flex', gap: 1.5 }}>
          <Box
            sx={{
              position: 'relative',
              width: 84,
              height: 84,
              borderRadius: 2,
              overflow: 'hidden',
              bgcolor: grey[200],
              flexShrink: 0,
            }}
          >
            <NetworkImage src={allowedImageUrl(booking.imageUrl) ?? settings.stockPhotoUrl} />
          </Box>
          <Box sx={{ minWidth: 0 }}>
            <Typography sx={{ fontWeight: 700 }}>{booking.serviceName ?? 'Servicio'}</Typography>
            <Typography sx={clampTwoLines}>
              {booking.serviceDescription ?? 'Descripción del servicio'}
            </Typography>
            <Typography sx={{ mt: 0.5 }}>
              <Box component="span" sx={{ fontWeight: 700, color: ACCENT }}>
                {formatMoney(booking.servicePrice ?? 0)}
              </Box>
              {booking.durationMinutes !== undefined && (
                <Box component="span" sx={{ color: 'text.secondary', fontSize: 13 }}>
                  {' · '}
                  {booking.durationMinutes} min
                </Box>
              )}
            </Typography>
          </Box>
        </Paper>

        <Section title="Seleccionar Fecha">
          <Box sx={{ display: 'flex', gap: 1.5 }}>
            <ModeButton
              selected={choice.dateMode === 'today'}
              onClick={() => details.choose({ type: 'today' })}
            >
              Hoy
            </ModeButton>
            <ModeButton
              selected={choice.dateMode === 'later'}
              onClick={() => details.choose({ type: 'later' })}
            >
              Agendar para luego
            </ModeButton>
          </Box>
          {choice.calendarVisible && (
            <Box
              sx={{
                mt: 1.5,
                bgcolor: 'background.paper',
                borderRadius: 3,
                border: 1,
                borderColor: grey[300],
              }}
            >
              <BookingCalendar
                value={choice.selectedDate}
                min={range.min}
                max={range.max}
                onPick={(day) => details.choose({ type: 'pickDay', day })}
              />
            </Box>
          )}
        </Section>

        <Section title="Horario Disponible">
          {today && (
            <Button
              fullWidth
              variant={choice.timeText === ASAP_TIME_LABEL ? 'contained' : 'outlined'}
              startIcon={<BoltIcon />}
              onClick={() => details.choose({ type: 'asap' })}
              aria-pressed={choice.timeText === ASAP_TIME_LABEL}
              sx={{
                mb: 1.5,
                height: 48,
                bgcolor: choice.timeText === ASAP_TIME_LABEL ? ACCENT : 'background.paper',
              }}
            >
              {ASAP_TIME_LABEL}
            </Button>
          )}
          <SlotChipRows>
            {availableSlots(choice.selectedDate, now).map((slot) => (
              <SlotChip
                key={slot}
                label={slot}
                selected={choice.timeText === slot}
                onClick={() => details.choose({ type: 'slot', slot })}
              />
            ))}
            <SlotChip
              label={custom ? choice.timeText : 'Hora exacta'}
              icon={custom ? undefined : <AccessTimeIcon />}
              selected={custom}
              onClick={details.pickExactTime}
            />
          </SlotChipRows>
        </Section>

        <Section title="Servicios adicionales">
          <Paper
            component="button"
            type="button"
            onClick={details.openExtras}
            variant="outlined"
            sx={{
              width: 1,
              p: 1.5,
              borderRadius: 3,
              display: 'flex',
              gap: 1.5,
              alignItems: 'center',
              textAlign: 'left',
              cursor: 'pointer',
              font: 'inherit',
              borderColor: units > 0 ? ACCENT : grey[300],
            }}
          >
            <AddCircleIcon sx={{ color: units > 0 ? ACCENT : grey[500] }} />
            <Box>
              <Typography sx={{ fontWeight: 600, color: units > 0 ? ACCENT : 'text.primary' }}>
                Agregar extras
              </Typography>
              <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>
                {units > 0 ? extrasUnitsText(units) : 'Personaliza tu servicio'}
              </Typography>
            </Box>
          </Paper>
        </Section>

        <Section title="Instrucciones especiales">
          <FreeTextField
            multiline
            maxRows={4}
            fullWidth
            value={details.instructions}
            onChange={details.setInstructions}
            ariaLabel="Instrucciones especiales"
            placeholder="Ej. Soy alérgica a ciertos productos..."
            // on the page's own background, below the field's white box
            counterSx={{ m: 0, pt: 0.5, bgcolor: 'background.default' }}
            sx={{
              bgcolor: 'background.paper',
              // its light outline at rest; the theme's accent one takes over on focus
              '& .MuiOutlinedInput-root:not(.Mui-focused) .MuiOutlinedInput-notchedOutline': {
                border: `1px solid ${neutralColors.border}`,
              },
            }}
          />
        </Section>
      </Box>
    </ScreenLayout>
  );
}

/**
 * Declared below the component that uses it, which works because the component body runs only
 * after the module has finished loading. `as const` keeps the literal values, so the style object
 * still fits the `sx` type.
 */
const clampTwoLines = {
  fontSize: 13,
  color: 'text.secondary',
  ...clampLines(2),
} as const;

/**
 * Gives the page's four groups the same spacing and a real `h2` each. The heading is not tied to
 * the controls under it as a label, which is why the instructions field carries an `ariaLabel` of
 * its own.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box component="section">
      <Typography component="h2" sx={{ fontWeight: 700, mb: 1 }}>
        {title}
      </Typography>
      {children}
    </Box>
  );
}

/**
 * One half of the today/later pair. It keeps no state: the parent passes `selected` from the date
 * mode, so the two cannot both appear pressed.
 */
function ModeButton({
  selected,
  onClick,
  children,
}: {
  selected: boolean;
  onClick: () => void;
  children: string;
}) {
  // Both states use the contained variant, so the colours must be overridden, hover included;
  // otherwise the theme's hover colour would show through on the grey button. `aria-pressed`
  // exposes the selection without relying on colour.
  return (
    <Button
      fullWidth
      variant="contained"
      disableElevation
      onClick={onClick}
      aria-pressed={selected}
      sx={{
        height: 48,
        // "Agendar para luego" fits one line of half a 360 px phone
        px: 1,
        fontSize: 14,
        bgcolor: selected ? ACCENT : grey[200],
        color: selected ? neutralColors.white : 'text.primary',
        '&:hover': { bgcolor: selected ? ACCENT : grey[300] },
      }}
    >
      {children}
    </Button>
  );
}

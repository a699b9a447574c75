/** The booking's calendar and clock, on date-fns with Spanish names and Spanish texts of their own. */
import { Button, DialogActions } from '@mui/material';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { StaticTimePicker } from '@mui/x-date-pickers/StaticTimePicker';
import { esES } from '@mui/x-date-pickers/locales';
import { es } from 'date-fns/locale/es';
import { useState, type ReactNode } from 'react';
import { useRoute } from '../navigation/navigator';

export interface ClockTime {
  hour: number;
  minute: number;
}

/** The pickers' own texts (titles, buttons, what screen readers hear), in Spanish. */
const SPANISH_TEXTS = {
  ...esES.components.MuiLocalizationProvider.defaultProps.localeText,
  // the set's own wording reads "the last view"
  openPreviousView: 'Abrir la vista anterior',
};

function Pickers({ children }: { children: ReactNode }) {
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={es} localeText={SPANISH_TEXTS}>
      {children}
    </LocalizationProvider>
  );
}

export interface BookingCalendarProps {
  value: Date;
  min: Date;
  max: Date;
  onPick: (day: Date) => void;
}

/** A month calendar offering the days from `min` to `max`, opened on `value`. */
export function BookingCalendar({ value, min, max, onPick }: BookingCalendarProps) {
  return (
    <Pickers>
      <DateCalendar
        value={value}
        minDate={min}
        maxDate={max}
        onChange={(day: Date | null) => {
          if (day) onPick(day);
        }}
      />
    </Pickers>
  );
}

/** Whether the phone writes the time of day with a.m. and p.m. (its own 12- or 24-hour setting). */
export function clockUses12Hours(): boolean {
  return new Intl.DateTimeFormat(undefined, { hour: 'numeric' }).resolvedOptions().hour12 === true;
}

/** A clock in a dialog that starts at `initial`; it closes with the time accepted, or nothing. */
export function TimePickerDialog({ initial }: { initial: Date }) {
  const route = useRoute();
  const [value, setValue] = useState<Date>(initial);
  return (
    <Pickers>
      <StaticTimePicker
        value={value}
        ampm={clockUses12Hours()}
        onChange={(next: Date | null) => {
          if (next) setValue(next);
        }}
        slotProps={{ actionBar: { actions: [] } }}
      />
      <DialogActions>
        <Button onClick={() => route.pop()}>Cancelar</Button>
        <Button onClick={() => route.pop<ClockTime>({ hour: value.getHours(), minute: value.getMinutes() })}>
          Aceptar
        </Button>
      </DialogActions>
    </Pickers>
  );
}

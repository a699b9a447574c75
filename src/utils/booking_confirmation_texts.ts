/** How the confirmation of a scheduled booking writes the order's number, day and time. */
import { addSeconds } from 'date-fns';
import { ASAP_TIME_LABEL, ASAP_WIRE_VALUE } from '../models/booking_time';
import { isSameLocalDay } from './backend_dates';

const MONTHS = ['ene', 'feb', 'mar', 'abr', 'may', 'jun', 'jul', 'ago', 'sep', 'oct', 'nov', 'dic'];

const DAY_SECONDS = 86_400;

/** "RESERVA #00042": the id with at least five digits. */
export function bookingNumber(orderId: number): string {
  return `RESERVA #${String(orderId).padStart(5, '0')}`;
}

/**
 * A backend date text ("2025-03-07", leading zeros optional) as "7 mar. 2025", with "Hoy" or "Mañana"
 * above it for today and tomorrow. A text that is not three whole numbers is shown as it came; a day
 * or month out of range rolls over as calendar dates do.
 */
export function formatScheduledDate(text: string, now: Date): string {
  const parts = text.split('-');
  if (parts.length !== 3 || !parts.every((p) => /^[+-]?\d+$/.test(p.trim()))) return text;
  const [year, month, day] = parts.map((p) => Number(p.trim()));
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  const base = `${date.getDate()} ${MONTHS[date.getMonth()]}. ${date.getFullYear()}`;
  if (isSameLocalDay(date, now)) return `Hoy\n(${base})`;
  if (isSameLocalDay(date, addSeconds(now, DAY_SECONDS))) return `Mañana\n(${base})`;
  return base;
}

/** "Lo más pronto posible" for an as-soon-as-possible order, otherwise the time as it came. */
export function formatScheduledTime(text: string): string {
  return text.toLowerCase() === ASAP_WIRE_VALUE ? ASAP_TIME_LABEL : text;
}

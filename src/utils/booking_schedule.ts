/**
 * The day and time choices of the booking details step: the fixed slots, which of them are still open
 * today, the exact-time text, the calendar's range and how each tap changes the choice.
 */
import { addSeconds, startOfDay } from 'date-fns';
import { ASAP_TIME_LABEL } from '../models/booking_time';
import { isSameLocalDay } from './backend_dates';

/** The bookable slots of a day, in order. */
export const TIME_SLOTS: readonly string[] = [
  '09:00 AM',
  '10:30 AM',
  '12:00 PM',
  '02:00 PM',
  '04:00 PM',
  '06:00 PM',
];

/** How far ahead a booking can be made: 365 days from now. */
const BOOKING_HORIZON_SECONDS = 31_536_000;

/** A slot text ("02:00 PM") as a 24-hour hour and minute, or undefined when it cannot be read. */
function slotClock(slot: string): { hour: number; minute: number } | undefined {
  const [clock, period] = slot.split(' ');
  if (clock === undefined || period === undefined) return undefined;
  const [h, m] = clock.split(':');
  if (h === undefined || m === undefined || !/^\d+$/.test(h) || !/^\d+$/.test(m)) return undefined;
  let hour = Number(h);
  const minute = Number(m);
  if (period === 'PM' && hour !== 12) hour += 12;
  if (period === 'AM' && hour === 12) hour = 0;
  return { hour, minute };
}

/** A slot is over once its minute has come; a text that cannot be read never is. */
export function isTimePassed(slot: string, now: Date): boolean {
  const clock = slotClock(slot);
  if (!clock) return false;
  const h = now.getHours();
  const m = now.getMinutes();
  return clock.hour < h || (clock.hour === h && clock.minute <= m);
}

/** The slots offered for the chosen day: all of them for a later day, the ones still ahead today. */
export function availableSlots(selectedDate: Date, now: Date): readonly string[] {
  if (!isSameLocalDay(selectedDate, now)) return TIME_SLOTS;
  return TIME_SLOTS.filter((slot) => !isTimePassed(slot, now));
}

/** A picked clock time as the booking holds it: 00:05 → "12:05 AM", 15:07 → "03:07 PM". */
export function formatTimeOfDay(hour: number, minute: number): string {
  const hour12 = hour % 12 === 0 ? 12 : hour % 12;
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(hour12)}:${pad(minute)} ${hour < 12 ? 'AM' : 'PM'}`;
}

/** An exact time before the current minute is refused for today; the current minute itself is fine. */
export function isExactTimeInPast(hour: number, minute: number, selectedDate: Date, now: Date): boolean {
  if (!isSameLocalDay(selectedDate, now)) return false;
  const h = now.getHours();
  return hour < h || (hour === h && minute < now.getMinutes());
}

/** The days the calendar offers: from the start of today to 365 days from now. */
export function calendarRange(now: Date): { min: Date; max: Date } {
  return { min: startOfDay(now), max: addSeconds(now, BOOKING_HORIZON_SECONDS) };
}

export type DateMode = 'today' | 'later';

export interface ScheduleChoice {
  selectedDate: Date;
  calendarVisible: boolean;
  dateMode: DateMode;
  /** "" while no time is chosen; otherwise the as-soon-as-possible text, a slot or an exact time. */
  timeText: string;
}

export type ScheduleAction =
  | { type: 'today' }
  | { type: 'later' }
  | { type: 'pickDay'; day: Date }
  | { type: 'asap' }
  | { type: 'slot'; slot: string }
  | { type: 'exactTime'; text: string };

/** Where every visit of the step starts: today, as soon as possible. */
export function initialSchedule(now: Date): ScheduleChoice {
  return { selectedDate: now, calendarVisible: false, dateMode: 'today', timeText: ASAP_TIME_LABEL };
}

/** The choice after one tap. */
export function nextSchedule(choice: ScheduleChoice, action: ScheduleAction, now: Date): ScheduleChoice {
  switch (action.type) {
    case 'today':
      return initialSchedule(now);
    case 'later':
      return {
        ...choice,
        dateMode: 'later',
        calendarVisible: true,
        timeText: choice.timeText === ASAP_TIME_LABEL ? '' : choice.timeText,
      };
    case 'pickDay': {
      const clearsAsap = choice.timeText === ASAP_TIME_LABEL && !isSameLocalDay(action.day, now);
      return { ...choice, selectedDate: action.day, timeText: clearsAsap ? '' : choice.timeText };
    }
    case 'asap':
      return { ...choice, timeText: ASAP_TIME_LABEL };
    case 'slot':
      return { ...choice, timeText: choice.timeText === action.slot ? '' : action.slot };
    case 'exactTime':
      return { ...choice, timeText: action.text };
  }
}

/** The time text is an exact time (neither empty, a slot, nor as soon as possible). */
export function isCustomTime(timeText: string): boolean {
  return timeText !== '' && timeText !== ASAP_TIME_LABEL && !TIME_SLOTS.includes(timeText);
}

/** "1 unidad de extras", "3 unidades de extras". */
export function extrasUnitsText(units: number): string {
  return `${units} unidad${units === 1 ? '' : 'es'} de extras`;
}

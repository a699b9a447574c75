/**
 * Date-times as the backend writes them and as the app sends them back.
 *
 * The backend writes "2025-03-01 14:05:00" (UTC, no zone), ISO texts with "Z" or an offset, or a bare
 * date. Every value is turned into a `Date`, which the screens show in the device's local time.
 */

/** An offset at the end of a date-time: "+04:00", "-0400" or "-04". */
const TRAILING_OFFSET = /T\d{2}:\d{2}.*[+-]\d{2}(?::?\d{2})?$/;

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/**
 * Puts a backend date-time text in ISO form: the blank between date and time becomes "T", and a
 * date-time without a zone gets "Z" (the backend writes UTC). A text that already carries a zone,
 * with or without a colon in its offset, is left as it is.
 */
export function normalizeDateTime(text: string): string {
  let s = text.trim();
  if (s.length > 10 && s[10] === ' ') s = s.replace(' ', 'T');
  if (s.endsWith('Z') || s.includes('+') || TRAILING_OFFSET.test(s)) return s;
  if (s.includes('T')) return `${s}Z`;
  return s;
}

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  return month === 2 && isLeap(year) ? 29 : DAYS_IN_MONTH[month - 1];
}

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function offsetMinutes(zone: string): number | undefined {
  if (zone === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
  if (hours > 23 || minutes > 59) return undefined;
  return sign * (hours * 60 + minutes);
}

/**
 * Parses an ISO date ("2025-03-01", local midnight) or date-time ("2025-03-01T14:05:00.123-04:00").
 * A date-time without a zone is local time. Anything else, or a field out of range, is undefined.
 */
export function parseIsoDateTime(text: string): Date | undefined {
  const m = ISO.exec(text);
  if (!m) return undefined;
  const [, y, mo, d, h, mi, s, frac, zone] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  const hour = h === undefined ? 0 : Number(h);
  const minute = mi === undefined ? 0 : Number(mi);
  const second = s === undefined ? 0 : Number(s);
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  const ms = frac === undefined ? 0 : Number(frac.slice(0, 3).padEnd(3, '0'));

  if (zone === undefined) {
    const local = new Date(2000, 0, 1, hour, minute, second, ms);
    local.setFullYear(year, month - 1, day);
    return local;
  }
  const offset = offsetMinutes(zone);
  if (offset === undefined) return undefined;
  const utc = new Date(Date.UTC(2000, 0, 1, hour, minute, second, ms));
  utc.setUTCFullYear(year, month - 1, day);
  return new Date(utc.getTime() - offset * 60_000);
}

/** A backend date-time, or undefined when the value is not a readable date text. */
export function parseDateTimeNullable(value: unknown): Date | undefined {
  if (typeof value !== 'string') return undefined;
  return parseIsoDateTime(normalizeDateTime(value));
}

/** A backend date-time; an absent or unreadable value gives the current time. */
export function parseDateTime(value: unknown): Date {
  return parseDateTimeNullable(value) ?? new Date();
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** The local calendar date of a moment as YYYY-MM-DD (never the UTC date of `toISOString`). */
export function localDateIso(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Whether two moments fall on the same local calendar day. */
export function isSameLocalDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/**
 * The device's offset from UTC at the given moment, as "GMT-04:00" or "GMT+05:30".
 * (`getTimezoneOffset` counts the other way round: UTC-4 gives +240.)
 */
export function gmtOffsetText(at: Date): string {
  const offset = -Math.round(at.getTimezoneOffset());
  const abs = Math.abs(offset);
  return `GMT${offset < 0 ? '-' : '+'}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`;
}

import { format } from 'date-fns/format';

/** Calendar days as whole numbers (days since 1970-01-01), so ranges step without time-zone surprises. */
const DAY_MS = 86_400_000;
const DAY_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/;

/** "yyyy-MM-dd" to a day number; null for anything that is not a real calendar day. */
export function parseDay(text: string): number | null {
  const match = DAY_PATTERN.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (month < 1 || month > 12 || day < 1 || day > 31) return null;
  const ms = Date.UTC(year, month - 1, day);
  const check = new Date(ms);
  if (check.getUTCFullYear() !== year || check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) return null;
  return Math.round(ms / DAY_MS);
}

export function formatDay(dayNumber: number): string {
  return new Date(dayNumber * DAY_MS).toISOString().slice(0, 10);
}

/** The most eastern time zone in use is UTC+14. */
const EARLIEST_ZONE_OFFSET_MS = 14 * 3_600_000;

/**
 * The latest calendar day that has begun anywhere at the given instant. Users record their own
 * local days, so a day counts as "in the future" only once it has not started in any time zone.
 */
export function latestStartedDay(ms: number): number {
  return Math.floor((ms + EARLIEST_ZONE_OFFSET_MS) / DAY_MS);
}

/** "yyyy-MM-dd HH:mm:ss" in the server's local time. */
export function formatLocalDateTime(ms: number): string {
  return format(ms, 'yyyy-MM-dd HH:mm:ss');
}

/** Number of code points, the unit in which the app limits texts. */
export function codePointLength(text: string): number {
  return Array.from(text).length;
}

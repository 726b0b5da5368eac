import { eventCenter, EventNames } from '../../foundation/events/GlobalEvents';

/** What another page of the diary asks the calendar to show. */
export interface CalendarDayRequest {
  /** A day of the month to show (local midnight). */
  day: Date;
  /** Whether that day becomes the selected one; otherwise the month is shown as after its arrow. */
  selectDay: boolean;
}

export function requestCalendarDay(request: CalendarDayRequest): void {
  eventCenter.emit(EventNames.calendarShowDay, request);
}

/** The request an event carries, or undefined for anything else. */
export function readCalendarDayRequest(payload: unknown): CalendarDayRequest | undefined {
  if (typeof payload !== 'object' || payload === null) return undefined;
  const { day, selectDay } = payload as Partial<CalendarDayRequest>;
  return day instanceof Date && !Number.isNaN(day.getTime()) && typeof selectDay === 'boolean' ? { day, selectDay } : undefined;
}

import { reportSilentError } from '../log/XLog';

/** Every event of the app. Only `calendarShowDay` carries a payload. */
export const EventNames = {
  homeChange: 'home_change_event',
  userInfoChange: 'user_info_change',
  balanceUpdate: 'balance_update',
  webViewShowLoading: 'webView_show_loading',
  webViewDismissLoading: 'webView_dismiss_loading',
  /** The calendar is to show today (a tapped daily reminder). */
  calendarShowToday: 'calendar_show_today',
  /** The calendar is to show a month, and select one of its days (the year page's choice): a `CalendarDayRequest`. */
  calendarShowDay: 'calendar_show_day',
} as const;

export type EventListener = (name: string, payload?: unknown) => void;

/**
 * A synchronous publish/subscribe bus keyed by event name. Listeners are compared by identity,
 * so a screen removes exactly the function it added.
 */
export class GlobalEvents {
  private readonly listeners = new Map<string, EventListener[]>();

  addListener(name: string, listener: EventListener): void {
    const list = this.listeners.get(name);
    if (list) list.push(listener);
    else this.listeners.set(name, [listener]);
  }

  removeListener(name: string, listener: EventListener): void {
    const list = this.listeners.get(name);
    if (!list) return;
    const index = list.indexOf(listener);
    if (index >= 0) list.splice(index, 1);
    if (list.length === 0) this.listeners.delete(name);
  }

  emit(name: string, payload?: unknown): void {
    const live = this.listeners.get(name);
    if (!live) return;
    for (const listener of [...live]) {
      // Re-read the live list: an earlier listener may have removed this one, or the whole name.
      if (!this.listeners.get(name)?.includes(listener)) continue;
      try {
        listener(name, payload);
      } catch (error) {
        reportSilentError('events library', error);
      }
    }
  }

  hasListeners(name: string): boolean {
    return this.listeners.has(name);
  }
}

/** The app's single bus. */
export const eventCenter = new GlobalEvents();

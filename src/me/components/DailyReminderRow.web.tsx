/** The browser build has no daily reminder: a web page cannot be woken at a time of day. */
export function DailyReminderRow() {
  return null;
}

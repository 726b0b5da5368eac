/** The browser build has no reminder. */
export function useReminderTaps(): void {}

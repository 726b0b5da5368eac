/** The browser build has no reminder. */
export function useReminderTaps(_onTap: () => void): void {}

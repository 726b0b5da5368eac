/**
 * The year page opens on `year`: a number when the app opens it, the text of its address
 * (`/calendar/year?year=2025`) when rebuilt from there. Without one, on this year.
 */
export type MoodYearParams = { year?: number | string } | undefined;

/** The address carries the shown year, and nothing else of the page's params. */
export const MOOD_YEAR_ADDRESS_PARAMS = ['year'] as const;

/** The year page opens on `year`, or on this year (as from its address). */
export type MoodYearParams = { year?: number } | undefined;

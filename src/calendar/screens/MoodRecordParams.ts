import type { MoodEntity } from '../models/MoodEntity';

/** The editor writes into `record`, which the calendar lends it: the same object, not a copy. */
export type MoodRecordParams = { record: MoodEntity };

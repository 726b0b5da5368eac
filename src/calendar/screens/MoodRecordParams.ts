import type { MoodEntity } from '../models/MoodEntity';

/** The editor is opened on the day's record and closes with the record as saved, or nothing. */
export type MoodRecordParams = { record: MoodEntity };

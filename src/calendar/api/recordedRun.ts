import { addDays } from 'date-fns/addDays';
import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';

import type { SessionScope } from '../../foundation/hooks/usePageSession';
import { MAX_RANGE_DAYS } from '../models/calendarMonth';
import { requestMoodList } from './moodApi';

/** A run is read back this many ranges at most (about a century), whatever the server answers. */
const MAX_RANGES = 100;
/** Most runs end soon: the first range asked is as long as a month's grid, the later ones as long as the list allows. */
const FIRST_RANGE_DAYS = 42;

/** How many of `recorded`, read from its end, are true before the first false one. */
function recordedAtEnd(recorded: readonly boolean[]): number {
  let count = 0;
  while (count < recorded.length && recorded[recorded.length - 1 - count]) count += 1;
  return count;
}

/**
 * How many days in a row up to `last` (included) hold a record, read back from the list
 * endpoint (42 days, then ranges of 366) until a day without one. Undefined when a range could not
 * be read (or answered another number of days than it has): the run is not known then. Read in
 * the `session` of the page that shows it, as the month's own records are.
 */
export async function recordedRunUntil(last: Date, session: SessionScope): Promise<number | undefined> {
  let run = 0;
  let end = last;
  for (let range = 0; range < MAX_RANGES; range++) {
    const start = addDays(end, -((range === 0 ? FIRST_RANGE_DAYS : MAX_RANGE_DAYS) - 1));
    const answer = await requestMoodList(start, end, session);
    if (answer.kind !== 'ok' || answer.entries.length !== differenceInCalendarDays(end, start) + 1) return undefined;
    const recorded = recordedAtEnd(answer.entries.map((entry) => entry.mood_id >= 1));
    run += recorded;
    if (recorded < answer.entries.length) return run;
    end = addDays(start, -1);
  }
  return run;
}

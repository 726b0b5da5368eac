import { useMemo, useRef } from 'react';

import { endSessionLocally } from '../../account/endSessionLocally';
import { useLoader, type Loader } from '../../foundation/hooks/useLoader';
import { usePageSession, type SessionScope } from '../../foundation/hooks/usePageSession';
import { requestCatalogue } from '../api/catalogueApi';
import { requestMoodList } from '../api/moodApi';
import type { GridRange } from '../models/calendarMonth';
import { MoodLevelEntity } from '../models/MoodCatalogue';
import type { MoodEntity } from '../models/MoodEntity';
import { factorWindow } from '../models/moodFactors';
import { indexLevels, type LevelIndex } from '../models/moodLevels';
import { yearRange } from '../models/yearGrid';

/** A range's records, the level catalogue that colours them, and the days whose change waits to be sent. */
export interface DayRecords {
  /** One per day of the range, by position. */
  entries: readonly MoodEntity[];
  levels: LevelIndex;
  pendingKeys: ReadonlySet<string>;
}

const NO_PENDING: ReadonlySet<string> = new Set();

/** The level catalogue, asked once per page (again after a failure). */
function useLevelCatalogue(): () => Promise<LevelIndex | undefined> {
  const asked = useRef<Promise<LevelIndex | undefined> | undefined>(undefined);
  return () => {
    asked.current ??= requestCatalogue('moodLevels', MoodLevelEntity.fromJson).then((answer) => {
      if (answer.kind === 'ok') return indexLevels(answer.items);
      asked.current = undefined;
      return undefined;
    });
    return asked.current;
  };
}

async function readRange(range: GridRange, session: SessionScope): Promise<readonly MoodEntity[] | undefined> {
  const answer = await requestMoodList(range.startDate, range.endDate, session);
  switch (answer.kind) {
    case 'ok':
      return answer.entries;
    case 'failed':
    case 'refused':
      return undefined;
    case 'sessionEnded':
      // The root then shows the login screen in place of this page.
      await endSessionLocally(session);
      return undefined;
  }
}

/** Never settles: a read that is not to start yet stays loading until its inputs change. */
const NOT_YET = new Promise<undefined>(() => undefined);

/**
 * A range's records, read in the page's session once `ready`, with the level catalogue; only the
 * latest range counts.
 */
function useRangeRecords(range: GridRange, ready = true): Loader<DayRecords> {
  const session = usePageSession();
  const levels = useLevelCatalogue();
  return useLoader(async () => {
    if (!ready) return NOT_YET;
    const [entries, levelIndex] = await Promise.all([readRange(range, session), levels()]);
    return entries && levelIndex && { entries, levels: levelIndex, pendingKeys: NO_PENDING };
  }, [range, ready]);
}

/** Every day of `year`, in one request. */
export function useYearRecords(year: number): Loader<DayRecords> {
  return useRangeRecords(useMemo(() => yearRange(year), [year]));
}

/**
 * The days the mood-and-factor card looks at, ending today, read once the year has been (the
 * grid comes first: reading and decoding both at once would hold it back).
 */
export function useRecentRecords(afterYear: boolean): Loader<DayRecords> {
  return useRangeRecords(
    useMemo(() => factorWindow(new Date()), []),
    afterYear,
  );
}

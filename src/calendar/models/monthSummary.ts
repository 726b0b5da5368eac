import type { MoodEntity } from './MoodEntity';

/** How often one mood occurs in the month. */
export interface MoodShare {
  moodId: number;
  symbol: string;
  name: string;
  count: number;
  /** The mood's part of the month's recorded days, 0 to 1. */
  share: number;
}

export interface MonthSummary {
  recordedDays: number;
  /** The month's days up to today: all of them for a past month, none for a future one. */
  daysSoFar: number;
  /** Most frequent first; a tie keeps the order in which the moods first occur. */
  moods: MoodShare[];
  /** The most frequent factors' names (all of them on a tie) and their count; undefined when no record names one. */
  topFactor: { names: string[]; count: number } | undefined;
  /**
   * The run of recorded days ending today, or yesterday when today has no record yet; undefined
   * when the grid does not hold today. A run that reaches the grid's first day goes on with
   * `runBefore`, the recorded days in a row before the grid.
   */
  streak: number | undefined;
}

const isRecorded = (entry: MoodEntity | undefined): entry is MoodEntity => entry !== undefined && entry.mood_id >= 1;

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** Counts by key, keeping the order of first occurrence for ties (the sort is stable). */
function rank<T>(items: T[], keyOf: (item: T) => number): { item: T; count: number }[] {
  const counts = new Map<number, { item: T; count: number }>();
  for (const item of items) {
    const found = counts.get(keyOf(item));
    if (found) {
      found.count += 1;
      // The latest record names the mood as the user last saw it.
      found.item = item;
    } else counts.set(keyOf(item), { item, count: 1 });
  }
  return [...counts.values()].sort((a, b) => b.count - a.count);
}

/**
 * The shown month at a glance, from the records the calendar holds: `days` are the grid's days
 * and `entries` their records by position, as the grid draws them.
 */
export function summarizeMonth(
  days: readonly Date[],
  entries: readonly MoodEntity[],
  shownMonth: Date,
  { now, runBefore = 0 }: { now: Date; runBefore?: number },
): MonthSummary {
  const inMonth = days
    .map((day, index) => ({ day, entry: entries[index] }))
    .filter(({ day }) => day.getFullYear() === shownMonth.getFullYear() && day.getMonth() === shownMonth.getMonth());
  const soFar = inMonth.filter(({ day }) => day.getTime() <= now.getTime());
  const recorded = soFar.map(({ entry }) => entry).filter(isRecorded);

  const moods = rank(recorded, (entry) => entry.mood_id).map(({ item, count }) => ({
    moodId: item.mood_id,
    symbol: item.mood_avatar,
    name: item.mood_name,
    count,
    share: count / recorded.length,
  }));
  const factors = rank(
    recorded.filter((entry) => entry.mood_scope_id >= 1),
    (entry) => entry.mood_scope_id,
  );
  const topCount = factors[0]?.count;
  const run = gridRun(days, entries, now);

  return {
    recordedDays: recorded.length,
    daysSoFar: soFar.length,
    moods,
    topFactor:
      topCount === undefined
        ? undefined
        : { names: factors.filter(({ count }) => count === topCount).map(({ item }) => item.mood_scope_name), count: topCount },
    streak: run && run.days + (run.reachesStart ? runBefore : 0),
  };
}

/** The current run within the grid's days, and whether it reaches the grid's first day. */
function gridRun(days: readonly Date[], entries: readonly MoodEntity[], now: Date): { days: number; reachesStart: boolean } | undefined {
  const todayIndex = days.findIndex((day) => sameDay(day, now));
  if (todayIndex < 0) return undefined;
  let index = isRecorded(entries[todayIndex]) ? todayIndex : todayIndex - 1;
  let run = 0;
  while (index >= 0 && isRecorded(entries[index])) {
    run += 1;
    index -= 1;
  }
  return { days: run, reachesStart: run > 0 && index < 0 };
}

/**
 * Whether the current run reaches back to the grid's first day, so that the days before the
 * grid are needed to count it.
 */
export function runReachesGridStart(days: readonly Date[], entries: readonly MoodEntity[], now: Date): boolean {
  return gridRun(days, entries, now)?.reachesStart ?? false;
}

/** What the card says, line by line: the shown text and the sentence a screen reader reads. */
export interface SummaryLine {
  key: 'recorded' | 'moods' | 'factor' | 'streak';
  text: string;
  sentence: string;
}

export const NO_RECORD_LINE = '本月还没有心情记录，记下第一笔吧';

export function summaryLines(summary: MonthSummary): SummaryLine[] {
  if (summary.recordedDays === 0) return [{ key: 'recorded', text: NO_RECORD_LINE, sentence: `${NO_RECORD_LINE}。` }];
  const lines: SummaryLine[] = [
    {
      key: 'recorded',
      text: `本月已记录 ${summary.recordedDays}/${summary.daysSoFar} 天`,
      sentence: `本月至今 ${summary.daysSoFar} 天，已记录 ${summary.recordedDays} 天。`,
    },
    {
      key: 'moods',
      text: summary.moods.map((mood) => `${mood.symbol}${mood.count}`).join(' '),
      sentence: `心情分布：${summary.moods.map((mood) => `${mood.name || mood.symbol} ${mood.count} 天`).join('，')}。`,
    },
  ];
  if (summary.topFactor) {
    const { names, count } = summary.topFactor;
    const text = names.length === 1 ? `最常见的因素：${names[0]}（${count} 天）` : `最常见的因素：${names.join('、')}（各 ${count} 天）`;
    lines.push({ key: 'factor', text, sentence: `${text}。` });
  }
  if (summary.streak !== undefined) {
    const text = summary.streak > 0 ? `已连续记录 ${summary.streak} 天` : '连续记录中断了，今天记一笔吧';
    lines.push({ key: 'streak', text, sentence: `${text}。` });
  }
  return lines;
}

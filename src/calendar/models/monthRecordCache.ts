import { TimeUtil } from '../../foundation/time/TimeUtil';
import type { GridRange } from './calendarMonth';
import type { MoodEntity } from './MoodEntity';

/** How many ranges are kept: about a year of browsing back and forth. */
const KEPT_RANGES = 12;

function rangeKey({ startDate, endDate }: GridRange): string {
  return `${TimeUtil.getYearMonthDayString(startDate)}~${TimeUtil.getYearMonthDayString(endDate)}`;
}

function sameRecord(a: MoodEntity, b: MoodEntity): boolean {
  return (Object.keys(a) as (keyof MoodEntity)[]).every((field) => a[field] === b[field]);
}

/**
 * The last records read for each range the calendar showed, so that going back to a month draws
 * it at once while it is read again. The records are the very objects the calendar lends to the
 * editor, so what the editor writes is kept as well.
 */
export class MonthRecordCache {
  private readonly ranges = new Map<string, readonly MoodEntity[]>();

  /** Forgets every range: the records shown may belong to someone else now. */
  forget(): void {
    this.ranges.clear();
  }

  recall(range: GridRange): readonly MoodEntity[] | undefined {
    return this.ranges.get(rangeKey(range));
  }

  /**
   * Keeps `fresh` as the range's records and yields what to draw: the records already kept when
   * they say the same, so that an unchanged month is not drawn again.
   */
  remember(range: GridRange, fresh: readonly MoodEntity[]): readonly MoodEntity[] {
    const key = rangeKey(range);
    const kept = this.ranges.get(key);
    const records = kept !== undefined && kept.length === fresh.length && kept.every((record, i) => sameRecord(record, fresh[i])) ? kept : fresh;
    this.ranges.delete(key);
    this.ranges.set(key, records);
    const oldest = this.ranges.keys().next().value;
    if (this.ranges.size > KEPT_RANGES && oldest !== undefined) this.ranges.delete(oldest);
    return records;
  }
}

import { addDays } from 'date-fns/addDays';
import { startOfDay } from 'date-fns/startOfDay';

import type { GridRange } from './calendarMonth';
import type { MoodEntity } from './MoodEntity';
import { levelOf, type LevelIndex } from './moodLevels';

/** The days looked at: today and the 89 before it. */
export const FACTOR_WINDOW_DAYS = 90;
/** Below this many recorded days in the window nothing is said: the figures would mean little. */
export const MIN_RECORDED_DAYS = 14;
/** A factor is compared only when it was recorded on at least this many days. */
export const MIN_FACTOR_DAYS = 3;
export const MAX_FACTORS = 5;

/** One factor beside the average. */
export interface FactorComparison {
  id: number;
  name: string;
  /** The recorded days that name the factor. */
  days: number;
  /** The mean mood level of those days, 1 to 5. */
  average: number;
  /** `average` minus the window's average: above 0 the factor's days were better than usual. */
  difference: number;
}

export type FactorFigures =
  | { kind: 'tooFew'; recordedDays: number }
  | {
      kind: 'shown';
      recordedDays: number;
      /** The mean mood level of every recorded day of the window, the line each factor is held to. */
      overall: number;
      /** Most different first, at most `MAX_FACTORS`. */
      factors: FactorComparison[];
    };

/** The window ending on `now`'s day. */
export function factorWindow(now: Date): GridRange {
  const endDate = startOfDay(now);
  return { startDate: addDays(endDate, -(FACTOR_WINDOW_DAYS - 1)), endDate };
}

interface Tally {
  id: number;
  name: string;
  days: number;
  levelSum: number;
}

/**
 * How the moods of each factor's days compare with the user's average.
 *
 * A recorded day is a record with a mood whose level the catalogue knows. "The average over the
 * same days" is the mean level of every recorded day of the window, the factor's own days
 * included: every factor is held to the same line, the user's usual mood over those 90 days.
 * Each day has one factor at most, so a factor recorded on every day has exactly that average
 * (difference 0), and so do all factors when every day has the same level.
 *
 * Only factors of at least `MIN_FACTOR_DAYS` days count; they are ordered by how far their
 * average lies from the line, either way, then by more days, then by the first day that names
 * them. The distances are compared exactly, in whole numbers, so that equal ones are a tie.
 * With fewer than `MIN_RECORDED_DAYS` recorded days it says nothing (`tooFew`).
 */
export function compareFactors(entries: readonly MoodEntity[], levels: LevelIndex): FactorFigures {
  const tallies = new Map<number, Tally>();
  let recordedDays = 0;
  let levelSum = 0;
  for (const entry of entries) {
    const level = levelOf(entry, levels);
    if (level === undefined) continue;
    recordedDays += 1;
    levelSum += level;
    if (entry.mood_scope_id < 1) continue;
    const tally = tallies.get(entry.mood_scope_id) ?? { id: entry.mood_scope_id, name: entry.mood_scope_name, days: 0, levelSum: 0 };
    tally.days += 1;
    tally.levelSum += level;
    // The latest record names the factor as the user last saw it.
    if (entry.mood_scope_name !== '') tally.name = entry.mood_scope_name;
    tallies.set(entry.mood_scope_id, tally);
  }
  if (recordedDays < MIN_RECORDED_DAYS) return { kind: 'tooFew', recordedDays };

  // |mean − overall| = |levelSum·N − S·days| / (days·N): compared across factors by cross-multiplying.
  const distance = (tally: Tally) => Math.abs(tally.levelSum * recordedDays - levelSum * tally.days);
  const farther = (a: Tally, b: Tally) => distance(b) * a.days - distance(a) * b.days;
  const overall = levelSum / recordedDays;
  const factors = [...tallies.values()]
    .filter((tally) => tally.days >= MIN_FACTOR_DAYS)
    .sort((a, b) => farther(a, b) || b.days - a.days)
    .slice(0, MAX_FACTORS)
    .map((tally) => {
      const average = tally.levelSum / tally.days;
      return { id: tally.id, name: tally.name, days: tally.days, average, difference: average - overall };
    });
  return { kind: 'shown', recordedDays, overall, factors };
}

/** One decimal, as the card writes a level: 3.5 */
export const formatLevel = (value: number): string => (Math.round(value * 10) / 10).toFixed(1);

/** What a screen reader says of one factor's row. */
export function factorSentence(factor: FactorComparison, overall: number): string {
  const shift = formatLevel(Math.abs(factor.difference));
  const compared = shift === '0.0' ? '与平均持平' : factor.difference > 0 ? `高 ${shift}` : `低 ${shift}`;
  return `${factor.name}：${factor.days} 天，这些天的平均心情 ${formatLevel(factor.average)}，全部记录的平均 ${formatLevel(overall)}，${compared}。`;
}

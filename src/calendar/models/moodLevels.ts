import type { MoodLevelEntity } from './MoodCatalogue';
import type { MoodEntity } from './MoodEntity';

/** The values a mood level runs over, low to high. */
export const LEVEL_VALUES = [1, 2, 3, 4, 5] as const;
export type LevelValue = (typeof LEVEL_VALUES)[number];

/** The levels of the catalogue by id, for finding a record's level value and name. */
export type LevelIndex = ReadonlyMap<number, MoodLevelEntity>;

export function indexLevels(levels: readonly MoodLevelEntity[]): LevelIndex {
  return new Map(levels.filter((level) => isLevelValue(level.level)).map((level) => [level.id, level]));
}

function isLevelValue(value: number): value is LevelValue {
  return (LEVEL_VALUES as readonly number[]).includes(value);
}

/** Whether the record holds a mood (a day without one has none to count). */
export const isRecorded = (entry: MoodEntity | undefined): entry is MoodEntity => entry !== undefined && entry.mood_id >= 1;

/** The recorded mood's level, 1 to 5; undefined for a day without a mood or a level the catalogue does not know. */
export function levelOf(entry: MoodEntity | undefined, levels: LevelIndex): LevelValue | undefined {
  if (!isRecorded(entry)) return undefined;
  const level = levels.get(entry.mood_level_id)?.level;
  return level !== undefined && isLevelValue(level) ? level : undefined;
}

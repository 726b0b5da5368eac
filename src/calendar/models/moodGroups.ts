import type { MoodDetailEntity, MoodLevelEntity, MoodSelectResult } from './MoodCatalogue';

export type MoodGroup = 1 | 2 | 3;

/** The moods of each group, in catalogue order. */
export type MoodGroups = Record<MoodGroup, MoodDetailEntity[]>;

/** Levels 1–2 show group 1, level 3 group 2, levels 4–5 group 3; any other value none. */
export function moodGroupForLevel(level: number): MoodGroup | undefined {
  if (level === 1 || level === 2) return 1;
  if (level === 3) return 2;
  if (level === 4 || level === 5) return 3;
  return undefined;
}

/** Sorts the catalogue into its three groups; a mood of any other type is dropped. */
export function groupMoods(moods: readonly MoodDetailEntity[]): MoodGroups {
  const groups: MoodGroups = { 1: [], 2: [], 3: [] };
  for (const mood of moods) {
    if (mood.mood_type === 1 || mood.mood_type === 2 || mood.mood_type === 3) groups[mood.mood_type].push(mood);
  }
  return groups;
}

/** The moods to show beside `level`; a level outside 1–5 keeps `current`. */
export function shownMoodsForLevel(
  level: MoodLevelEntity | undefined,
  groups: MoodGroups,
  current: MoodDetailEntity[],
): MoodDetailEntity[] {
  if (!level) return groups[1];
  const group = moodGroupForLevel(level.level);
  return group === undefined ? current : groups[group];
}

/**
 * The picker's answer for the wheels' positions. An index outside its list falls back to the
 * first row: after a change of level the mood wheel may point past the new group's end.
 */
export function confirmMoodSelection(
  levels: readonly MoodLevelEntity[],
  levelIndex: number,
  shownMoods: readonly MoodDetailEntity[],
  moodIndex: number,
): MoodSelectResult {
  const level = levels[levelIndex] ?? levels[0];
  const mood = shownMoods[moodIndex] ?? shownMoods[0];
  return { levelId: level?.id ?? 0, moodId: mood?.id ?? 0, avatar: mood?.avatar ?? '', name: mood?.name ?? '' };
}

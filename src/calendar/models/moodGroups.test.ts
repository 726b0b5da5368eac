/*
 * Checks how moods are sorted into three groups, which group goes with a level, and what the
 * picker answers for its two wheel positions. One small catalogue serves all the tests: `groups`
 * is built once and read by both suites, while the levels include 0 and 6 to reach past the valid
 * range.
 */
import type { MoodDetailEntity, MoodLevelEntity } from './MoodCatalogue';
import { confirmMoodSelection, groupMoods, shownMoodsForLevel } from './moodGroups';

const levels: MoodLevelEntity[] = [0, 1, 2, 3, 4, 5, 6].map((level) => ({ id: 10 + level, level, name: `L${level}` }));
const mood = (id: number, mood_type: number): MoodDetailEntity => ({ id, avatar: `a${id}`, name: `m${id}`, mood_type });
const groups = groupMoods([mood(1, 1), mood(2, 1), mood(3, 2), mood(4, 3), mood(5, 3), mood(6, 3), mood(7, 4), mood(8, 0)]);
const levelOf = (value: number) => levels.find((level) => level.level === value);

describe('mood groups', () => {
  it('drops moods of any type but 1, 2 and 3', () => {
    expect([groups[1], groups[2], groups[3]].flat().map((m) => m.id)).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it.each([
    [1, [1, 2]],
    [2, [1, 2]],
    [3, [3]],
    [4, [4, 5, 6]],
    [5, [4, 5, 6]],
    // outside 1 to 5 the wheel keeps what it showed
    [0, [3]],
    [6, [3]],
  ])('level %i shows moods %j', (value, ids) => {
    // `groups[2]` stands as the current list, so levels 0 and 6 giving mood 3 means that list was
    // kept.
    expect(shownMoodsForLevel(levelOf(value), groups, groups[2]).map((m) => m.id)).toEqual(ids);
  });

  it('shows group 1 when there are no levels', () => {
    // `toBe` asks for the very same array; the empty current list must not win when there is no
    // level.
    expect(shownMoodsForLevel(undefined, groups, [])).toBe(groups[1]);
  });
});

describe('confirming the mood picker', () => {
  const fiveLevels = levels.slice(1, 6);

  it('without turning a wheel gives the first level and the first mood of its group', () => {
    expect(confirmMoodSelection(fiveLevels, 0, groups[1], 0)).toEqual({ levelId: 11, moodId: 1, avatar: 'a1', name: 'm1' });
  });

  it('falls back to the first mood when the mood wheel points past a smaller group', () => {
    expect(confirmMoodSelection(fiveLevels, 3, groups[3], 4)).toEqual({ levelId: 14, moodId: 4, avatar: 'a4', name: 'm4' });
  });

  it('falls back to the first level when the level index lies outside the levels', () => {
    // Each index falls back on its own: level index 9 gives id 11, while mood index 1 still picks
    // mood 5, and the two are not matched by group.
    expect(confirmMoodSelection(fiveLevels, 9, groups[3], 1)).toEqual({ levelId: 11, moodId: 5, avatar: 'a5', name: 'm5' });
  });
});

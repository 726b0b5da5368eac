/*
 * Checks which list of records the month cache hands back, by identity as much as by content.
 * `remember` stores a reading under its grid range and returns the list to draw, and `recall`
 * returns that same list later.
 */
import { updateStartEndDate } from './calendarMonth';
import { MoodEntity } from './MoodEntity';
import { MonthRecordCache } from './monthRecordCache';

const MARCH = updateStartEndDate(new Date(2024, 2, 5));
const record = (fields: Partial<MoodEntity> = {}) => MoodEntity.blank({ id: 5, date: '2024-03-04', mood_id: 10, mood_avatar: '😄', ...fields });

describe('the records kept for the months shown', () => {
  it('recalls the last reading of a range only', () => {
    const cache = new MonthRecordCache();
    const read = [record()];
    expect(cache.recall(MARCH)).toBeUndefined();
    cache.remember(MARCH, read);
    // `toBe` matters here: a copy would lose what the editor writes into the lent records.
    expect(cache.recall(MARCH)).toBe(read);
    expect(cache.recall(updateStartEndDate(new Date(2024, 1, 5)))).toBeUndefined();
  });

  it.each([
    ['the same records', [record()], 'kept'],
    ['a changed note', [record({ content: '下雨了' })], 'fresh'],
    ['a changed analysis', [record({ ask_answer: '答案' })], 'fresh'],
    ['one record more', [record(), record({ date: '2024-03-05' })], 'fresh'],
    ['no records', [], 'fresh'],
  ] as const)('keeps the records already drawn when a new reading says %s only if nothing changed', (_case, fresh, expected) => {
    const cache = new MonthRecordCache();
    const kept = cache.remember(MARCH, [record()]);
    const drawn = cache.remember(MARCH, fresh);
    // An equal reading must yield the old list object, since a new one would cause the month to be
    // drawn again.
    expect(drawn).toBe(expected === 'kept' ? kept : fresh);
    expect(cache.recall(MARCH)).toBe(drawn);
  });

  it('forgets the range used longest ago beyond a year of months', () => {
    const cache = new MonthRecordCache();
    // Thirteen ranges are one more than the cache keeps, so remembering the last one drops
    // January. Only `remember` moves a range to the newest place; `recall` leaves the order alone.
    const months = Array.from({ length: 13 }, (_, i) => updateStartEndDate(new Date(2024, i, 1)));
    months.forEach((range) => cache.remember(range, []));
    expect(cache.recall(months[0])).toBeUndefined();
    expect(cache.recall(months[1])).toBeDefined();
  });
});

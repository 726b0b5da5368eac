/*
 * Checks the rules of the mood record form: what blocks saving, how the choices are merged into a
 * record, how long a note may be and which moment the date line takes. The functions are pure, so
 * each suite passes plain values and compares the result, with `now` handed in to keep the
 * fallback date fixed.
 */
import { MoodEntity } from './MoodEntity';
import { withChoices, codePointCount, limitCodePoints, recordDateTime, saveBlocker } from './moodRecordForm';

const mood = { levelId: 4, moodId: 10, avatar: '😄', name: '开心' };
const scene = { id: 2, name: '学习' };

describe('saving the record form', () => {
  it.each([
    [undefined, undefined, '', '心情不能为空'],
    // an empty symbol or name only names the reason when the form cannot be saved anyway
    [{ ...mood, avatar: '' }, undefined, '今天', '心情不能为空'],
    [mood, undefined, '今天', '因素不能为空'],
    [mood, { id: 2, name: '' }, ' ', '因素不能为空'],
    [{ ...mood, avatar: '' }, { id: 2, name: '' }, '今天', undefined],
    [mood, scene, ' \n\t ', '记录内容不能为空'],
    [mood, scene, ' 今天 ', undefined],
  ])('mood %j, factor %j, note %j: %s', (chosenMood, chosenScene, note, message) => {
    expect(saveBlocker(chosenMood, chosenScene, note)).toBe(message);
  });

  it('gives the record with the choices and the trimmed note, keeping its id and analysis', () => {
    // `mood_name` starts with an old value to prove it is overwritten, while the id and
    // `ask_answer` must survive the merge.
    const record = MoodEntity.blank({ id: 7, date: '2024-03-05', mood_name: '难过', ask_answer: '旧的分析' });
    expect(withChoices(record, mood, scene, '  好开心 ')).toEqual(
      MoodEntity.blank({
        id: 7,
        date: '2024-03-05',
        ask_answer: '旧的分析',
        mood_name: '开心',
        mood_id: 10,
        mood_level_id: 4,
        mood_avatar: '😄',
        mood_scope_id: 2,
        mood_scope_name: '学习',
        content: '好开心',
      }),
    );
  });
});

describe('the note limit', () => {
  it('counts and cuts in code points, so an emoji is one character', () => {
    // Each emoji takes two UTF-16 units, so 999 of them plus two letters make 2000 units but 1001
    // code points; the cut drops only the "b".
    const note = '😄'.repeat(999) + 'ab';
    expect(note.length).toBe(2000);
    expect(codePointCount(note)).toBe(1001);
    const cut = limitCodePoints(note);
    expect(codePointCount(cut)).toBe(1000);
    expect(cut.endsWith('😄a')).toBe(true);
  });

  it('keeps the first 1000 of 1200 pasted characters and leaves shorter text alone', () => {
    expect(limitCodePoints('字'.repeat(1200))).toBe('字'.repeat(1000));
    expect(limitCodePoints('字'.repeat(1000))).toBe('字'.repeat(1000));
  });
});

describe('the date line', () => {
  const now = new Date(2024, 5, 1, 8, 30);

  it.each([
    ['2024-03-05 10:20', new Date(2024, 2, 5)],
    ['2024-03-05', new Date(2024, 2, 5)],
    ['', now],
    ['yesterday', now],
    ['2024-13-45 10:20', now],
  ])('for create_at %j is %s', (createAt, expected) => {
    // "2024-13-45" has the right digit pattern, so it passes the regular expression and falls back
    // to `now` only because it does not parse to a day.
    expect(recordDateTime(createAt, now)).toEqual(expected);
  });
});

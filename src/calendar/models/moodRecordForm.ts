import { TimeUtil } from '../../foundation/time/TimeUtil';
import type { MoodEntity } from './MoodEntity';
import type { MoodSceneEntity, MoodSelectResult } from './MoodCatalogue';

/** The note holds at most this many characters, counted as Unicode code points. */
export const NOTE_LIMIT = 1000;

export function codePointCount(text: string): number {
  return Array.from(text).length;
}

/** The text cut to its first `limit` code points (an emoji of one code point counts once). */
export function limitCodePoints(text: string, limit = NOTE_LIMIT): string {
  if (text.length <= limit) return text;
  return Array.from(text).slice(0, limit).join('');
}

/** The editor's choices, read from a record that already has them. */
export function chosenMoodOf(record: MoodEntity): MoodSelectResult | undefined {
  return record.mood_id > 0 ? { levelId: record.mood_level_id, moodId: record.mood_id, avatar: record.mood_avatar, name: record.mood_name } : undefined;
}

export function chosenSceneOf(record: MoodEntity): MoodSceneEntity | undefined {
  return record.mood_scope_id > 0 ? { id: record.mood_scope_id, name: record.mood_scope_name } : undefined;
}

/**
 * Undefined when the form can be saved (a mood, a factor and a note that is not only white
 * space); otherwise why not, the first reason that applies.
 */
export function saveBlocker(mood: MoodSelectResult | undefined, scene: MoodSceneEntity | undefined, note: string): string | undefined {
  if (mood && scene && note.trim() !== '') return undefined;
  if (!mood || mood.avatar === '') return '心情不能为空';
  if (!scene || scene.name === '') return '因素不能为空';
  if (note.trim() === '') return '记录内容不能为空';
  return undefined;
}

/** The day's record with the choices and the trimmed note; its id and analysis stay. */
export function withChoices(record: MoodEntity, mood: MoodSelectResult, scene: MoodSceneEntity, note: string): MoodEntity {
  return {
    ...record,
    mood_id: mood.moodId,
    mood_name: mood.name,
    content: note.trim(),
    mood_level_id: mood.levelId,
    mood_avatar: mood.avatar,
    mood_scope_id: scene.id,
    mood_scope_name: scene.name,
  };
}

const LEADING_DAY = /^(\d{4}-\d{2}-\d{2})/;

/**
 * The moment the editor's date line shows: midnight of the day `create_at` begins with, or
 * `now` when it is empty or does not begin with a valid day.
 */
export function recordDateTime(createAt: string, now: Date = new Date()): Date {
  const day = LEADING_DAY.exec(createAt)?.[1];
  return (day && TimeUtil.parseYearMonthDay(day)) || now;
}

import { ConvertUtil } from '../../foundation/json';
import type { MoodDayRecord } from '../../foundation/network/ApiContract';
import type { AnswerRecord } from '../../foundation/network/envelope';

/**
 * One day's mood record: the fields of the backend's day record that the diary reads. The
 * calendar owns these objects and lends the selected one to the editor, which writes the user's
 * choices into that same object: never copy a record between the two screens.
 */
export type MoodEntity = Omit<MoodDayRecord, 'updated_at' | 'mood_level_name'>;

// eslint-disable-next-line @typescript-eslint/no-redeclare -- a record's type and its reader share one name
export const MoodEntity = {
  fromJson(json: AnswerRecord<'moodList'>): MoodEntity {
    return {
      id: ConvertUtil.convertInt(json, 'id'),
      date: ConvertUtil.convertStr(json, 'date'),
      create_at: ConvertUtil.convertStr(json, 'create_at'),
      content: ConvertUtil.convertStr(json, 'content'),
      mood_id: ConvertUtil.convertInt(json, 'mood_id'),
      mood_name: ConvertUtil.convertStr(json, 'mood_name'),
      mood_scope_id: ConvertUtil.convertInt(json, 'mood_scope_id'),
      mood_scope_name: ConvertUtil.convertStr(json, 'mood_scope_name'),
      mood_level_id: ConvertUtil.convertInt(json, 'mood_level_id'),
      mood_avatar: ConvertUtil.convertStr(json, 'mood_avatar'),
      ask_answer: ConvertUtil.convertStr(json, 'ask_answer'),
    };
  },

  /** A blank record for `date`; every other text empty and every other number 0. */
  blank(fields: Partial<MoodEntity> = {}): MoodEntity {
    return { ...MoodEntity.fromJson({}), ...fields };
  },
};

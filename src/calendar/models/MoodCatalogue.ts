import { ConvertUtil } from '../../foundation/json';
import type { AnswerRecord } from '../../foundation/network/envelope';

/** One mood of the mood catalogue. */
export interface MoodDetailEntity {
  id: number;
  avatar: string;
  name: string;
  /** The group the mood belongs to: 1, 2 or 3. */
  mood_type: number;
}

/** One mood level (1 to 5); its `level` picks the group of moods shown beside it. */
export interface MoodLevelEntity {
  id: number;
  level: number;
  name: string;
}

/** What a mood is attributed to ("因素"). */
export interface MoodSceneEntity {
  id: number;
  name: string;
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- a record's type and its reader share one name
export const MoodDetailEntity = {
  fromJson: (json: AnswerRecord<'moods'>): MoodDetailEntity => ({
    id: ConvertUtil.convertInt(json, 'id'),
    avatar: ConvertUtil.convertStr(json, 'avatar'),
    name: ConvertUtil.convertStr(json, 'name'),
    mood_type: ConvertUtil.convertInt(json, 'mood_type'),
  }),
};

// eslint-disable-next-line @typescript-eslint/no-redeclare -- a record's type and its reader share one name
export const MoodLevelEntity = {
  fromJson: (json: AnswerRecord<'moodLevels'>): MoodLevelEntity => ({
    id: ConvertUtil.convertInt(json, 'id'),
    level: ConvertUtil.convertInt(json, 'level'),
    name: ConvertUtil.convertStr(json, 'name'),
  }),
};

// eslint-disable-next-line @typescript-eslint/no-redeclare -- a record's type and its reader share one name
export const MoodSceneEntity = {
  fromJson: (json: AnswerRecord<'moodScopes'>): MoodSceneEntity => ({
    id: ConvertUtil.convertInt(json, 'id'),
    name: ConvertUtil.convertStr(json, 'name'),
  }),
};

/** The mood picker's answer; the editor also builds one from an existing record. */
export interface MoodSelectResult {
  levelId: number;
  moodId: number;
  avatar: string;
  /** The mood's name, so that the record's name follows its symbol (day cells are labelled by it). */
  name: string;
}

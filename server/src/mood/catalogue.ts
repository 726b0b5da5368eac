/** The seeded catalogues of the mood diary. Ids are stable: records refer to them. */

export interface MoodLevelSeed {
  id: number;
  /**
   * The value that decides which moods fit, through `moodTypeForLevel`. Records store `id`
   * instead; the two are equal in the seeds below, but the code looks one up from the other.
   */
  level: number;
  name: string;
}

export interface MoodSeed {
  id: number;
  avatar: string;
  name: string;
  /** 1 heavy moods (levels 1–2), 2 calm moods (level 3), 3 bright moods (levels 4–5). */
  moodType: 1 | 2 | 3;
  desc: string;
}

export interface MoodScopeSeed {
  id: number;
  name: string;
  desc: string;
}

export const MOOD_TYPE_DESC: Record<MoodSeed['moodType'], string> = {
  1: '低落的情绪',
  2: '平稳的情绪',
  3: '明亮的情绪',
};

/**
 * The position in the array is stored as `sort` and gives the order of the lists. Seeding only
 * inserts or updates, so deleting an entry here leaves its row in an existing database.
 */
export const MOOD_LEVELS: MoodLevelSeed[] = [
  { id: 1, level: 1, name: '很糟糕' },
  { id: 2, level: 2, name: '有点低落' },
  { id: 3, level: 3, name: '平平淡淡' },
  { id: 4, level: 4, name: '挺开心' },
  { id: 5, level: 5, name: '超开心' },
];

/**
 * `moodType` limits the levels a mood can be saved with: mood 1 has type 1 and is accepted with
 * levels 1 and 2 only.
 */
export const MOODS: MoodSeed[] = [
  { id: 1, avatar: '😢', name: '难过', moodType: 1, desc: '心里酸酸的，想哭' },
  { id: 2, avatar: '😰', name: '焦虑', moodType: 1, desc: '担心还没发生的事' },
  { id: 3, avatar: '😠', name: '生气', moodType: 1, desc: '有些事让人不痛快' },
  { id: 4, avatar: '😩', name: '疲惫', moodType: 1, desc: '身心都需要休息' },
  { id: 5, avatar: '😔', name: '孤单', moodType: 1, desc: '想有人陪一陪' },
  { id: 6, avatar: '😌', name: '平静', moodType: 2, desc: '心里安安稳稳' },
  { id: 7, avatar: '🤔', name: '思考', moodType: 2, desc: '在琢磨一些事情' },
  { id: 8, avatar: '😶', name: '放空', moodType: 2, desc: '什么都不想做' },
  { id: 9, avatar: '🥱', name: '无聊', moodType: 2, desc: '日子有点单调' },
  { id: 10, avatar: '😄', name: '开心', moodType: 3, desc: '嘴角忍不住上扬' },
  { id: 11, avatar: '😊', name: '满足', moodType: 3, desc: '一切刚刚好' },
  { id: 12, avatar: '🤩', name: '兴奋', moodType: 3, desc: '充满期待和能量' },
  { id: 13, avatar: '🥰', name: '被爱', moodType: 3, desc: '感受到了温暖' },
  { id: 14, avatar: '😎', name: '自信', moodType: 3, desc: '觉得自己很棒' },
];

/**
 * The names also serve as keys of SCOPE_ADVICE in the analysis, so a new or renamed scope needs
 * its advice there.
 */
export const MOOD_SCOPES: MoodScopeSeed[] = [
  { id: 1, name: '工作', desc: '任务、同事与职业发展' },
  { id: 2, name: '学习', desc: '课程、考试与成长' },
  { id: 3, name: '家人', desc: '与家人的相处' },
  { id: 4, name: '朋友', desc: '友情与社交' },
  { id: 5, name: '感情', desc: '恋爱与亲密关系' },
  { id: 6, name: '健康', desc: '身体状况与运动' },
  { id: 7, name: '睡眠', desc: '作息与休息' },
  { id: 8, name: '金钱', desc: '收入、消费与储蓄' },
  { id: 9, name: '天气', desc: '季节与天气变化' },
  { id: 10, name: '自我', desc: '对自己的看法与期待' },
];

/** Which group of moods belongs to a level value (the mood picker pairs them the same way). */
export function moodTypeForLevel(level: number): number | null {
  if (level === 1 || level === 2) return 1;
  if (level === 3) return 2;
  if (level === 4 || level === 5) return 3;
  // Null matches no seeded mood type, so a level outside 1 to 5 cannot be paired with a mood when
  // a record is created.
  return null;
}

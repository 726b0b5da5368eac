import type { PendingRecord } from '../offline/pendingWrites';

/** A complete record as the editor queues it, for `date` with the note `content`. */
export const pendingRecord = (date: string, content: string): PendingRecord => ({
  date,
  mood_id: 10,
  content,
  mood_scope_id: 3,
  mood_level_id: 4,
  mood_avatar: '😄',
  mood_name: '开心',
  mood_scope_name: '工作',
});

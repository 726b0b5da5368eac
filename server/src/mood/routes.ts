import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import { Code, ok, refuse } from '../http/envelope';
import { API } from '../http/paths';
import { authOf, sessionHook } from '../http/session';
import { codePointLength, formatDay, formatLocalDateTime, latestStartedDay, parseDay } from '../time';
import { analyseMood } from './analysis';
import { MOOD_TYPE_DESC, moodTypeForLevel } from './catalogue';

const DAY_SCHEMA = { type: 'string', maxLength: 10 } as const;
const ID_SCHEMA = { type: 'integer', maximum: 2_147_483_647 } as const;
const MAX_RANGE_DAYS = 366;
const MAX_NOTE_CODE_POINTS = 1000;
const EARLIEST_DAY = parseDay('2000-01-01') as number;

interface MoodRow {
  id: number;
  date: string;
  created_at: string;
  updated_at: string;
  content: string;
  mood_id: number;
  mood_name: string;
  mood_avatar: string;
  mood_scope_id: number;
  mood_scope_name: string;
  mood_level_id: number;
  mood_level_name: string;
  ask_answer: string;
}

const RECORD_SELECT = `
  SELECT um.id, um.date, um.created_at, um.updated_at, um.content, um.ask_answer,
         um.mood_id, m.name AS mood_name, m.avatar AS mood_avatar,
         um.mood_scope_id, s.name AS mood_scope_name,
         um.mood_level_id, l.name AS mood_level_name, l.level AS level
  FROM user_moods um
  JOIN moods m ON m.id = um.mood_id
  JOIN mood_scopes s ON s.id = um.mood_scope_id
  JOIN mood_levels l ON l.id = um.mood_level_id`;

function recordOf(row: MoodRow) {
  return {
    id: row.id,
    date: row.date,
    create_at: row.created_at,
    updated_at: row.updated_at,
    content: row.content,
    mood_id: row.mood_id,
    mood_name: row.mood_name,
    mood_scope_id: row.mood_scope_id,
    mood_scope_name: row.mood_scope_name,
    mood_level_id: row.mood_level_id,
    mood_level_name: row.mood_level_name,
    mood_avatar: row.mood_avatar,
    ask_answer: row.ask_answer,
  };
}

function emptyDay(date: string) {
  return {
    id: 0,
    date,
    create_at: '',
    updated_at: '',
    content: '',
    mood_id: 0,
    mood_name: '',
    mood_scope_id: 0,
    mood_scope_name: '',
    mood_level_id: 0,
    mood_level_name: '',
    mood_avatar: '',
    ask_answer: '',
  };
}

function dayOf(text: string, field: string): number {
  const day = parseDay(text);
  if (day === null) refuse(Code.badInput, `${field} 应为 yyyy-MM-dd 格式的有效日期`);
  return day;
}

export function moodRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const rangeQuery = db.prepare(`${RECORD_SELECT} WHERE um.user_id = ? AND um.date BETWEEN ? AND ? ORDER BY um.date`);
  const byIdQuery = db.prepare(`${RECORD_SELECT} WHERE um.id = ? AND um.user_id = ?`);
  const levelById = db.prepare('SELECT id, level, name FROM mood_levels WHERE id = ?');
  const moodById = db.prepare('SELECT id, mood_type FROM moods WHERE id = ?');
  const scopeById = db.prepare('SELECT id FROM mood_scopes WHERE id = ?');
  const upsert = db.prepare(
    `INSERT INTO user_moods (user_id, date, mood_id, mood_level_id, mood_scope_id, content, ask_answer, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, '', ?, ?)
     ON CONFLICT(user_id, date) DO UPDATE SET mood_id = excluded.mood_id, mood_level_id = excluded.mood_level_id,
       mood_scope_id = excluded.mood_scope_id, content = excluded.content, ask_answer = '', updated_at = excluded.updated_at
     RETURNING id`,
  );
  const saveAnswer = db.prepare('UPDATE user_moods SET ask_answer = ? WHERE id = ? AND user_id = ?');
  const withSession = sessionHook(ctx, 'cookie');

  app.post<{ Body: { start_date: string; end_date: string } }>(
    `${API}/my_mood_list`,
    {
      onRequest: withSession,
      schema: {
        body: {
          type: 'object',
          required: ['start_date', 'end_date'],
          properties: { start_date: DAY_SCHEMA, end_date: DAY_SCHEMA },
        },
      },
    },
    async (request) => {
      const { user } = authOf(request);
      const start = dayOf(request.body.start_date, 'start_date');
      const end = dayOf(request.body.end_date, 'end_date');
      if (end < start) refuse(Code.badInput, 'end_date 不能早于 start_date');
      if (end - start + 1 > MAX_RANGE_DAYS) refuse(Code.badInput, `日期范围不能超过${MAX_RANGE_DAYS}天`);
      const rows = rangeQuery.all(user.id, formatDay(start), formatDay(end)) as MoodRow[];
      const byDate = new Map(rows.map((row) => [row.date, row]));
      const days = [];
      for (let day = start; day <= end; day += 1) {
        const date = formatDay(day);
        const row = byDate.get(date);
        days.push(row ? recordOf(row) : emptyDay(date));
      }
      return ok(days);
    },
  );

  app.post<{ Body: { date: string; mood_id: number; content: string; mood_scope_id: number; mood_level_id: number } }>(
    `${API}/create_mood`,
    {
      onRequest: withSession,
      schema: {
        body: {
          type: 'object',
          required: ['date', 'mood_id', 'content', 'mood_scope_id', 'mood_level_id'],
          properties: {
            date: DAY_SCHEMA,
            mood_id: ID_SCHEMA,
            content: { type: 'string', maxLength: 4000 },
            mood_scope_id: ID_SCHEMA,
            mood_level_id: ID_SCHEMA,
          },
        },
      },
    },
    async (request) => {
      const { user } = authOf(request);
      const body = request.body;
      const day = dayOf(body.date, 'date');
      if (day > latestStartedDay(ctx.now())) refuse(Code.badInput, '这一天还没有到呢');
      if (day < EARLIEST_DAY) refuse(Code.badInput, '日期太早了，无法记录');
      const level = levelById.get(body.mood_level_id) as { id: number; level: number } | undefined;
      if (!level) refuse(Code.badInput, '心情等级不存在');
      const mood = moodById.get(body.mood_id) as { id: number; mood_type: number } | undefined;
      if (!mood) refuse(Code.badInput, '心情不存在');
      if (!scopeById.get(body.mood_scope_id)) refuse(Code.badInput, '因素不存在');
      if (moodTypeForLevel(level.level) !== mood.mood_type) refuse(Code.badInput, '心情与心情等级不匹配');
      const content = body.content.trim();
      if (codePointLength(content) > MAX_NOTE_CODE_POINTS) refuse(Code.badInput, `记录内容不能超过${MAX_NOTE_CODE_POINTS}字`);
      const stamp = formatLocalDateTime(ctx.now());
      const [saved] = upsert.all(user.id, formatDay(day), mood.id, level.id, body.mood_scope_id, content, stamp, stamp) as {
        id: number;
      }[];
      return ok([{ user_mood_id: saved.id }]);
    },
  );

  app.post<{ Body: { user_mood_id: number } }>(
    `${API}/ask_mood`,
    {
      onRequest: withSession,
      schema: {
        body: { type: 'object', required: ['user_mood_id'], properties: { user_mood_id: ID_SCHEMA } },
      },
    },
    async (request) => {
      const { user } = authOf(request);
      const row = byIdQuery.get(request.body.user_mood_id, user.id) as (MoodRow & { level: number }) | undefined;
      if (!row) refuse(Code.notFound, '这条心情记录不存在');
      if (row.ask_answer) return ok([{ available: true, answer: row.ask_answer }]);
      const answer = analyseMood({
        level: row.level,
        levelName: row.mood_level_name,
        moodName: row.mood_name,
        moodAvatar: row.mood_avatar,
        scopeName: row.mood_scope_name,
        content: row.content,
      });
      saveAnswer.run(answer, row.id, user.id);
      return ok([{ available: true, answer }]);
    },
  );

  const levels = db.prepare('SELECT id, level, name FROM mood_levels ORDER BY sort');
  const moods = db.prepare('SELECT id, avatar, name, mood_type, description FROM moods ORDER BY sort');
  const scopes = db.prepare('SELECT id, name, description FROM mood_scopes ORDER BY sort');

  // The catalogues are the same for everyone; they need no session.
  app.post(`${API}/mood_level_list`, async () => ok(levels.all()));
  app.post(`${API}/mood_list`, async () =>
    ok(
      (moods.all() as { id: number; avatar: string; name: string; mood_type: number; description: string }[]).map((m) => ({
        id: m.id,
        avatar: m.avatar,
        name: m.name,
        mood_type: m.mood_type,
        desc: m.description,
        mood_type_desc: MOOD_TYPE_DESC[m.mood_type as 1 | 2 | 3] ?? '',
      })),
    ),
  );
  app.post(`${API}/mood_scope_list`, async () =>
    ok((scopes.all() as { id: number; name: string; description: string }[]).map((s) => ({ id: s.id, name: s.name, desc: s.description }))),
  );
}

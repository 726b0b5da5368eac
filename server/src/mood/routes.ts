/*
 * Serves the mood diary over HTTP: listing and saving day records, producing their analysis, and
 * handing out the picker catalogues. The body schemas bound sizes first; the handlers then turn
 * dates into day numbers, check ids and text, and call the store with the id of the session's
 * user. An analysis is made on the first request and stored with its record, and saving that day
 * again clears it. Answers go out through `answer` under the path of their endpoint.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';

import { authOf, sessionHook } from '../account/auth';
import type { AppContext } from '../context';
import { answer, ApiPaths, endpoint, requestSchema } from '../http/contract';
import type { MoodDayRecord } from '../../../src/foundation/network/ApiContract';
import { Code, noSession, refuse } from '../http/envelope';
import { refuseControlCharacters } from '../http/controlCharacters';
import { fieldName } from '../http/fieldNames';
import { codePointLength, formatDay, formatLocalDateTime, latestStartedDay, parseDay } from '../time';
import { analyseMood } from './analysis';
import { MOOD_TYPE_DESC, moodTypeForLevel } from './catalogue';
import type { MoodRow } from './store';

const DaySchema = Type.String({ maxLength: 10 });
/**
 * There is no lower bound here; an id such as 0 passes the schema and is refused later, when the
 * lookup finds no row.
 */
const IdSchema = Type.Integer({ maximum: 2_147_483_647 });
const MAX_RANGE_DAYS = 366;
/**
 * Counted in code points after trimming. The 4000 in the body schema is a coarser limit that
 * applies to the untrimmed text beforehand.
 */
const MAX_NOTE_CODE_POINTS = 1000;
/**
 * The cast drops the null that `parseDay` returns for invalid text, which this literal is not.
 */
const EARLIEST_DAY = parseDay('2000-01-01') as number;

const MoodListBody = requestSchema(ApiPaths.moodList, Type.Object({ start_date: DaySchema, end_date: DaySchema }));
const CreateMoodBody = requestSchema(
  ApiPaths.createMood,
  Type.Object({
    date: DaySchema,
    mood_id: IdSchema,
    content: Type.String({ maxLength: 4000 }),
    mood_scope_id: IdSchema,
    mood_level_id: IdSchema,
  }),
);
const AskMoodBody = requestSchema(ApiPaths.askMood, Type.Object({ user_mood_id: IdSchema }));

/**
 * Besides renaming `created_at` to `create_at`, this leaves out `level`, which only the analysis
 * uses.
 */
function recordOf(row: MoodRow): MoodDayRecord {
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

/**
 * Has the same fields as `recordOf`, so a listed day always has one shape; an id of 0 marks a day
 * without a record.
 */
function emptyDay(date: string): MoodDayRecord {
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
  // `refuse` does not return, which is why `day` counts as a number below it.
  if (day === null) refuse(Code.badInput, `${fieldName(field) ?? '日期'}应为 yyyy-MM-dd 格式的有效日期`);
  return day;
}

/** The mood diary: a user's day records, their analysis and the catalogues of the pickers. */
export const moodRoutes: FastifyPluginAsyncTypebox<{ ctx: AppContext }> = async (app, { ctx }) => {
  const store = ctx.moods;
  const onRequest = sessionHook(ctx, 'cookie');

  app.route({
    ...endpoint(app, ApiPaths.moodList),
    onRequest,
    schema: { body: MoodListBody },
    handler: async (request) => {
      const { user } = authOf(request);
      const start = dayOf(request.body.start_date, 'start_date');
      const end = dayOf(request.body.end_date, 'end_date');
      if (end < start) refuse(Code.badInput, '结束日期不能早于开始日期');
      // Both ends count: 2024-01-01 to 2024-12-31 is a difference of 365 plus 1, so 366 days, and
      // just passes. The check comes before the loop because each day in the range adds an entry
      // to the answer.
      if (end - start + 1 > MAX_RANGE_DAYS) refuse(Code.badInput, `日期范围不能超过${MAX_RANGE_DAYS}天`);
      // One query fetches the whole range. The lookup by date text works because records are saved
      // with `formatDay` too, and the store keeps one record per user and day.
      const byDate = new Map(store.between(user.id, formatDay(start), formatDay(end)).map((row) => [row.date, row]));
      const days = [];
      for (let day = start; day <= end; day += 1) {
        const date = formatDay(day);
        const row = byDate.get(date);
        days.push(row ? recordOf(row) : emptyDay(date));
      }
      return answer(ApiPaths.moodList, days);
    },
  });

  app.route({
    ...endpoint(app, ApiPaths.moodSpan),
    onRequest,
    handler: async (request) => {
      const span = store.span(authOf(request).user.id);
      // A user without records gets an empty list, not an entry with blank dates.
      return answer(ApiPaths.moodSpan, span ? [{ first_date: span.first, last_date: span.last }] : []);
    },
  });

  app.route({
    ...endpoint(app, ApiPaths.createMood),
    onRequest,
    schema: { body: CreateMoodBody },
    handler: async (request) => {
      const { user } = authOf(request);
      const body = request.body;
      const day = dayOf(body.date, 'date');
      if (day > latestStartedDay(ctx.now())) refuse(Code.badInput, '这一天还没有到呢');
      if (day < EARLIEST_DAY) refuse(Code.badInput, '日期太早了，无法记录');
      const level = store.level(body.mood_level_id);
      if (!level) refuse(Code.badInput, '心情等级不存在');
      const mood = store.mood(body.mood_id);
      if (!mood) refuse(Code.badInput, '心情不存在');
      if (!store.scope(body.mood_scope_id)) refuse(Code.badInput, '因素不存在');
      // Compares the level's value, not its id, with the mood's type: level 4 gives type 3, so 开心
      // fits and 平静, of type 2, is refused.
      if (moodTypeForLevel(level.level) !== mood.mood_type) refuse(Code.badInput, '心情与心情等级不匹配');
      // Runs on the raw text, since `trim` would remove control characters such as tabs from the
      // ends before they could be seen.
      refuseControlCharacters(body.content, 'content', { multiLine: true });
      const content = body.content.trim();
      if (codePointLength(content) > MAX_NOTE_CODE_POINTS) refuse(Code.badInput, `记录内容不能超过${MAX_NOTE_CODE_POINTS}字`);
      // Saving a day that already has a record replaces it under the same id and empties its
      // stored analysis, which described the old content. Null means the account is gone, hence
      // the answer for a missing session.
      const id = store.save(user.id, {
        date: formatDay(day),
        moodId: mood.id,
        levelId: level.id,
        scopeId: body.mood_scope_id,
        content,
        stamp: formatLocalDateTime(ctx.now()),
      });
      return id === null ? noSession() : answer(ApiPaths.createMood, [{ user_mood_id: id }]);
    },
  });

  app.route({
    ...endpoint(app, ApiPaths.askMood),
    onRequest,
    schema: { body: AskMoodBody },
    handler: async (request) => {
      const { user } = authOf(request);
      // The lookup includes the user's id, so another user's record gets the same answer as one
      // that does not exist.
      const row = store.owned(user.id, request.body.user_mood_id);
      if (!row) refuse(Code.notFound, '这条心情记录不存在');
      // An empty `ask_answer` means not analysed yet. A stored text is returned as it is, even if
      // catalogue names have changed since.
      if (row.ask_answer) return answer(ApiPaths.askMood, [{ available: true, answer: row.ask_answer }]);
      const analysis = analyseMood({
        level: row.level,
        levelName: row.mood_level_name,
        moodName: row.mood_name,
        moodAvatar: row.mood_avatar,
        scopeName: row.mood_scope_name,
        content: row.content,
      });
      store.saveAnswer(user.id, row.id, analysis);
      return answer(ApiPaths.askMood, [{ available: true, answer: analysis }]);
    },
  });

  // The catalogues are the same for everyone; they need no session.
  app.route({ ...endpoint(app, ApiPaths.moodLevels), handler: async () => answer(ApiPaths.moodLevels, store.levels()) });
  app.route({
    ...endpoint(app, ApiPaths.moods),
    // The table's `description` column goes out as `desc`, and the text for the mood type is added
    // from the code because the table holds only its number.
    handler: async () =>
      answer(
        ApiPaths.moods,
        store.moods().map((m) => ({
          id: m.id,
          avatar: m.avatar,
          name: m.name,
          mood_type: m.mood_type,
          desc: m.description,
          mood_type_desc: MOOD_TYPE_DESC[m.mood_type as 1 | 2 | 3] ?? '',
        })),
      ),
  });
  app.route({
    ...endpoint(app, ApiPaths.moodScopes),
    handler: async () => answer(ApiPaths.moodScopes, store.scopes().map((s) => ({ id: s.id, name: s.name, desc: s.description }))),
  });
};

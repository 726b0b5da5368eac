import { ConvertUtil } from '../../foundation/json';
import { TimeUtil } from '../../foundation/time/TimeUtil';
import type { ApiRequest } from '../../foundation/network/ApiContract';
import { ApiPaths } from '../../foundation/network/ApiPaths';
import { HttpUtil, type SessionScope } from '../../foundation/network/HttpUtil';
import { MoodEntity } from '../models/MoodEntity';
import { apiFailed, apiRefused, apiUnanswered, apiSessionEnded, type ApiResult } from '../../foundation/network/ApiResult';
import { envelopeRecords, usedEnvelope } from '../../foundation/network/envelope';

/** The code with which the list endpoint says that the login is no longer valid. */
const SESSION_ENDED = -1;
/** Read for a missing code where 0 would wrongly read as success. */
const NO_CODE = -2;

/**
 * The records of every day from `startDate` to `endDate`, one per day, in date order. Failed
 * when the call failed or came back empty (keep what is shown); sessionEnded when the login has
 * ended (keep what is shown and log out); any other code reads the list it carries. Read in
 * `session` when given (the asking page's), else in the tab's.
 */
export async function requestMoodList(startDate: Date, endDate: Date, session?: SessionScope): Promise<ApiResult<{ entries: MoodEntity[] }>> {
  const result = await HttpUtil.post(ApiPaths.moodList.path, {
    requestParams: {
      start_date: TimeUtil.getYearMonthDayString(startDate),
      end_date: TimeUtil.getYearMonthDayString(endDate),
    },
    session,
  });
  const envelope = usedEnvelope(result, { defaultCode: NO_CODE });
  if (!envelope) return apiFailed;
  if (envelope.code === SESSION_ENDED) return apiSessionEnded;
  return { kind: 'ok', entries: envelopeRecords(envelope, ApiPaths.moodList).map(MoodEntity.fromJson) };
}

/** The days of the account's first and last record; undefined when it has none. */
export interface MoodSpan {
  first: Date;
  last: Date;
}

/**
 * Where the account's records begin and end. Failed when the call failed, came back unreadable
 * or named days that are no days (nobody can tell then where the diary starts); sessionEnded
 * when the login has ended; refused when the server said no.
 */
export async function requestMoodSpan(): Promise<ApiResult<{ span: MoodSpan | undefined }>> {
  const result = await HttpUtil.post(ApiPaths.moodSpan.path);
  const envelope = usedEnvelope(result, { defaultCode: NO_CODE });
  if (!envelope) return apiFailed;
  if (envelope.code === SESSION_ENDED) return apiSessionEnded;
  if (envelope.code !== 0) return apiRefused(envelope.message);
  const record = envelopeRecords(envelope, ApiPaths.moodSpan)[0];
  if (record === undefined) return { kind: 'ok', span: undefined };
  const first = TimeUtil.parseYearMonthDay(ConvertUtil.convertStr(record, 'first_date'));
  const last = TimeUtil.parseYearMonthDay(ConvertUtil.convertStr(record, 'last_date'));
  if (!first || !last || first.getTime() > last.getTime()) return apiFailed;
  return { kind: 'ok', span: { first, last } };
}

export type CreateMoodParams = ApiRequest<'createMood'>;

/** Shown when the save did not reach the server or its answer could not be read. */
export const SAVE_UNREACHABLE = '网络异常，保存失败，请稍后重试';
/** Shown when the server refused the save without saying why. */
export const SAVE_REFUSED = '保存失败，请稍后重试';

/**
 * Creates or replaces the record of `params.date`, `record` being what the day then holds. Ok
 * with the record as saved, which takes the server's id (the last `user_mood_id` of the answer);
 * failed when the save did not reach the server or its answer could not be read (show
 * `SAVE_UNREACHABLE`), `unanswered` when no answer came at all; refused with the server's message, or a text of the app's own when there
 * is none. Sent under the editor's `session`.
 */
export async function createMood(record: MoodEntity, params: CreateMoodParams, session?: SessionScope): Promise<ApiResult<{ record: MoodEntity }>> {
  const result = await HttpUtil.post(ApiPaths.createMood.path, { requestParams: { ...params, content: params.content.trim() }, session });
  if (!result.success && result.unanswered) return apiUnanswered(result.unanswered);
  const envelope = usedEnvelope(result);
  if (!envelope) return apiFailed;
  if (envelope.code !== 0) return apiRefused(envelope.message || SAVE_REFUSED);
  let id = record.id;
  for (const element of envelopeRecords(envelope, ApiPaths.createMood)) id = ConvertUtil.convertInt(element, 'user_mood_id');
  return { kind: 'ok', record: { ...record, id } };
}

/**
 * Asks for the analysis of `record`. Failed: the call itself failed; refused: the server
 * answered without code 0, or with nothing (an empty answer has no code 0 either); ok: code 0,
 * with the record as it now is: an available, non-empty answer (the last one) is its
 * `ask_answer`. Sent under the calendar's `session`.
 */
export async function askMood(record: MoodEntity, session?: SessionScope): Promise<ApiResult<{ record: MoodEntity }>> {
  const result = await HttpUtil.post(ApiPaths.askMood.path, { requestParams: { user_mood_id: record.id }, session });
  if (!result.success) return apiFailed;
  const envelope = usedEnvelope(result, { defaultCode: NO_CODE });
  if (!envelope || envelope.code !== 0) return apiRefused(envelope?.message ?? '');
  let askAnswer = record.ask_answer;
  for (const element of envelopeRecords(envelope, ApiPaths.askMood)) {
    const answer = ConvertUtil.convertStr(element, 'answer');
    if (ConvertUtil.convertBool(element, 'available') && answer !== '') askAnswer = answer;
  }
  return { kind: 'ok', record: { ...record, ask_answer: askAnswer } };
}

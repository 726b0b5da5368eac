import { ConvertUtil } from '../../foundation/json';
import { TimeUtil } from '../../foundation/time/TimeUtil';
import type { ApiRequest } from '../../foundation/network/ApiContract';
import { ApiPaths } from '../../foundation/network/ApiPaths';
import { HttpUtil } from '../../foundation/network/HttpUtil';
import { MoodEntity } from '../models/MoodEntity';
import { envelopeRecords } from '../../foundation/network/envelope';
import { usedEnvelope } from './answers';

/** The code with which the list endpoint says that the login is no longer valid. */
const SESSION_ENDED = -1;
/** Read for a missing code where 0 would wrongly read as success. */
const NO_CODE = -2;

export type MoodListAnswer =
  /** The call failed or came back empty: keep what is shown. */
  | { kind: 'unused' }
  /** The login has ended: keep what is shown and log out. */
  | { kind: 'sessionEnded' }
  | { kind: 'entries'; entries: MoodEntity[] };

/** The records of every day from `startDate` to `endDate`, one per day, in date order. */
export async function requestMoodList(startDate: Date, endDate: Date): Promise<MoodListAnswer> {
  const result = await HttpUtil.post(ApiPaths.moodList.path, {
    requestParams: {
      start_date: TimeUtil.getYearMonthDayString(startDate),
      end_date: TimeUtil.getYearMonthDayString(endDate),
    },
  });
  const envelope = usedEnvelope(result, NO_CODE);
  if (!envelope) return { kind: 'unused' };
  if (envelope.code === SESSION_ENDED) return { kind: 'sessionEnded' };
  return { kind: 'entries', entries: envelopeRecords(envelope, ApiPaths.moodList).map(MoodEntity.fromJson) };
}

export type CreateMoodParams = ApiRequest<'createMood'>;

export type CreateMoodOutcome = { saved: true } | { saved: false; reason: string };

/** Shown when the save did not reach the server or its answer could not be read. */
export const SAVE_UNREACHABLE = '网络异常，保存失败，请稍后重试';
/** Shown when the server refused the save without saying why. */
export const SAVE_REFUSED = '保存失败，请稍后重试';

/**
 * Creates or replaces the record of `params.date`. On success the record takes the server's
 * id (the last `user_mood_id` of the answer); on failure it is left alone and the reason is the
 * server's message, or a text of the app's own when there is none.
 */
export async function createMood(record: MoodEntity, params: CreateMoodParams): Promise<CreateMoodOutcome> {
  const result = await HttpUtil.post(ApiPaths.createMood.path, { requestParams: { ...params, content: params.content.trim() } });
  const envelope = usedEnvelope(result);
  if (!envelope) return { saved: false, reason: SAVE_UNREACHABLE };
  if (envelope.code !== 0) return { saved: false, reason: envelope.message || SAVE_REFUSED };
  for (const element of envelopeRecords(envelope, ApiPaths.createMood)) record.id = ConvertUtil.convertInt(element, 'user_mood_id');
  return { saved: true };
}

export type AskMoodOutcome = 'failed' | 'refused' | 'answered';

/**
 * Asks for the analysis of `record`. 'failed': the call itself failed; 'refused': the server
 * answered without code 0 (or with nothing); 'answered': code 0, and an available, non-empty
 * answer (the last one) has become the record's `ask_answer`.
 */
export async function askMood(record: MoodEntity): Promise<AskMoodOutcome> {
  const result = await HttpUtil.post(ApiPaths.askMood.path, { requestParams: { user_mood_id: record.id } });
  if (!result.success) return 'failed';
  const envelope = usedEnvelope(result, NO_CODE);
  if (!envelope || envelope.code !== 0) return 'refused';
  for (const element of envelopeRecords(envelope, ApiPaths.askMood)) {
    const answer = ConvertUtil.convertStr(element, 'answer');
    if (ConvertUtil.convertBool(element, 'available') && answer !== '') record.ask_answer = answer;
  }
  return 'answered';
}

/*
 * Checks how the mood calls and the catalogue call turn server answers into `ApiResult` kinds.
 * `HttpUtil.post` is replaced by a mock; each test sets its answer, calls the real request
 * function and compares the outcome, and some also check the parameters sent. The tables matter
 * most for codes: the same missing or non-zero code is read differently by the list, save,
 * analysis and catalogue calls.
 */
import { JsonUtil } from '../../foundation/json';
import { ApiPaths } from '../../foundation/network/ApiPaths';
import { HttpUtil } from '../../foundation/network/HttpUtil';
import { failedResult, timedOutResult, type Result } from '../../foundation/network/Result';
import { MoodLevelEntity } from '../models/MoodCatalogue';
import { MoodEntity } from '../models/MoodEntity';
import { requestCatalogue } from './catalogueApi';
import { askMood, createMood, requestMoodList, SAVE_REFUSED } from './moodApi';

// Jest hoists this above the imports, so `moodApi` and `catalogueApi` receive the fake `post` when
// they load.
jest.mock('../../foundation/network/HttpUtil', () => ({ HttpUtil: { post: jest.fn() } }));
const post = jest.mocked(HttpUtil.post);
/**
 * A call that succeeded, with the text decoded as its body. `answer('{}')` is thus a successful
 * call with an empty body, unlike `failedResult`.
 */
const answer = (text: string): Result => ({ success: true, body: JsonUtil.decode(text) });

/**
 * The spaces around the note are deliberate: the trimming test needs them.
 */
const params = { date: '2024-03-05', mood_id: 10, content: '  好  ', mood_scope_id: 2, mood_level_id: 4 };

describe('my_mood_list', () => {
  // Month numbers start at 0, so `new Date(2024, 1, 26)` is 26 February. These are local
  // midnights; formatting them in UTC would give the day before in zones east of Greenwich.
  it('asks for the range as local days', async () => {
    post.mockResolvedValue(answer('{"code":0,"data":[]}'));
    await requestMoodList(new Date(2024, 1, 26), new Date(2024, 2, 31));
    expect(post).toHaveBeenCalledWith(ApiPaths.moodList.path, {
      requestParams: { start_date: '2024-02-26', end_date: '2024-03-31' },
    });
  });

  // Code 1 still reads the list, and so does a missing code, while -1 ends the session even with
  // data beside it, as a number or as text. The element `3` is no object, yet becomes a blank
  // record, so the entries after it keep their positions.
  it.each([
    ['{"code":1}', { kind: 'ok', entries: [] }],
    ['{"data":[{"id":"12","mood_avatar":5}]}', { kind: 'ok', entries: [MoodEntity.blank({ id: 12, mood_avatar: '5' })] }],
    ['{"code":0,"data":[3,{"date":"2024-03-05"}]}', { kind: 'ok', entries: [MoodEntity.blank(), MoodEntity.blank({ date: '2024-03-05' })] }],
    ['{"code":-1,"data":[{"id":1}]}', { kind: 'sessionEnded' }],
    ['{"code":"-1"}', { kind: 'sessionEnded' }],
    ['{}', { kind: 'failed' }],
  ])('reads %s', async (text, expected) => {
    post.mockResolvedValue(answer(text));
    expect(await requestMoodList(new Date(), new Date())).toEqual(expected);
  });

  it('keeps what is shown when the call fails', async () => {
    post.mockResolvedValue(failedResult);
    expect(await requestMoodList(new Date(), new Date())).toEqual({ kind: 'failed' });
  });
});

describe('create_mood', () => {
  it('sends the trimmed note', async () => {
    post.mockResolvedValue(answer('{"code":0,"data":[]}'));
    await createMood(MoodEntity.blank(), params);
    expect(post).toHaveBeenCalledWith(ApiPaths.createMood.path, { requestParams: { ...params, content: '好' } });
  });

  // The last id wins: 3, then "58", gives 58. An element without `user_mood_id` reads as 0 and
  // replaces the old id 1, whereas no elements at all leave the 1. A missing code counts as
  // success here, and a refusal ignores the id it carries.
  it.each([
    ['{"data":[{"user_mood_id":57}]}', { kind: 'ok', record: MoodEntity.blank({ id: 57, content: '好' }) }],
    ['{"code":0,"data":[{"user_mood_id":3},{"user_mood_id":"58"}]}', { kind: 'ok', record: MoodEntity.blank({ id: 58, content: '好' }) }],
    ['{"code":0,"data":[{"other":1}]}', { kind: 'ok', record: MoodEntity.blank({ id: 0, content: '好' }) }],
    ['{"code":0}', { kind: 'ok', record: MoodEntity.blank({ id: 1, content: '好' }) }],
    ['{"code":1,"message":"这一天还没有到呢","data":[{"user_mood_id":57}]}', { kind: 'refused', message: '这一天还没有到呢' }],
    ['{"code":1}', { kind: 'refused', message: SAVE_REFUSED }],
    ['{}', { kind: 'failed' }],
  ])('%s gives %j', async (text, outcome) => {
    post.mockResolvedValue(answer(text));
    const record = MoodEntity.blank({ id: 1, content: '好' });
    expect(await createMood(record, params)).toEqual(outcome);
    // The record handed in is not changed: the answer carries the saved one.
    expect(record.id).toBe(1);
  });

  // `unanswered` is passed through only when the result has it, so a timeout stays distinguishable
  // from other failures.
  it.each([
    [failedResult, { kind: 'failed' }],
    [timedOutResult, { kind: 'failed', unanswered: 'timeout' }],
  ])('fails, for the page to name the network, when the call fails (%j), and says when no answer came', async (result, outcome) => {
    post.mockResolvedValue(result);
    expect(await createMood(MoodEntity.blank(), params)).toEqual(outcome);
  });
});

describe('ask_mood', () => {
  // In the second row the empty last answer is skipped, leaving "二". The text "true" counts as
  // available, the text "1" does not. A missing code is refused here, unlike in `createMood`, and
  // an empty body is refused instead of failed.
  it.each([
    ['{"code":0,"data":[{"available":true,"answer":"放松一下"}]}', 'ok', '放松一下'],
    ['{"code":0,"data":[{"available":1,"answer":"一"},{"available":"true","answer":"二"},{"available":true,"answer":""}]}', 'ok', '二'],
    ['{"code":0,"data":[{"available":false,"answer":"不该出现"}]}', 'ok', ''],
    ['{"code":0,"data":[{"available":"1","answer":"不该出现"}]}', 'ok', ''],
    ['{"data":[{"available":true,"answer":"不该出现"}]}', 'refused', ''],
    ['{"code":3}', 'refused', ''],
    ['{}', 'refused', ''],
  ])('%s is %s', async (text, kind, askAnswer) => {
    post.mockResolvedValue(answer(text));
    const record = MoodEntity.blank({ id: 9 });
    const outcome = await askMood(record);
    expect(outcome.kind).toBe(kind);
    // A refusal carries no record, so the untouched input is compared instead; its answer is
    // empty, as those rows expect.
    expect(outcome.kind === 'ok' ? outcome.record : record).toEqual({ ...record, ask_answer: askAnswer });
    expect(record.ask_answer).toBe('');
    expect(post).toHaveBeenCalledWith(ApiPaths.askMood.path, { requestParams: { user_mood_id: 9 } });
  });

  // `askMood` looks at `success` before the envelope, which keeps this case from ending as a
  // refusal like `{}`.
  it('reports a call that failed apart from a refusal', async () => {
    post.mockResolvedValue(failedResult);
    expect(await askMood(MoodEntity.blank())).toEqual({ kind: 'failed' });
  });
});

describe('catalogues', () => {
  // Code 5 without data gives an empty list that counts as loaded; only the empty body fails.
  // Missing fields become 0 or an empty string.
  it.each([
    ['{"data":[{"id":"1","level":1,"name":"很糟糕"},{"id":2}]}', { kind: 'ok', items: [{ id: 1, level: 1, name: '很糟糕' }, { id: 2, level: 0, name: '' }] }],
    ['{"code":5}', { kind: 'ok', items: [] }],
    ['{}', { kind: 'failed' }],
  ])('reads %s regardless of its code', async (text, expected) => {
    post.mockResolvedValue(answer(text));
    expect(await requestCatalogue('moodLevels', MoodLevelEntity.fromJson)).toEqual(expected);
  });
});

/*
 * Feeds JSON texts through the real decoder into the envelope readers and checks what their
 * lenient reading makes of odd codes, messages and payloads. The session headers are checked
 * separately.
 */
import { JsonUtil } from '../json';
import { ApiPaths } from './ApiPaths';
import { envelopeList, firstRecord, readEnvelope, sessionHeaders, usedEnvelope } from './envelope';
import { failedResult, type Result } from './Result';

const ok = (text: string): Result => ({ success: true, body: JsonUtil.decode(text) });

describe('usedEnvelope', () => {
  it.each([
    ['a failed call', failedResult, undefined],
    ['a list', ok('[]'), undefined],
    ['a page that is not JSON', ok('<html>'), undefined],
    ['an empty object', ok('{}'), undefined],
    ['a refusal', ok('{"code":1,"message":"不行"}'), { code: 1, message: '不行', data: undefined }],
    ['an answer without a code', ok('{"data":[]}'), { code: -2, message: '', data: [] }],
  ])('reads %s', (_name, result, expected) => {
    // The -2 fills in only for a missing code, so the refusal keeps its 1. `toEqual` ignores
    // undefined fields, so that row does not prove a `data` key exists.
    expect(usedEnvelope(result, { defaultCode: -2 })).toEqual(expected);
  });
});

describe('readEnvelope', () => {
  it.each([
    ['{"code":0,"message":"","data":[]}', 0, '', 0],
    ['{"code":"-1","message":"登录已失效"}', -1, '登录已失效', 0],
    ['{"message":12,"data":[{"a":1}]}', 0, '12', 1],
    ['{"code":2.0,"data":{"a":1}}', 0, '', 0],
    ['[1,2]', 0, '', 0],
  ])('reads %s', (text, code, message, listLength) => {
    // No default is given, so a missing code reads as 0. The text "-1" becomes a number, while
    // `2.0` is expected to give 0, not 2.
    const envelope = readEnvelope(ok(text));
    expect(envelope).toMatchObject({ code, message });
    expect(envelopeList(envelope!)).toHaveLength(listLength);
  });

  it.each([
    ['{"data":[]}', -2],
    ['{"code":"x"}', -2],
    ['{"code":0}', 0],
  ])('reads the code of %s with a default the caller gives as %i', (text, code) => {
    expect(readEnvelope(ok(text), { defaultCode: -2 })?.code).toBe(code);
  });

  it('gives nothing for a failed call', () => {
    expect(readEnvelope(failedResult)).toBeUndefined();
  });

  it.each([
    ['{"data":[{"user_id":1},{"user_id":2}]}', { user_id: 1 }],
    ['{"data":[{}]}', undefined],
    ['{"data":[3]}', undefined],
    ['{"data":[]}', undefined],
    ['{"data":{"user_id":1}}', undefined],
  ])('takes the first record of %s', (text, expected) => {
    // The path only selects the record's type; `firstRecord` never reads it at run time. An object
    // payload counts as an empty list, hence no record.
    expect(firstRecord(readEnvelope(ok(text))!, ApiPaths.phoneLogin)).toEqual(expected);
  });
});

describe('sessionHeaders', () => {
  it('are exactly the content type and the session cookie', () => {
    // The cookie's name is derived from the configured API address, so this literal depends on the
    // settings.
    expect(sessionHeaders('abc')).toEqual({ 'Content-Type': 'application/json', Cookie: 'quorel_session=abc' });
  });
});

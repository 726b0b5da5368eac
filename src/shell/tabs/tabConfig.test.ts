/*
 * Feeds `readTabFlags` configuration answers written as JSON text and compares the flags it
 * returns. Each row of the table gives a case name, the answer, the flags before it and the flags
 * expected, with undefined standing for an answer that cannot be used.
 */
import { JsonUtil } from '../../foundation/json';
import { failedResult, type Result } from '../../foundation/network/Result';
import { readTabFlags } from './tabConfig';

const OFF = { homePageEnabled: false, myPageEnabled: false };
const ON = { homePageEnabled: true, myPageEnabled: true };

/**
 * Decoded with `JsonUtil` from text, so a row can tell `1` from `1.0`, which a plain JavaScript
 * number could not.
 */
const jsonResult = (json: string): Result => ({ success: true, body: JsonUtil.decode(json) });
const items = (...entries: string[]) => jsonResult(`{"code":0,"data":[${entries.join(',')}]}`);

describe('readTabFlags', () => {
  // Where a flag should change, the row starts from the opposite value, so that merely returning
  // the previous flags would fail. In the last row the first item is valid, yet its "0" is not
  // applied: the whole list is checked before any item is read.
  it.each([
    ['both keys "1"', items('{"key":"app_home_page_android","value":"1"}', '{"key":"app_my_page_android","value":"1"}'), OFF, ON],
    ['the number 1', items('{"key":"app_home_page_android","value":1}'), OFF, { ...OFF, homePageEnabled: true }],
    ['"0" turns a flag off', items('{"key":"app_home_page_android","value":"0"}'), ON, { ...ON, homePageEnabled: false }],
    ['anything but "1" is off', items('{"key":"app_my_page_android","value":true}', '{"key":"app_home_page_android","value":1.0}'), ON, OFF],
    ['a later item overrides an earlier one', items('{"key":"app_home_page_android","value":"1"}', '{"key":"app_home_page_android","value":"0"}'), OFF, OFF],
    ['the iOS keys are ignored', items('{"key":"app_home_page_ios","value":"1"}', '{"key":"app_my_page_ios","value":"1"}'), OFF, OFF],
    ['missing keys keep the flags', items('{"key":"other","value":"1"}'), ON, ON],
    ['a missing data keeps the flags', jsonResult('{"code":0}'), ON, ON],
    ['a non-zero code is not looked at', jsonResult('{"code":5,"data":[{"key":"app_home_page_android","value":"1"}]}'), OFF, { ...OFF, homePageEnabled: true }],
    ['a failed call is no answer', failedResult, ON, undefined],
    ['an empty body is no answer', jsonResult('{}'), ON, undefined],
    ['data that is not a list is no answer', jsonResult('{"data":{"key":"app_home_page_android","value":"0"}}'), ON, undefined],
    ['an item that is not an object voids the answer', items('{"key":"app_home_page_android","value":"0"}', '"x"'), ON, undefined],
  ])('%s', (_case, result, previous, expected) => {
    expect(readTabFlags(result, previous)).toEqual(expected);
  });
});

/*
 * Checks that redactSecrets masks secret values in cookies, JSON and addresses. The mask stops at
 * the delimiter, so later parameters survive, and zipcode=200000 stays because `code=` counts only
 * right after "?" or "&".
 */
import { redactSecrets } from './XLog';

describe('redactSecrets', () => {
  it.each([
    ['Cookie: quorel_session=abc123; other=1', 'Cookie: quorel_session=***; other=1'],
    ['{"user_id":1,"quorel_session":"abc123"}', '{"user_id":1,"quorel_session":"***"}'],
    ['https://h/share?cookie=abc123&x=1', 'https://h/share?cookie=***&x=1'],
    ['https://h/p?a=1&?cookie=abc123', 'https://h/p?a=1&?cookie=***'],
    ['GET http://h/fast/quorel/api/v1/wx_login?code=081xYz&state=s failed', 'GET http://h/fast/quorel/api/v1/wx_login?code=***&state=s failed'],
    ['http://h/p?state=s&code=081xYz#top', 'http://h/p?state=s&code=***#top'],
    ['GET /x?zipcode=200000 -> 404', 'GET /x?zipcode=200000 -> 404'],
    ['GET /x -> 404', 'GET /x -> 404'],
  ])('%s', (input, expected) => {
    expect(redactSecrets(input)).toBe(expected);
  });
});

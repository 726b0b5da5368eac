/*
 * Checks the URL scheme and link host that the native builds take from the WeChat variables. Each
 * case runs the reader and then the conversion, so a refusal may come from either step.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { nativeWechatValues, readWechatNativeSettings } from '../app.config';

describe('WeChat registration of the phone builds', () => {
  const valuesFor = (env: Record<string, string>) => nativeWechatValues(readWechatNativeSettings(env));

  test('takes the variables the app reads, and its defaults without them', () => {
    // The scheme is the app id unchanged; of the link only the host name remains, without port
    // 8443 or the path.
    assert.deepEqual(
      valuesFor({ EXPO_PUBLIC_WECHAT_APP_ID: 'wx1a2b3c4d5e6f7a8b', EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK: 'https://q.example:8443/app/' }),
      { scheme: 'wx1a2b3c4d5e6f7a8b', host: 'q.example' },
    );
    assert.deepEqual(valuesFor({}), { scheme: 'wx0000000000000000', host: 'localhost' });
  });

  // An empty app id counts as set, so it is refused and not replaced by the default. Each pattern
  // checks that the error names the variable at fault.
  const refused: [string, Record<string, string>, RegExp][] = [
    ['an empty app id', { EXPO_PUBLIC_WECHAT_APP_ID: '' }, /EXPO_PUBLIC_WECHAT_APP_ID/],
    ['an app id that is no URL scheme', { EXPO_PUBLIC_WECHAT_APP_ID: 'wx 123' }, /EXPO_PUBLIC_WECHAT_APP_ID/],
    ['an app id of another kind', { EXPO_PUBLIC_WECHAT_APP_ID: '1234567890' }, /EXPO_PUBLIC_WECHAT_APP_ID/],
    ['a plain HTTP universal link', { EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK: 'http://q.example/app/' }, /UNIVERSAL_LINK/],
    ['a universal link that is no address', { EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK: 'q.example/app/' }, /UNIVERSAL_LINK/],
  ];
  for (const [name, env, message] of refused) {
    test(`stops the build on ${name}`, () => {
      assert.throws(() => valuesFor(env), message);
    });
  }
});

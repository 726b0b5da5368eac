/*
 * Checks the build settings read from environment variables, the problems reported for a release,
 * and the rewriting of the Android Gradle file for release signing. The settings tests pass plain
 * objects instead of process.env, so the machine's own variables do not matter. The signing tests
 * work on the Gradle text of the same template that the prebuild uses.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { describe, test } from 'node:test';

import { readBuildSettings, readWechatNativeSettings, releaseProblems, withReleaseSigningGradle } from '../app.config';
import { templatePath } from './prebuild';

describe('build number and variant', () => {
  test('takes APP_BUILD_NUMBER, and none without it', () => {
    assert.deepEqual(readBuildSettings({ APP_BUILD_NUMBER: '1207' }), { variant: 'development', buildNumber: 1207 });
    assert.deepEqual(readBuildSettings({ APP_VARIANT: 'release' }), { variant: 'release', buildNumber: undefined });
  });

  // 2100000001 is one above the greatest version code Google Play accepts, and 'Release' differs
  // from the accepted 'release' only in its capital.
  const refused: [string, Record<string, string>][] = [
    ['a build number of 0', { APP_BUILD_NUMBER: '0' }],
    ['a build number with a fraction', { APP_BUILD_NUMBER: '3.1' }],
    ['a build number Android cannot carry', { APP_BUILD_NUMBER: '2100000001' }],
    ['a build number that is no number', { APP_BUILD_NUMBER: '12a' }],
    ['an unknown variant', { APP_VARIANT: 'Release' }],
  ];
  for (const [name, env] of refused) {
    test(`stops on ${name}`, () => {
      assert.throws(() => readBuildSettings(env), /APP_BUILD_NUMBER|APP_VARIANT/);
    });
  }
});

describe('release profile', () => {
  const problemsOf = (env: Record<string, string>) => releaseProblems(readBuildSettings(env), readWechatNativeSettings(env));
  const release = {
    APP_VARIANT: 'release',
    APP_BUILD_NUMBER: '9',
    EXPO_PUBLIC_WECHAT_APP_ID: 'wx1a2b3c4d5e6f7a8b',
    EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK: 'https://q.example/app/',
  };

  test('lets a release with its own values through, and a development build with the placeholders', () => {
    assert.deepEqual(problemsOf(release), []);
    assert.deepEqual(problemsOf({}), []);
  });

  test('names each placeholder and the missing build number', () => {
    // deepEqual compares the order too: the build number comes first, then the app id, then the
    // link.
    assert.deepEqual(problemsOf({ APP_VARIANT: 'release' }), [
      'APP_BUILD_NUMBER is not set',
      'EXPO_PUBLIC_WECHAT_APP_ID is the placeholder "wx0000000000000000"',
      'EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK is the local "https://localhost/app/"',
    ]);
    // The other values stay valid, so the single problem comes from the link: localhost with a
    // port, a name under localhost, and the loopback address.
    for (const link of ['https://localhost:8443/wx/', 'https://app.localhost/', 'https://127.0.0.1/app/']) {
      assert.equal(problemsOf({ ...release, EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK: link }).length, 1, link);
    }
  });
});

describe('release signing in Gradle', () => {
  const templateGradle = (() => {
    // With -O, tar writes the file to stdout, so nothing is unpacked to disk. This runs while the
    // suite is being set up, before its tests.
    const listed = spawnSync('tar', ['-xzOf', templatePath, 'package/android/app/build.gradle'], { encoding: 'utf8' });
    assert.equal(listed.status, 0, listed.stderr);
    return listed.stdout;
  })();

  test('changes the template once, however often the prebuild runs', () => {
    const once = withReleaseSigningGradle(templateGradle);
    assert.notEqual(once, templateGradle);
    // A second pass over its own output must change nothing, or repeated prebuilds would pile up
    // edits.
    assert.equal(withReleaseSigningGradle(once), once);
  });

  test('stops the prebuild when the template no longer has the release build type it rewrites', () => {
    // The lookahead refuses a match that has another after it, so only the last debug signing line
    // is removed.
    const changed = templateGradle.replace(/signingConfig signingConfigs\.debug(?![\s\S]*signingConfig signingConfigs\.debug)/, '');
    assert.throws(() => withReleaseSigningGradle(changed), /release signing cannot be set up/);
  });
});

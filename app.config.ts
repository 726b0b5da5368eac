// The app's build configuration: `app.json` holds what is fixed, this file adds what comes from
// the deployment and build settings, and the app's own changes to the generated projects. It is
// evaluated by the Expo CLI in Node (which loads `.env` first), so it imports nothing written in
// TypeScript besides itself.
import type { ConfigContext, ExpoConfig } from 'expo/config';
import { type ConfigPlugin, withAppBuildGradle, withDangerousMod, withEntitlementsPlist, withInfoPlist } from 'expo/config-plugins';

import wechatDefaults from './src/config/wechatDefaults.json';

export type WechatNativeSettings = {
  appId: string;
  universalLink: string;
};

/** The schemes WeChat's SDK asks iOS about before it opens WeChat (the installed check among them). */
const WECHAT_QUERY_SCHEMES = ['weixin', 'weixinULAPI'];
const ASSOCIATED_DOMAINS = 'com.apple.developer.associated-domains';

/** The WeChat registration as the app reads it (`src/config/settings.ts`): the same variables with the same defaults. */
export function readWechatNativeSettings(env: Record<string, string | undefined>): WechatNativeSettings {
  return {
    appId: env.EXPO_PUBLIC_WECHAT_APP_ID ?? wechatDefaults.appId,
    universalLink: env.EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK ?? wechatDefaults.universalLink,
  };
}

/**
 * The app id as a URL scheme and the universal link's host. A value the phone builds cannot
 * carry stops the prebuild here rather than producing an app whose WeChat login never comes back
 * (the browser build, which has no WeChat, is not held up by it).
 */
export function nativeWechatValues({ appId, universalLink }: WechatNativeSettings): { scheme: string; host: string } {
  if (!/^wx[A-Za-z0-9]+$/.test(appId)) {
    throw new Error(`EXPO_PUBLIC_WECHAT_APP_ID must be a WeChat app id ("wx" and letters or digits), not "${appId}"`);
  }
  const host = universalLinkHost(universalLink);
  if (host === null) {
    throw new Error(`EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK must be an https address, not "${universalLink}"`);
  }
  return { scheme: appId, host };
}

function universalLinkHost(link: string): string | null {
  try {
    const url = new URL(link);
    return url.protocol === 'https:' && url.hostname !== '' ? url.hostname : null;
  } catch {
    return null;
  }
}

function withAdded(list: unknown, additions: string[]): string[] {
  const present = Array.isArray(list) ? list.filter((item): item is string => typeof item === 'string') : [];
  return [...present, ...additions.filter((item) => !present.includes(item))];
}

/**
 * iOS side of the WeChat login (the WeChat library's own plugin covers Android only): iOS
 * answers the SDK's "is WeChat installed" only for declared query schemes, WeChat hands the
 * authorization back through a URL whose scheme is the app id, or through the universal link,
 * which iOS opens in the app only for an associated domain.
 */
export const withWechatIos: ConfigPlugin<WechatNativeSettings> = (config, settings) => {
  config = withInfoPlist(config, (modConfig) => {
    const { scheme } = nativeWechatValues(settings);
    const plist = modConfig.modResults;
    plist.LSApplicationQueriesSchemes = withAdded(plist.LSApplicationQueriesSchemes, WECHAT_QUERY_SCHEMES);
    const urlTypes = plist.CFBundleURLTypes ?? [];
    if (!urlTypes.some((type) => type.CFBundleURLSchemes?.includes(scheme))) {
      plist.CFBundleURLTypes = [...urlTypes, { CFBundleURLName: 'weixin', CFBundleURLSchemes: [scheme] }];
    }
    return modConfig;
  });
  return withEntitlementsPlist(config, (modConfig) => {
    const { host } = nativeWechatValues(settings);
    const entitlements = modConfig.modResults;
    entitlements[ASSOCIATED_DOMAINS] = withAdded(entitlements[ASSOCIATED_DOMAINS], [`applinks:${host}`]);
    return modConfig;
  });
};

/**
 * The entitlement for remote notifications, which the notifications library's plugin adds
 * without an option to leave it out; the daily reminder is a local notification and needs none.
 * This plugin's change runs after that library's, since the app's own plugins are applied first.
 */
export const withoutRemoteNotifications: ConfigPlugin = (config) =>
  withEntitlementsPlist(config, (modConfig) => {
    delete modConfig.modResults['aps-environment'];
    return modConfig;
  });

/** Android's largest `versionCode`. */
const MAX_BUILD_NUMBER = 2_100_000_000;

export type BuildVariant = 'development' | 'release';

export type BuildSettings = {
  variant: BuildVariant;
  /** `CFBundleVersion` and `versionCode`; undefined when not given. */
  buildNumber: number | undefined;
};

/**
 * `APP_VARIANT` (`release` for a store build, `development` or nothing otherwise) and
 * `APP_BUILD_NUMBER`, a whole number from 1 that grows with every upload. The version users see
 * is `version` in app.json.
 */
export function readBuildSettings(env: Record<string, string | undefined>): BuildSettings {
  const variant = env.APP_VARIANT ?? 'development';
  if (variant !== 'development' && variant !== 'release') {
    throw new Error(`APP_VARIANT must be "release" or "development", not "${variant}"`);
  }
  const given = env.APP_BUILD_NUMBER;
  if (given === undefined || given === '') return { variant, buildNumber: undefined };
  const buildNumber = /^[1-9][0-9]*$/.test(given) ? Number(given) : NaN;
  if (!(buildNumber <= MAX_BUILD_NUMBER)) {
    throw new Error(`APP_BUILD_NUMBER must be a whole number from 1 to ${MAX_BUILD_NUMBER}, not "${given}"`);
  }
  return { variant, buildNumber };
}

/** What keeps a store build from being made with these settings; empty when nothing does. */
export function releaseProblems(build: BuildSettings, wechat: WechatNativeSettings): string[] {
  if (build.variant !== 'release') return [];
  const problems: string[] = [];
  if (build.buildNumber === undefined) problems.push('APP_BUILD_NUMBER is not set');
  if (wechat.appId === wechatDefaults.appId) problems.push(`EXPO_PUBLIC_WECHAT_APP_ID is the placeholder "${wechat.appId}"`);
  const host = universalLinkHost(wechat.universalLink);
  if (wechat.universalLink === wechatDefaults.universalLink || host === 'localhost' || host?.endsWith('.localhost') || host === '127.0.0.1') {
    problems.push(`EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK is the local "${wechat.universalLink}"`);
  }
  return problems;
}

/** Stops the prebuild of a store build (either platform) while anything in `releaseProblems` stands. */
export const withReleaseChecks: ConfigPlugin<string[]> = (config, problems) => {
  const check = <T>(modConfig: T): T => {
    if (problems.length > 0) throw new Error(`APP_VARIANT=release cannot be built: ${problems.join('; ')}`);
    return modConfig;
  };
  config = withDangerousMod(config, ['ios', check]);
  return withDangerousMod(config, ['android', check]);
};

/** The environment variables that hold the Android upload key; read by Gradle when it builds. */
export const ANDROID_SIGNING_VARIABLES = {
  storeFile: 'ANDROID_UPLOAD_STORE_FILE',
  storePassword: 'ANDROID_UPLOAD_STORE_PASSWORD',
  keyAlias: 'ANDROID_UPLOAD_KEY_ALIAS',
  keyPassword: 'ANDROID_UPLOAD_KEY_PASSWORD',
} as const;

const DEBUG_SIGNED_RELEASE = /(\n\s*release\s*\{[^}]*?)signingConfig signingConfigs\.debug/;

/**
 * Gives the app's `build.gradle` a release signing config read from the environment at build
 * time (so that no password lands in the generated project), signs the release build type with
 * it instead of the template's debug key, and stops any release task before it runs while a
 * variable is missing or the key store is not there.
 */
export function withReleaseSigningGradle(buildGradle: string): string {
  const vars = ANDROID_SIGNING_VARIABLES;
  const preamble = [
    '// Release signing: the upload key comes from the environment of the build, never the debug key.',
    `def releaseSigningVariables = ['${vars.storeFile}', '${vars.storePassword}', '${vars.keyAlias}', '${vars.keyPassword}']`,
    'def missingReleaseSigning = releaseSigningVariables.findAll { !System.getenv(it) }',
    'gradle.taskGraph.whenReady { graph ->',
    "    def releaseTasks = graph.allTasks.findAll { it.project == project && it.name.toLowerCase().contains('release') }",
    '    if (releaseTasks.isEmpty()) return',
    '    if (!missingReleaseSigning.isEmpty()) {',
    '        throw new GradleException("A release build is signed with the upload key from the environment; set ${missingReleaseSigning.join(\', \')} (see Phone builds in the README).")',
    '    }',
    `    if (!file(System.getenv('${vars.storeFile}')).isFile()) {`,
    `        throw new GradleException("${vars.storeFile} names no key store file: \${System.getenv('${vars.storeFile}')}")`,
    '    }',
    '}',
    '',
  ].join('\n');
  const releaseConfig = [
    '        release {',
    '            if (missingReleaseSigning.isEmpty()) {',
    `                storeFile file(System.getenv('${vars.storeFile}'))`,
    `                storePassword System.getenv('${vars.storePassword}')`,
    `                keyAlias System.getenv('${vars.keyAlias}')`,
    `                keyPassword System.getenv('${vars.keyPassword}')`,
    '            }',
    '        }',
  ].join('\n');
  if (buildGradle.includes('def releaseSigningVariables')) return buildGradle;
  if (!DEBUG_SIGNED_RELEASE.test(buildGradle) || !/^android \{$/m.test(buildGradle) || !/^    signingConfigs \{$/m.test(buildGradle)) {
    throw new Error("android/app/build.gradle does not have the template's signing configs and release build type: release signing cannot be set up");
  }
  return buildGradle
    .replace(/\n\s*\/\/ Caution! In production, you need to generate your own keystore file\.\n\s*\/\/ see \S+\n/, '\n')
    .replace(DEBUG_SIGNED_RELEASE, '$1signingConfig signingConfigs.release')
    .replace(/^    signingConfigs \{$/m, `    signingConfigs {\n${releaseConfig}`)
    .replace(/^android \{$/m, `${preamble}\nandroid {`);
}

export const withReleaseSigning: ConfigPlugin = (config) =>
  withAppBuildGradle(config, (modConfig) => {
    modConfig.modResults.contents = withReleaseSigningGradle(modConfig.modResults.contents);
    return modConfig;
  });

export default ({ config }: ConfigContext): ExpoConfig => {
  const wechat = readWechatNativeSettings(process.env);
  const build = readBuildSettings(process.env);
  let expo = config as ExpoConfig;
  if (build.buildNumber !== undefined) {
    expo = {
      ...expo,
      ios: { ...expo.ios, buildNumber: String(build.buildNumber) },
      android: { ...expo.android, versionCode: build.buildNumber },
    };
  }
  expo = withWechatIos(expo, wechat);
  expo = withoutRemoteNotifications(expo);
  expo = withReleaseSigning(expo);
  return withReleaseChecks(expo, releaseProblems(build, wechat));
};

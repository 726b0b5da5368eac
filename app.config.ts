// The app's build configuration: `app.json` holds what is fixed, this file adds what comes from
// the deployment settings. It is evaluated by the Expo CLI in Node (which loads `.env` first), so
// it imports nothing written in TypeScript besides itself.
import type { ConfigContext, ExpoConfig } from 'expo/config';
import { type ConfigPlugin, withEntitlementsPlist, withInfoPlist } from 'expo/config-plugins';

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

export default ({ config }: ConfigContext): ExpoConfig =>
  withWechatIos(config as ExpoConfig, readWechatNativeSettings(process.env));

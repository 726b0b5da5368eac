import { apiUrl, readingUrl } from './hosts';
import wechatDefaults from './wechatDefaults.json';

/**
 * Deployment settings. Each one can be given at build time as an `EXPO_PUBLIC_*` variable
 * (Expo inlines them into the bundle); without one, the defaults below run the app against
 * the reference backend on this machine (`npm start`).
 *
 * Hosts are held as origins with their scheme, so that a local backend can be reached over
 * plain HTTP while a deployment uses HTTPS.
 */

function positiveInt(value: string | undefined, fallback: number): number {
  const parsed = Number.parseInt(value ?? '', 10);
  return Number.isFinite(parsed) && parsed > 0 ? parsed : fallback;
}

export const settings = {
  /** The API host; it also serves the service's own pages (policies, invitation, archive). */
  apiUrl,
  /** The host of the reading pages that the home feed links to. */
  readingUrl,
  /** A request that has not completed after this long counts as failed. */
  httpTimeoutMs: positiveInt(process.env.EXPO_PUBLIC_HTTP_TIMEOUT_MS, 20_000),
  /** Also written into the phone builds by `app.config.ts`, from the same variables. */
  wechatAppId: process.env.EXPO_PUBLIC_WECHAT_APP_ID ?? wechatDefaults.appId,
  wechatUniversalLink: process.env.EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK ?? wechatDefaults.universalLink,
  /** A WeChat authorization that has not answered after this long ends as a failed login. */
  wechatAuthTimeoutMs: positiveInt(process.env.EXPO_PUBLIC_WECHAT_AUTH_TIMEOUT_MS, 60_000),
  consultantWechatId: process.env.EXPO_PUBLIC_CONSULTANT_WECHAT_ID ?? 'quorel_tarot',
  /** Asset name (or address) of the consultant's QR picture. */
  consultantQrImage: process.env.EXPO_PUBLIC_CONSULTANT_QR_IMAGE ?? 'icon_wx_code.webp',
  /** The version shown on the settings page. */
  versionText: process.env.EXPO_PUBLIC_VERSION_TEXT ?? '1.0',
  contactWebsite: process.env.EXPO_PUBLIC_CONTACT_WEBSITE ?? 'www.quorel.com',
  contactPublicAccount: process.env.EXPO_PUBLIC_CONTACT_PUBLIC_ACCOUNT ?? 'Quorel塔罗',
  contactWechatId: process.env.EXPO_PUBLIC_CONTACT_WECHAT_ID ?? 'quorel_service',
} as const;

export type Settings = typeof settings;

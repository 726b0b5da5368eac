import { devHostName } from './devHost';
import wechatDefaults from './wechatDefaults.json';

/**
 * Deployment settings. Each one can be given at build time as an `EXPO_PUBLIC_*` variable
 * (Expo inlines them into the bundle); without one, the defaults below run the app against
 * the reference backend on this machine (`npm start`).
 *
 * Hosts are held as origins with their scheme, so that a local backend can be reached over
 * plain HTTP while a deployment uses HTTPS.
 */

const DEV_API_PORT = 8080;
const DEV_READING_PORT = 8090;

function origin(value: string | undefined, fallbackPort: number): string {
  const given = value?.trim();
  if (given) return given.replace(/\/+$/, '');
  return `http://${devHostName()}:${fallbackPort}`;
}

function positiveInt(value: string | undefined, fallback: number): number {
  const parsed = Number.parseInt(value ?? '', 10);
  return Number.isFinite(parsed) && parsed > 0 ? parsed : fallback;
}

export const settings = {
  /** The API host; it also serves the service's own pages (policies, invitation, archive). */
  apiUrl: origin(process.env.EXPO_PUBLIC_API_URL, DEV_API_PORT),
  /** The host of the reading pages that the home feed links to. */
  readingUrl: origin(process.env.EXPO_PUBLIC_READING_URL, DEV_READING_PORT),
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

/**
 * The browser journeys' own export (built with `EXPO_PUBLIC_E2E_HOOKS=1`) loads a few hooks to
 * open dialogs and toasts from the page. In every other build this is undefined, decided when the
 * bundle is built, so that the hooks' code is left out.
 */
export const loadE2EHooks = process.env.EXPO_PUBLIC_E2E_HOOKS === '1' ? () => import('../testing/e2eHooks') : undefined;

import path from 'node:path';

import type { SmsSender } from './account/sms';
import type { AppleAuthProvider, WechatAuthProvider } from './account/thirdParty';

/** Everything the service needs to start; read from the environment by `loadSettings`. */
export interface Settings {
  /** API host and the service's own web pages. 0 picks a free port (tests). */
  port: number;
  /** Reading-page host, a second listener in the same process. */
  readingPort: number;
  host: string;
  dataDir: string;
  /** Web origins of the app allowed by CORS with credentials. */
  appOrigins: string[];
  /** Lets tests read the last SMS code through GET /__dev/last-sms-code. */
  smsDevEcho: boolean;
  /** Opens POST/DELETE /__dev/fault, which make chosen endpoints fail (development only). */
  faultMode: boolean;
  /** Absolute base URLs written into configuration, feed links and pages; derived from the ports when unset. */
  publicApiUrl?: string;
  publicReadingUrl?: string;
  sessionTtlDays: number;
  wechatLoginDev: boolean;
  appleLoginDev: boolean;
  /** The editable home/tab configuration. */
  configFile: string;
  logLevel: string;
  rateLimit: { smsPerMinute: number; loginPerMinute: number };

  // Injection points for tests and embedding; never read from the environment.
  now?: () => number;
  smsSender?: SmsSender;
  wechatAuth?: WechatAuthProvider | null;
  appleAuth?: AppleAuthProvider | null;
  logStream?: NodeJS.WritableStream;
  /** Where the development SMS sender prints codes (the server console by default). */
  devConsole?: (line: string) => void;
}

export const SERVER_ROOT = path.resolve(__dirname, '..');

type Env = Record<string, string | undefined>;

function intSetting(env: Env, name: string, fallback: number, range: [number, number]): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < range[0] || value > range[1]) {
    throw new Error(`${name} must be an integer from ${range[0]} to ${range[1]}, got "${raw}"`);
  }
  return value;
}

function flagSetting(env: Env, name: string): boolean {
  const raw = (env[name] ?? '').trim().toLowerCase();
  return raw === '1' || raw === 'true' || raw === 'yes';
}

function urlSetting(env: Env, name: string): string | undefined {
  const raw = env[name]?.trim();
  if (!raw) return undefined;
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new Error(`${name} must be an absolute http(s) URL, got "${raw}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`${name} must be an absolute http(s) URL, got "${raw}"`);
  }
  return raw.replace(/\/+$/, '');
}

function originList(raw: string): string[] {
  return raw
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item.length > 0)
    .map((item) => {
      try {
        return new URL(item).origin;
      } catch {
        throw new Error(`APP_ORIGINS holds "${item}", which is not an origin such as http://localhost:8081`);
      }
    });
}

export function loadSettings(env: Env = process.env): Settings {
  return {
    port: intSetting(env, 'PORT', 8080, [0, 65535]),
    readingPort: intSetting(env, 'READING_PORT', 8090, [0, 65535]),
    host: env.HOST?.trim() || 'localhost',
    dataDir: path.resolve(env.DATA_DIR?.trim() || path.join(SERVER_ROOT, 'data')),
    appOrigins: originList(env.APP_ORIGINS ?? 'http://localhost:8081'),
    smsDevEcho: flagSetting(env, 'SMS_DEV_ECHO'),
    faultMode: flagSetting(env, 'FAULT_MODE'),
    publicApiUrl: urlSetting(env, 'PUBLIC_API_URL'),
    publicReadingUrl: urlSetting(env, 'PUBLIC_READING_URL'),
    sessionTtlDays: intSetting(env, 'SESSION_TTL_DAYS', 30, [1, 365]),
    wechatLoginDev: flagSetting(env, 'WECHAT_LOGIN_DEV'),
    appleLoginDev: flagSetting(env, 'APPLE_LOGIN_DEV'),
    configFile: path.resolve(env.CONFIG_FILE?.trim() || path.join(SERVER_ROOT, 'seed', 'config.json')),
    logLevel: env.LOG_LEVEL?.trim() || 'info',
    rateLimit: {
      smsPerMinute: intSetting(env, 'SMS_RATE_PER_MINUTE', 5, [1, 100000]),
      loginPerMinute: intSetting(env, 'LOGIN_RATE_PER_MINUTE', 20, [1, 100000]),
    },
  };
}

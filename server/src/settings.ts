import fs from 'node:fs';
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
  /** Per-account limits of reading requests and profile writes, and of the writes an account may have open at once. */
  accountLimits: AccountLimits;
  /** How long a client may take to send a request, its headers, and to come back on an idle connection. */
  timeouts: { requestMs: number; headersMs: number; keepAliveMs: number };
  /** Connections one address may hold open on each listener; 0 for no cap (behind a proxy, say). */
  connectionsPerAddress: number;
  /** Connections each listener holds open at most, from all addresses; new ones beyond are closed at once. */
  maxConnections: number;
  /** Requests one connection may have unanswered or unread, how long its answers may stay unread, and how many it may make in all. */
  pipelines: { inFlight: number; unreadMs: number; requestsPerConnection: number };
  /** The key of the phones' keyed hashes (base64 of 32 bytes or more); when absent it comes from `phoneKeyFile`. */
  phoneKey?: Buffer;
  /** Where the key is kept when no `phoneKey` is set; made on first start, readable by the owner only. */
  phoneKeyFile: string;

  // Injection points for tests and embedding; never read from the environment.
  now?: () => number;
  smsSender?: SmsSender;
  wechatAuth?: WechatAuthProvider | null;
  appleAuth?: AppleAuthProvider | null;
  logStream?: NodeJS.WritableStream;
  /** Where the development SMS sender prints codes (the server console by default). */
  devConsole?: (line: string) => void;
}

export interface WriteLimit {
  perMinute: number;
  perDay: number;
}

export interface AccountLimits {
  reading: WriteLimit;
  profile: WriteLimit;
  openWrites: number;
}

export const SERVER_ROOT = path.resolve(__dirname, '..');

type Env = Record<string, string | undefined>;

/** The process's limit of open files (sockets included), or a common default where it cannot be read. */
export function descriptorLimit(): number {
  try {
    const limits = fs.readFileSync('/proc/self/limits', 'utf8');
    const soft = /^Max open files\s+(\d+)/m.exec(limits)?.[1];
    if (soft !== undefined) return Number(soft);
  } catch {
    // not Linux
  }
  return 1024;
}

/**
 * Room for both listeners' connections within the descriptor limit, keeping some back for the
 * database, its journal, the logs and the key file, so that a flood of connections never leaves
 * the service unable to open a file.
 */
const defaultMaxConnections = (limit: number): number => Math.max(16, Math.floor((limit - 64) / 2));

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

function keySetting(env: Env, name: string): Buffer | undefined {
  const raw = env[name]?.trim();
  if (!raw) return undefined;
  const key = Buffer.from(raw, 'base64');
  if (key.length < 32 || key.toString('base64').replace(/=+$/, '') !== raw.replace(/=+$/, '')) {
    throw new Error(`${name} must be base64 of at least 32 random bytes (openssl rand -base64 32)`);
  }
  return key;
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
  const dataDir = path.resolve(env.DATA_DIR?.trim() || path.join(SERVER_ROOT, 'data'));
  const requestMs = intSetting(env, 'REQUEST_TIMEOUT_MS', 15_000, [100, 600_000]);
  return {
    port: intSetting(env, 'PORT', 8080, [0, 65535]),
    readingPort: intSetting(env, 'READING_PORT', 8090, [0, 65535]),
    host: env.HOST?.trim() || 'localhost',
    dataDir,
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
    accountLimits: {
      reading: {
        perMinute: intSetting(env, 'READING_RATE_PER_MINUTE', 5, [1, 100000]),
        perDay: intSetting(env, 'READING_RATE_PER_DAY', 50, [1, 1000000]),
      },
      profile: {
        perMinute: intSetting(env, 'PROFILE_RATE_PER_MINUTE', 5, [1, 100000]),
        perDay: intSetting(env, 'PROFILE_RATE_PER_DAY', 30, [1, 1000000]),
      },
      openWrites: intSetting(env, 'OPEN_WRITES_PER_ACCOUNT', 2, [1, 1000]),
    },
    timeouts: {
      requestMs,
      // Node refuses a headers timeout longer than the request timeout.
      headersMs: intSetting(env, 'HEADERS_TIMEOUT_MS', Math.min(10_000, requestMs), [100, requestMs]),
      keepAliveMs: intSetting(env, 'KEEP_ALIVE_TIMEOUT_MS', 5_000, [100, 600_000]),
    },
    connectionsPerAddress: intSetting(env, 'CONNECTIONS_PER_ADDRESS', 64, [0, 100000]),
    maxConnections: intSetting(env, 'MAX_CONNECTIONS', defaultMaxConnections(descriptorLimit()), [1, 1_000_000]),
    pipelines: {
      inFlight: intSetting(env, 'REQUESTS_IN_FLIGHT_PER_CONNECTION', 4, [1, 10_000]),
      unreadMs: intSetting(env, 'UNREAD_ANSWERS_TIMEOUT_MS', 10_000, [100, 600_000]),
      requestsPerConnection: intSetting(env, 'REQUESTS_PER_CONNECTION', 1000, [1, 1_000_000]),
    },
    phoneKey: keySetting(env, 'PHONE_KEY'),
    phoneKeyFile: path.resolve(env.PHONE_KEY_FILE?.trim() || path.join(dataDir, 'phone.key')),
  };
}

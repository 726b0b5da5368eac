import type { SmsCodes, SmsSender } from './account/sms';
import type { Sessions } from './account/sessions';
import type { AppleAuthProvider, WechatAuthProvider } from './account/thirdParty';
import type { Users } from './account/users';
import type { OpenWrites } from './account/writeLimits';
import type { Db } from './db/database';
import type { MoodStore } from './mood/store';
import type { Profiles } from './reading/profiles';
import type { ReadingRequests } from './reading/requests';
import type { Settings } from './settings';

/** Base URLs the server writes into answers and pages; filled in once the ports are known. */
export interface PublicUrls {
  api: string;
  reading: string;
}

/** What the route modules share; built once per server. */
export interface AppContext {
  settings: Settings;
  db: Db;
  now: () => number;
  users: Users;
  sessions: Sessions;
  smsCodes: SmsCodes;
  moods: MoodStore;
  profiles: Profiles;
  readingRequests: ReadingRequests;
  /** The reading requests and profile writes each account has under way. */
  openWrites: OpenWrites;
  smsSender: SmsSender;
  wechatAuth: WechatAuthProvider | null;
  appleAuth: AppleAuthProvider | null;
  urls: PublicUrls;
  /** Whether the session cookie must be marked Secure (the API is served over https). */
  secureCookie: () => boolean;
}

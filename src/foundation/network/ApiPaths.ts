/**
 * The backend contract, shared by the app and the reference backend: the API prefix, every
 * endpoint the app calls with the method it is called with, and the session cookie's name.
 * Callers pass `path` to `HttpUtil.get` or `HttpUtil.post`; what each sends and reads is
 * documented where it is called. Pure data with no imports, so that `server/` can import it.
 */
export interface ApiEndpoint {
  method: 'GET' | 'POST';
  path: string;
}

/** Every endpoint lives under this prefix, followed by the version and the name. */
export const API_PREFIX = '/fast/quorel/api';

/** The one cookie the backend reads the session from. */
export const SESSION_COOKIE_NAME = 'quorel_session';

/**
 * The session the browser build believes it holds, sent beside the browser's cookie: the cookie
 * is shared by every tab, so a tab still showing another account is refused (status 409) rather
 * than acting in the cookie's account.
 */
export const EXPECTED_SESSION_HEADER = 'X-Quorel-Expected-Session';

const v1 = (method: ApiEndpoint['method'], name: string): ApiEndpoint => ({ method, path: `${API_PREFIX}/v1/${name}` });
const v2 = (method: ApiEndpoint['method'], name: string): ApiEndpoint => ({ method, path: `${API_PREFIX}/v2/${name}` });

export const ApiPaths = {
  /** Tab switches of the shell and the Me page (`local`). */
  globalParams: v1('GET', 'global_params'),
  /** The home feed's configuration (`local`); the one endpoint of the second version. */
  homeParams: v2('GET', 'global_params'),

  sendSmsCode: v1('POST', 'message/create'),
  phoneLogin: v1('POST', 'phone_login'),
  wechatLogin: v1('GET', 'weixin_app_login'),
  appleLogin: v1('POST', 'apple_login_without_auth'),
  userInfo: v1('GET', 'user_info'),
  logout: v1('GET', 'logout'),
  deleteUser: v1('GET', 'delete_user'),

  moodList: v1('POST', 'my_mood_list'),
  createMood: v1('POST', 'create_mood'),
  askMood: v1('POST', 'ask_mood'),
  moodLevels: v1('POST', 'mood_level_list'),
  moods: v1('POST', 'mood_list'),
  moodScopes: v1('POST', 'mood_scope_list'),

  askGrandTableau: v1('POST', 'spread_level_ask_blueprint'),
  ask: v1('POST', 'spread_level_ask'),
  askSpread: v1('POST', 'spread_level_ask_spread'),
  askDice: v1('POST', 'spread_level_ask_dice'),
  askNatal: v1('POST', 'ask_natal'),
} as const satisfies Record<string, ApiEndpoint>;

export type ApiName = keyof typeof ApiPaths;

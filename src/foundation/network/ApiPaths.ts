import type { ContractName } from './ApiContract';

/**
 * The backend contract, shared by the app and the reference backend: the API prefix, every
 * endpoint the app calls with the method it is called with, and the session cookie's name.
 * Callers pass `path` to `HttpUtil.get` or `HttpUtil.post`; what each sends and what its answer's
 * records hold is `ApiContract` beside this file. Pure data with type imports only, so that
 * `server/`, the journeys and the bench can import it.
 */
export interface ApiEndpoint<Method extends 'GET' | 'POST' = 'GET' | 'POST', Path extends string = string> {
  method: Method;
  path: Path;
}

/** Every endpoint lives under this prefix, followed by the version and the name. */
export const API_PREFIX = '/fast/quorel/api';

/** The one cookie the backend reads the session from. */
export const SESSION_COOKIE_NAME = 'quorel_session';

/**
 * The session cookie's name under the API address `apiUrl`. Over https it bears the prefix that
 * binds a cookie to its host, path "/" and secure connections, so that no page of another port or
 * sub-path of the host can plant one of that name beside it.
 */
export const sessionCookieName = (apiUrl: string): string =>
  apiUrl.startsWith('https://') ? `__Host-${SESSION_COOKIE_NAME}` : SESSION_COOKIE_NAME;

/**
 * The session the browser build believes it holds, sent beside the browser's cookie: the cookie
 * is shared by every tab, so a tab still showing another account is refused (status 409) rather
 * than acting in the cookie's account.
 */
export const EXPECTED_SESSION_HEADER = 'X-Quorel-Expected-Session';

/**
 * Sent by the app with `APP_REQUEST_VALUE` on every request. A request that a page makes the
 * browser send without a script of ours (a link, a picture, a form) cannot carry a header of its
 * own, so the endpoints that act on a plain GET (logout, account deletion) require this one.
 */
export const APP_REQUEST_HEADER = 'X-Quorel-Client';
export const APP_REQUEST_VALUE = 'app';

type Method = ApiEndpoint['method'];
/** The address of an endpoint of version 1 (every endpoint but one). */
export const v1Path = <Name extends string>(name: Name) => `${API_PREFIX}/v1/${name}` as const;
const v1 = <M extends Method, Name extends string>(method: M, name: Name) => ({ method, path: v1Path(name) });
const v2 = <M extends Method, Name extends string>(method: M, name: Name) => ({ method, path: `${API_PREFIX}/v2/${name}` as const });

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
  /** The first and last day the user has a record of (the export reads from one to the other). */
  moodSpan: v1('POST', 'my_mood_span'),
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
} as const satisfies Record<ContractName, ApiEndpoint>; // one entry per endpoint of the contract, no more

export type ApiName = keyof typeof ApiPaths;

type Paths = typeof ApiPaths;
/** The address of an endpoint, as a literal type. */
export type ApiPathOf<N extends ApiName> = Paths[N]['path'];
/** The endpoints called with `method`. */
export type ApiNameBy<M extends Method> = { [N in ApiName]: Paths[N]['method'] extends M ? N : never }[ApiName];
/** The endpoint at `path` (a union of paths gives the union of their endpoints). */
export type ApiNameOfPath<P extends string> = { [N in ApiName]: Paths[N]['path'] extends P ? N : never }[ApiName];

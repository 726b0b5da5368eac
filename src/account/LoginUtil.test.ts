
/*
 * Drives LoginUtil through SMS, WeChat and Apple logins against a fake backend, with the two
 * platform SDKs replaced by doubles that the tests control. A login goes from the provider's
 * credential to the server's record, then into storage, and ends with a request for the profile;
 * the tests check the result, the requests sent and what storage holds afterwards. LoginUtil,
 * StorageUtil and the doubles are shared by all tests, so each test starts from the reset in
 * beforeEach.
 */
import { settings } from '../config/settings';
import { eventCenter, EventNames } from '../foundation/events/GlobalEvents';
import { JsonUtil } from '../foundation/json';
import { ApiPaths } from '../foundation/network/ApiPaths';
import { HttpUtil } from '../foundation/network/HttpUtil';
import { StorageKeys, StorageUtil } from '../foundation/storage/StorageUtil';
import { installFakeBackend, type FakeBackend } from '../testing/fakeBackend';
import { resetDeviceStorage, secureValues } from '../testing/storage';
import { LoginInfo, LoginThirdType, LoginUtil, UserInfo, type LoginResult } from './LoginUtil';
import type { WechatResponse } from './platform/wechatTypes';

/**
 * The name must start with `mock`: Jest moves jest.mock calls above the imports and lets their
 * factories refer only to outside variables named so. beforeEach resets `installed` and `sent` but
 * not `handlers`, so the tests that count 0 or 1 handlers also rely on earlier subscriptions
 * having been released.
 */
const mockWechat = {
  installed: true,
  sent: [] as [string, string][],
  handlers: new Set<(response: WechatResponse) => void>(),
  respond(response: WechatResponse) {
    for (const handler of mockWechat.handlers) handler(response);
  },
};

jest.mock('./platform/wechat', () => ({
  wechatSdk: {
    register: async () => true,
    // Read at call time, so a test can change `installed` before it runs initSdk.
    isInstalled: async () => mockWechat.installed,
    sendAuthRequest: async (scope: string, state: string) => {
      mockWechat.sent.push([scope, state]);
      return true;
    },
    subscribe: (handler: (response: WechatResponse) => void) => {
      mockWechat.handlers.add(handler);
      return () => mockWechat.handlers.delete(handler);
    },
  },
}));

/**
 * An object around the value, so that tests can swap the credential after the mock has been set
 * up. `undefined` plays a user who cancels.
 */
const mockAppleCredential = { current: undefined as { identityToken: string; userIdentifier: string; email: string } | undefined };

jest.mock('./platform/apple', () => ({
  appleSignIn: { isAvailable: async () => true, signIn: async () => mockAppleCredential.current },
}));

const PHONE_LOGIN = 'POST /fast/quorel/api/v1/phone_login';
const WX_LOGIN = 'GET /fast/quorel/api/v1/weixin_app_login';
const USER_INFO = 'GET /fast/quorel/api/v1/user_info';
const APPLE_LOGIN = 'POST /fast/quorel/api/v1/apple_login_without_auth';

const OK: LoginResult = { kind: 'ok' };
const FAILED: LoginResult = { kind: 'failed' };
/**
 * The result for an HTTP error, a lost connection, a cancelled Apple sign-in and a WeChat login
 * replaced by a newer one. FAILED covers answers without a usable token and authorizations that
 * fail without a text to show.
 */
const ENDED: LoginResult = { kind: 'ended' };
const refused = (message: string): LoginResult => ({ kind: 'refused', message });

const loginRecord = { user_id: 7, quorel_session: 'tok-new', phone: '+8613800138000' };
const profile = { user_id: 7, username: '小明', sex: '', birthday: '', created_at: '', last_active_at: '', phone: '+8613800138000', email: '' };

let backend: FakeBackend;

/** Settles the promise chains a step started (fetch doubles, storage writes). */
async function flush(): Promise<void> {
  // Ten rounds of microtasks and no timer, so it also works while fake timers are installed. A
  // chain with more steps than that would not be settled.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

// The default answers let every SMS and WeChat login succeed. A test that needs another answer
// registers it under the same key, which replaces the default.
beforeEach(async () => {
  await resetDeviceStorage();
  await StorageUtil.init();
  LoginUtil.resetForTesting();
  mockWechat.installed = true;
  mockWechat.sent = [];
  backend = installFakeBackend();
  backend.on(PHONE_LOGIN, { code: 0, message: '', data: [loginRecord] });
  backend.on(WX_LOGIN, { code: 0, message: '', data: [loginRecord] });
  backend.on(USER_INFO, { code: 0, message: '', data: [profile] });
});

afterEach(() => {
  // Takes the spies off StorageUtil, which would otherwise go on recording or swallowing writes in
  // later tests.
  jest.restoreAllMocks();
});

describe('login and profile records', () => {
  // Ids are bigints because 9223372036854775807 is beyond what a number can hold exactly. An id
  // that is missing, fractional or not numeric becomes 0n instead of an error.
  it.each([
    ['an integer id', { user_id: 42 }, 42n],
    ['an id written as text', { user_id: '42' }, 42n],
    ['an id that is no number', { user_id: 'abc' }, 0n],
    ['a fractional id', { user_id: 4.5 }, 0n],
    ['a 64-bit id', { user_id: '9223372036854775807' }, 9223372036854775807n],
    ['no id', {}, 0n],
  ])('reads %s', (_case, json, userId) => {
    const decoded = JsonUtil.decode(JSON.stringify(json));
    expect(LoginInfo.fromJson(decoded).userId).toBe(userId);
    expect(UserInfo.fromJson(decoded).userId).toBe(userId);
  });

  it('reads numbers as their text and missing texts as empty', () => {
    const info = UserInfo.fromJson(JsonUtil.decode('{"phone": 13800138000, "username": null, "sex": true}'));
    expect(info).toMatchObject({ phone: '13800138000', username: '', sex: 'true', email: '' });
  });

  it('writes exactly the keys of each record, in order', () => {
    // The id stands unquoted in the text, where JSON.parse would round it; JsonUtil must keep
    // every digit both ways. The input also has its keys in another order and an extra `x`, which
    // must not be written back.
    const login = LoginInfo.fromJson(JsonUtil.decode('{"phone":"1","quorel_session":"s","user_id":9223372036854775807,"x":1}'));
    expect(JsonUtil.encode(LoginInfo.toJson(login))).toBe('{"user_id":9223372036854775807,"quorel_session":"s","phone":"1"}');
    expect(JsonUtil.encode(UserInfo.toJson(UserInfo.fromJson({})))).toBe(
      '{"user_id":0,"username":"","sex":"","birthday":"","created_at":"","last_active_at":"","phone":"","email":""}',
    );
  });
});

describe('SMS login', () => {
  it('stores login_page, login_info and the profile in that order, asking for the profile with the new session', async () => {
    const steps: string[] = [];
    // The originals are bound before spying, so the spies can record a step and still store the
    // value. Calling StorageUtil.setBool from inside its own spy would recurse without end.
    const setBool = StorageUtil.setBool.bind(StorageUtil);
    const set = StorageUtil.set.bind(StorageUtil);
    jest.spyOn(StorageUtil, 'setBool').mockImplementation(async (key, value) => {
      steps.push(`${key}=${value}`);
      return setBool(key, value);
    });
    jest.spyOn(StorageUtil, 'set').mockImplementation(async (key, value) => {
      // An empty text means a cleared record and is not JSON, so it is recorded as the key with
      // nothing after it.
      steps.push(`${key}=${value === '' ? '' : JSON.parse(value).user_id}`);
      return set(key, value);
    });
    // An answer given as a function runs when the request arrives, which puts the request in its
    // true place among the storage writes.
    backend.on(USER_INFO, (request) => {
      steps.push(`profile with ${request.headers.Cookie}`);
      return { code: 0, data: [profile] };
    });

    await expect(LoginUtil.login(LoginThirdType.sms, { requestParams: { phone: '+8613800138000', code: '123456' } })).resolves.toEqual(OK);

    expect(backend.requestsTo(PHONE_LOGIN)[0].body).toEqual({ phone: '+8613800138000', code: '123456' });
    // login_info has to be stored before the profile request, because that request takes its
    // session from the stored record.
    expect(steps).toEqual(['login_page=true', 'login_info=7', 'profile with quorel_session=tok-new', 'user_info=7']);
    expect(backend.requestsTo(USER_INFO)[0].headers).toEqual({ 'Content-Type': 'application/json', Cookie: 'quorel_session=tok-new', 'X-Quorel-Client': 'app' });
    expect(secureValues().get(StorageKeys.loginInfo)).toBe('{"user_id":7,"quorel_session":"tok-new","phone":"+8613800138000"}');
    expect(LoginUtil.getLoginInfo()).toEqual({ userId: 7n, quorelSession: 'tok-new', phone: '+8613800138000' });
    expect(LoginUtil.getUserInfo()?.username).toBe('小明');
  });

  it('replaces the record of an earlier session that was never cleared', async () => {
    await StorageUtil.set(StorageKeys.loginInfo, '{"user_id":1,"quorel_session":"tok-old","phone":""}');
    // This read also puts the old record into the cache, so the login has to replace the cached
    // copy as well as the stored one.
    expect(LoginUtil.getLoginInfo()?.quorelSession).toBe('tok-old');
    await LoginUtil.login(LoginThirdType.sms);
    expect(LoginUtil.getLoginInfo()?.quorelSession).toBe('tok-new');
  });

  // The refused code comes with a usable record, which shows that the code alone is enough to
  // refuse. A server message is passed on when no record is accepted, but a record with a bad
  // token gives a plain failure even though the message says ok.
  it.each([
    ['code 0 with an empty list', { code: 0, message: '请重试', data: [] }, refused('请重试')],
    ['code 0 without data', { code: 0, message: '请重试' }, refused('请重试')],
    ['a refused code', { code: 5, message: '验证码错误', data: [loginRecord] }, refused('验证码错误')],
    ['a first element that is no record', { code: 0, message: '异常', data: ['x'] }, refused('异常')],
    ['a session token that is a list', { code: 0, message: 'ok', data: [{ ...loginRecord, quorel_session: ['s'] }] }, FAILED],
    ['no session token', { code: 0, message: 'ok', data: [{ ...loginRecord, quorel_session: undefined }] }, FAILED],
    ['an HTTP error', { status: 500 }, ENDED],
    ['no connection', 'network-error' as const, ENDED],
  ])('logs nobody in after %s', async (_case, answer, result) => {
    backend.on(PHONE_LOGIN, answer);
    await expect(LoginUtil.login(LoginThirdType.sms, { requestParams: { phone: 'p', code: 'c' } })).resolves.toEqual(result);
    // Login flag, stored record and cached record must all stay empty; a flag set without a record
    // would show a logged-in app with no session.
    expect(StorageUtil.getBool(StorageKeys.loginPage)).toBe(false);
    expect(StorageUtil.get(StorageKeys.loginInfo)).toBe('');
    expect(LoginUtil.getLoginInfo()).toBeUndefined();
    expect(backend.requestsTo(USER_INFO)).toHaveLength(0);
  });

  it('takes an answer without a code as a success', async () => {
    backend.on(PHONE_LOGIN, { data: [loginRecord] });
    await expect(LoginUtil.login(LoginThirdType.sms)).resolves.toEqual(OK);
    expect(StorageUtil.getBool(StorageKeys.loginPage)).toBe(true);
  });

  // The stored profile belongs to an earlier user. Keeping it after the failed request would show
  // 旧用户 under the new login, so it has to be cleared.
  it('still logs in when the profile request fails, and keeps no earlier profile', async () => {
    await StorageUtil.set(StorageKeys.userInfo, JSON.stringify({ ...profile, username: '旧用户' }));
    backend.on(USER_INFO, { status: 502 });
    await expect(LoginUtil.login(LoginThirdType.sms)).resolves.toEqual(OK);
    expect(LoginUtil.getUserInfo()).toBeUndefined();
    expect(StorageUtil.get(StorageKeys.userInfo)).toBe('');
  });
});

describe('profile', () => {
  // Runs after the outer beforeEach, so each test here starts logged in, with the profile of 小明
  // stored and one profile request already made.
  beforeEach(async () => {
    await LoginUtil.login(LoginThirdType.sms);
  });

  it('keeps the stored profile when a refresh fails, and announces every refresh', async () => {
    const heard = jest.fn();
    eventCenter.addListener(EventNames.userInfoChange, heard);
    backend.on(USER_INFO, { code: -1, message: '请重新登录', data: [] });
    await LoginUtil.updateUserInfo();
    expect(LoginUtil.getUserInfo()?.username).toBe('小明');

    backend.on(USER_INFO, { code: 0, data: [{ ...profile, username: '小红' }] });
    await LoginUtil.updateUserInfo();
    expect(LoginUtil.getUserInfo()?.username).toBe('小红');
    expect(JSON.parse(StorageUtil.get(StorageKeys.userInfo)).username).toBe('小红');
    // One call for the failed refresh and one for the successful one: listeners are told that a
    // refresh ended, not that the profile changed.
    expect(heard).toHaveBeenCalledTimes(2);
    // The event center is shared by the tests, so a listener left behind would still be called in
    // later ones.
    eventCenter.removeListener(EventNames.userInfoChange, heard);
  });

  it.each([
    ['an empty first element', { code: 0, data: [{}] }],
    ['a first element that is a list', { code: 0, data: [[profile]] }],
    ['data that is no list', { code: 0, data: profile }],
  ])('gives no profile for %s', async (_case, answer) => {
    backend.on(USER_INFO, answer);
    await expect(LoginUtil.requestUserInfo()).resolves.toBeUndefined();
  });

  it('asks with the session of the stored record, not the cached one', async () => {
    // Fills the cache with tok-new. The stored text is then made unreadable, so the empty session
    // in the cookie can only come from storage.
    expect(LoginUtil.getLoginInfo()?.quorelSession).toBe('tok-new');
    await StorageUtil.set(StorageKeys.loginInfo, 'not json');
    await LoginUtil.requestUserInfo();
    expect(backend.requestsTo(USER_INFO).at(-1)?.headers.Cookie).toBe('quorel_session=');
  });
});

describe('stored records', () => {
  it.each([
    ['empty text', ''],
    ['undecodable text', '{"user_id":'],
    ['an empty object', '{}'],
    ['a list', '[1]'],
  ])('reads %s as no record', async (_case, text) => {
    await StorageUtil.set(StorageKeys.loginInfo, text);
    await StorageUtil.set(StorageKeys.userInfo, text);
    expect(LoginUtil.getLoginInfo()).toBeUndefined();
    expect(LoginUtil.getUserInfo()).toBeUndefined();
  });

  it('forgets everything at logout, in the order login_page, login_info, user_info', async () => {
    await LoginUtil.login(LoginThirdType.sms);
    const writes: string[] = [];
    // push returns the new length, which is at least 1, so the spies report success while nothing
    // is really stored.
    jest.spyOn(StorageUtil, 'setBool').mockImplementation(async (key) => Boolean(writes.push(key)));
    jest.spyOn(StorageUtil, 'set').mockImplementation(async (key) => Boolean(writes.push(key)));
    await LoginUtil.clearLoginData();
    expect(writes).toEqual(['login_page', 'login_info', 'user_info']);
    // The first call only showed the order of the writes. With the real storage back, the second
    // one really clears the records.
    jest.restoreAllMocks();

    await LoginUtil.clearLoginData();
    expect(LoginUtil.getLoginInfo()).toBeUndefined();
    expect(LoginUtil.getUserInfo()).toBeUndefined();
    expect(StorageUtil.getBool(StorageKeys.loginPage)).toBe(false);
    // The entry itself must be gone from secure storage, not just hold an empty text.
    expect(secureValues().has(StorageKeys.loginInfo)).toBe(false);
  });
});

describe('session token for the HTTP client', () => {
  it('is in place before initSdk first waits', async () => {
    await StorageUtil.set(StorageKeys.loginInfo, JSON.stringify(loginRecord));
    backend.on(`POST ${ApiPaths.moods.path}`, { code: 0 });
    // Deliberately not awaited: when the post below starts, only the part of initSdk before its
    // first wait has run. A token set any later would be missing from the cookie.
    void LoginUtil.initSdk();
    await HttpUtil.post(ApiPaths.moods.path);
    expect(backend.requestsTo(`POST ${ApiPaths.moods.path}`)[0].headers.Cookie).toBe('quorel_session=tok-new');
  });
});

describe('WeChat login', () => {
  it('logs in with the authorization code, sent only as the query of a GET', async () => {
    await LoginUtil.initSdk();
    const login = LoginUtil.login(LoginThirdType.wx);
    // Lets the login get as far as asking WeChat, so the scope and state can be checked before an
    // answer arrives.
    await flush();
    expect(mockWechat.sent).toEqual([['snsapi_userinfo', 'state']]);
    // A response that is no authorization must leave the login pending; otherwise the code that
    // follows would find nobody waiting.
    mockWechat.respond({ kind: 'other' });
    mockWechat.respond({ kind: 'auth', errCode: 0, code: 'wx-code-1' });
    await expect(login).resolves.toEqual(OK);

    const [request] = backend.requestsTo(WX_LOGIN);
    expect(request.query.toString()).toBe('code=wx-code-1');
    expect(request.headers).toEqual({ 'X-Quorel-Client': 'app' });
    expect(request.body).toBeUndefined();
    expect(LoginUtil.getLoginInfo()?.quorelSession).toBe('tok-new');
  });

  it.each([
    ['a cancel', { kind: 'auth', errCode: -2, errStr: '用户取消' }, FAILED],
    ['no error code', { kind: 'auth', code: 'c' }, FAILED],
    ['no authorization code', { kind: 'auth', errCode: 0, errStr: '授权异常' }, refused('授权异常')],
    ['no code and no error text', { kind: 'auth', errCode: 0 }, FAILED],
  ] as [string, WechatResponse, LoginResult][])('fails without calling the server after %s', async (_case, response, result) => {
    await LoginUtil.initSdk();
    const login = LoginUtil.login(LoginThirdType.wx);
    // Answers without a flush, so the login must already be waiting when login() returns.
    // Registered later, it would miss this response and end only by the timeout.
    mockWechat.respond(response);
    await expect(login).resolves.toEqual(result);
    expect(backend.requestsTo(WX_LOGIN)).toHaveLength(0);
  });

  // In the second row WeChat is installed, but initSdk has not run, so LoginUtil does not know it
  // yet and treats it as missing. Neither case may leave a handler or an authorization request
  // behind.
  it.each([
    ['when WeChat is missing', false, true],
    ['before the start-up check has answered', true, false],
  ])('is refused %s', async (_case, installed, checked) => {
    mockWechat.installed = installed;
    if (checked) await LoginUtil.initSdk();
    await expect(LoginUtil.login(LoginThirdType.wx)).resolves.toEqual({ kind: 'wechatMissing' });
    expect(mockWechat.sent).toEqual([]);
    expect(mockWechat.handlers.size).toBe(0);
  });

  it('ends an authorization that never answers, and drops a late answer', async () => {
    await LoginUtil.initSdk();
    // Switched on after initSdk, so the fake clock covers only the login and its timeout.
    jest.useFakeTimers();
    try {
      const login = LoginUtil.login(LoginThirdType.wx);
      await jest.advanceTimersByTimeAsync(settings.wechatAuthTimeoutMs);
      await expect(login).resolves.toEqual(FAILED);
      // The user has already been told that the login failed, so a late code must not log them in
      // afterwards.
      mockWechat.respond({ kind: 'auth', errCode: 0, code: 'late' });
      await flush();
      expect(backend.requestsTo(WX_LOGIN)).toHaveLength(0);
      expect(StorageUtil.getBool(StorageKeys.loginPage)).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });

  it('hands each pending login one result: a newer login replaces an older one', async () => {
    await LoginUtil.initSdk();
    // The first login ends as soon as the second starts, without any answer from WeChat. Code c2
    // then belongs to the second login, and c3 finds none pending and is dropped, so the server
    // sees a single request.
    const first = LoginUtil.login(LoginThirdType.wx);
    const second = LoginUtil.login(LoginThirdType.wx);
    await expect(first).resolves.toEqual(ENDED);
    mockWechat.respond({ kind: 'auth', errCode: 0, code: 'c2' });
    mockWechat.respond({ kind: 'auth', errCode: 0, code: 'c3' });
    await expect(second).resolves.toEqual(OK);
    await flush();
    expect(backend.requestsTo(WX_LOGIN).map((request) => request.query.get('code'))).toEqual(['c2']);
  });

  it('listens once however often start-up runs', async () => {
    await LoginUtil.initSdk();
    await LoginUtil.initSdk();
    // A second handler would receive every WeChat response once more.
    expect(mockWechat.handlers.size).toBe(1);
  });
});

describe('Apple login', () => {
  it('sends the credential to the server and stores the answer as any login', async () => {
    backend.on(APPLE_LOGIN, { code: 0, data: [loginRecord] });
    mockAppleCredential.current = { identityToken: 'jwt', userIdentifier: 'apple-user', email: '' };
    await expect(LoginUtil.login(LoginThirdType.apple)).resolves.toEqual(OK);
    // The credential's camel-case fields are sent under snake-case keys, and an empty email is
    // sent as it is, not left out.
    expect(backend.requestsTo(APPLE_LOGIN)[0].body).toEqual({ identity_token: 'jwt', user_identifier: 'apple-user', email: '' });
    expect(LoginUtil.getLoginInfo()?.userId).toBe(7n);
  });

  it('ends with nothing to tell, without calling the server, when the user cancels', async () => {
    // Set explicitly because beforeEach does not reset it, and the test above leaves its
    // credential in place.
    mockAppleCredential.current = undefined;
    await expect(LoginUtil.login(LoginThirdType.apple)).resolves.toEqual(ENDED);
    // Counts requests to any address, so a profile request would be noticed too.
    expect(backend.requests).toHaveLength(0);
  });
});

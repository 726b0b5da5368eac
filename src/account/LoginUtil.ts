import { settings } from '../config/settings';
import { eventCenter, EventNames } from '../foundation/events/GlobalEvents';
import { JsonUtil, type JsonObject } from '../foundation/json';
import { XLog } from '../foundation/log/XLog';
import type { ApiRequest } from '../foundation/network/ApiContract';
import { ApiPaths } from '../foundation/network/ApiPaths';
import { firstRecord, readEnvelope, sessionHeaders } from '../foundation/network/envelope';
import { HttpUtil } from '../foundation/network/HttpUtil';
import type { Result } from '../foundation/network/Result';
import { StorageKeys, StorageUtil } from '../foundation/storage/StorageUtil';
import { showCenterToast } from '../foundation/toast/XToast';
import { LoginInfo } from './models/LoginInfo';
import { UserInfo } from './models/UserInfo';
import { appleSignIn } from './platform/apple';
import { wechatSdk } from './platform/wechat';
import type { WechatResponse } from './platform/wechatTypes';

export { LoginInfo, UserInfo };

/** How the user logs in. */
export enum LoginThirdType {
  sms = 'sms',
  wx = 'wx',
  apple = 'apple',
}

const TAG = 'LoginUtil';
const LOGIN_FAILED = '登录失败';
const WECHAT_MISSING = '检测到你的设备未安装微信，请选用其他登录方式';
const WECHAT_SCOPE = 'snsapi_userinfo';
const WECHAT_STATE = 'state';

type Settle = (loggedIn: boolean) => void;

let cachedLoginInfo: LoginInfo | undefined;
let cachedUserInfo: UserInfo | undefined;
/** Unset until the start-up check answers; only true counts as installed. */
let wechatInstalled: boolean | undefined;
let unsubscribeWechat: (() => void) | undefined;
/** The one WeChat login waiting for its authorization response. */
let pendingWechatLogin: Settle | undefined;

/** Reads a stored record: empty or undecodable text, or an empty object, is no record. */
function readStored<T>(key: string, fromJson: (json: JsonObject) => T): T | undefined {
  const text = StorageUtil.get(key);
  if (text === '') return undefined;
  const json = JsonUtil.decode(text);
  return Object.keys(json).length === 0 ? undefined : fromJson(json);
}

function storedLoginRecord(): LoginInfo {
  return LoginInfo.fromJson(JsonUtil.decode(StorageUtil.get(StorageKeys.loginInfo)));
}

/** One login request as the contract types it; an SMS login sent without its fields has no body. */
type LoginRequest =
  | { type: LoginThirdType.sms; params: ApiRequest<'phoneLogin'> | undefined }
  | { type: LoginThirdType.wx; params: ApiRequest<'wechatLogin'> }
  | { type: LoginThirdType.apple; params: ApiRequest<'appleLogin'> };

function sendLogin(request: LoginRequest): Promise<Result> {
  switch (request.type) {
    case LoginThirdType.sms:
      // A caller may leave the fields out: the login then goes without a body, which the backend refuses.
      return HttpUtil.post(ApiPaths.phoneLogin.path, { requestParams: request.params as ApiRequest<'phoneLogin'> });
    case LoginThirdType.wx:
      return HttpUtil.get(ApiPaths.wechatLogin.path, { requestParams: request.params });
    case LoginThirdType.apple:
      return HttpUtil.post(ApiPaths.appleLogin.path, { requestParams: request.params });
  }
}

/** Logs in against the backend and stores the answer: `login_page`, `login_info`, then the profile. */
async function _loginWithServer(request: LoginRequest): Promise<boolean> {
  const envelope = readEnvelope(await sendLogin(request));
  if (!envelope) return false;
  const record = envelope.code === 0 ? firstRecord(envelope, ApiPaths.phoneLogin) : undefined;
  if (!record) {
    showCenterToast(envelope.message);
    return false;
  }
  if (!LoginInfo.carriesSession(record)) {
    showCenterToast(LOGIN_FAILED);
    return false;
  }
  await StorageUtil.setBool(StorageKeys.loginPage, true);
  // A record cached from an earlier session must not outlive the new one.
  cachedLoginInfo = undefined;
  await StorageUtil.set(StorageKeys.loginInfo, JsonUtil.encode(LoginInfo.toJson(LoginInfo.fromJson(record))));
  const profile = await LoginUtil.requestUserInfo();
  cachedUserInfo = profile;
  // Without a profile the stored one is emptied, so that no earlier user's profile shows.
  await StorageUtil.set(StorageKeys.userInfo, profile ? JsonUtil.encode(UserInfo.toJson(profile)) : '');
  return true;
}

/** Takes the pending WeChat login, so that it receives exactly one result. */
function takePendingWechatLogin(): Settle | undefined {
  const settle = pendingWechatLogin;
  pendingWechatLogin = undefined;
  return settle;
}

/**
 * Waits for the authorization response. An authorization that never answers ends after the
 * configured time with "登录失败"; a response that comes later finds no login waiting and is dropped.
 */
function waitForWechatResponse(): Promise<boolean> {
  takePendingWechatLogin()?.(false);
  return new Promise((resolve) => {
    const settle: Settle = (loggedIn) => {
      clearTimeout(timer);
      resolve(loggedIn);
    };
    const timer = setTimeout(() => {
      if (pendingWechatLogin !== settle) return;
      pendingWechatLogin = undefined;
      showCenterToast(LOGIN_FAILED);
      resolve(false);
    }, settings.wechatAuthTimeoutMs);
    pendingWechatLogin = settle;
  });
}

async function _loginWithWx(): Promise<void> {
  const sent = await wechatSdk.sendAuthRequest(WECHAT_SCOPE, WECHAT_STATE);
  if (sent) return;
  const settle = takePendingWechatLogin();
  if (!settle) return;
  showCenterToast(LOGIN_FAILED);
  settle(false);
}

async function onWechatResponse(response: WechatResponse): Promise<void> {
  if (response.kind !== 'auth') return;
  const settle = takePendingWechatLogin();
  if (!settle) return;
  if (response.errCode !== 0) {
    showCenterToast(LOGIN_FAILED);
    settle(false);
  } else if (response.code) {
    settle(await _loginWithServer({ type: LoginThirdType.wx, params: { code: String(response.code ?? '') } }));
  } else {
    showCenterToast(response.errStr || LOGIN_FAILED);
    settle(false);
  }
}

async function _loginWithApple(): Promise<boolean> {
  const credential = await appleSignIn.signIn();
  if (!credential) return false;
  return _loginWithServer({
    type: LoginThirdType.apple,
    params: { identity_token: credential.identityToken, user_identifier: credential.userIdentifier, email: credential.email },
  });
}

async function requestProfile(): Promise<UserInfo | undefined> {
  const result = await HttpUtil.get(ApiPaths.userInfo.path, {
    headerParams: sessionHeaders(storedLoginRecord().quorelSession),
  });
  const envelope = readEnvelope(result);
  const record = envelope && firstRecord(envelope, ApiPaths.userInfo);
  return record ? UserInfo.fromJson(record) : undefined;
}

/** The account service: login, the login record and the profile, kept process-wide. */
export const LoginUtil = {
  /**
   * Start-up: tells the HTTP client where the session token comes from (before anything can
   * wait), registers with WeChat and, when WeChat is installed, listens for its responses.
   */
  async initSdk(): Promise<void> {
    HttpUtil.setSessionTokenProvider(() => LoginUtil.getLoginInfo()?.quorelSession);
    try {
      const registered = await wechatSdk.register(settings.wechatAppId, settings.wechatUniversalLink);
      if (!registered) XLog.i(TAG, 'WeChat registration failed');
      wechatInstalled = registered && (await wechatSdk.isInstalled());
    } catch (error) {
      XLog.i(TAG, `WeChat registration failed: ${error instanceof Error ? error.message : String(error)}`);
      wechatInstalled = false;
    }
    unsubscribeWechat?.();
    unsubscribeWechat = wechatInstalled === true ? wechatSdk.subscribe((response) => void onWechatResponse(response)) : undefined;
  },

  /** Logs in; true when the user is now logged in. Failures have shown their toast. */
  async login(type: LoginThirdType, { requestParams }: { requestParams?: ApiRequest<'phoneLogin'> } = {}): Promise<boolean> {
    switch (type) {
      case LoginThirdType.sms:
        return _loginWithServer({ type: LoginThirdType.sms, params: requestParams });
      case LoginThirdType.apple:
        return _loginWithApple();
      case LoginThirdType.wx: {
        if (wechatInstalled !== true) {
          showCenterToast(WECHAT_MISSING);
          return false;
        }
        const result = waitForWechatResponse();
        void _loginWithWx();
        return result;
      }
    }
  },

  /** The login record, or undefined when nobody is logged in. */
  getLoginInfo(): LoginInfo | undefined {
    cachedLoginInfo ??= readStored(StorageKeys.loginInfo, LoginInfo.fromJson);
    return cachedLoginInfo;
  },

  /** The profile, or undefined. */
  getUserInfo(): UserInfo | undefined {
    cachedUserInfo ??= readStored(StorageKeys.userInfo, UserInfo.fromJson);
    return cachedUserInfo;
  },

  /** Asks the server for the profile of the stored session; undefined when that fails. */
  requestUserInfo(): Promise<UserInfo | undefined> {
    return requestProfile();
  },

  /** Refreshes the profile (the stored one stays when that fails) and emits `user_info_change`. */
  async updateUserInfo(): Promise<void> {
    const profile = await requestProfile();
    if (profile) await StorageUtil.set(StorageKeys.userInfo, JsonUtil.encode(UserInfo.toJson(profile)));
    cachedUserInfo = profile;
    eventCenter.emit(EventNames.userInfoChange);
  },

  /** Forgets the login: `login_page`, `login_info`, `user_info`, in that order. Emits nothing. */
  async clearLoginData(): Promise<void> {
    cachedUserInfo = undefined;
    cachedLoginInfo = undefined;
    await StorageUtil.setBool(StorageKeys.loginPage, false);
    await StorageUtil.set(StorageKeys.loginInfo, '');
    await StorageUtil.set(StorageKeys.userInfo, '');
  },

  /** Forgets the cached login record and profile, so that the next reads take the stored ones. */
  forgetCachedRecords(): void {
    cachedLoginInfo = undefined;
    cachedUserInfo = undefined;
  },

  /** Forgets the process-wide state, as on a fresh start. */
  resetForTesting(): void {
    cachedLoginInfo = undefined;
    cachedUserInfo = undefined;
    wechatInstalled = undefined;
    unsubscribeWechat?.();
    unsubscribeWechat = undefined;
    pendingWechatLogin = undefined;
  },
};

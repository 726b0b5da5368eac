import { eventCenter, EventNames } from '../foundation/events/GlobalEvents';
import type { ApiRequest } from '../foundation/network/ApiContract';
import { HttpUtil } from '../foundation/network/HttpUtil';
import { loginWithApple, loginWithPhone, loginWithWechat, type LoginAnswer } from './api/loginApi';
import { requestProfile } from './api/profileApi';
import { LoginInfo } from './models/LoginInfo';
import type { LoginResult } from './models/LoginResult';
import { UserInfo } from './models/UserInfo';
import { appleSignIn } from './platform/apple';
import { wechatAuthorization } from './platform/wechatAuthorization';
import { sessionStore } from './sessionStore';

export { LoginInfo, UserInfo };
export type { LoginResult };

/** How the user logs in. */
export enum LoginThirdType {
  sms = 'sms',
  wx = 'wx',
  apple = 'apple',
}

/** Stores a login answer: `login_page`, `login_info`, then the profile asked for with the new session. */
async function _loginWithServer(answer: LoginAnswer): Promise<LoginResult> {
  switch (answer.kind) {
    case 'failed':
    case 'sessionEnded':
      return { kind: 'ended' };
    case 'refused':
      return answer;
    case 'ok':
      break;
  }
  if (!answer.login) return { kind: 'failed' };
  await sessionStore.saveLogin(answer.login);
  await sessionStore.saveLoginProfile(await LoginUtil.requestUserInfo());
  return { kind: 'ok' };
}

async function _loginWithWx(): Promise<LoginResult> {
  if (!wechatAuthorization.isInstalled()) return { kind: 'wechatMissing' };
  const end = await wechatAuthorization.authorize();
  switch (end.kind) {
    case 'code':
      return _loginWithServer(await loginWithWechat({ code: end.code }));
    case 'refused':
      return end.errStr ? { kind: 'refused', message: end.errStr } : { kind: 'failed' };
    case 'replaced':
      return { kind: 'ended' };
  }
}

async function _loginWithApple(): Promise<LoginResult> {
  const credential = await appleSignIn.signIn();
  if (!credential) return { kind: 'ended' };
  return _loginWithServer(
    await loginWithApple({ identity_token: credential.identityToken, user_identifier: credential.userIdentifier, email: credential.email }),
  );
}

/**
 * The account service: login, the login record and the profile, kept process-wide. Its calls are
 * in `api/`, the stored records in `sessionStore`, WeChat's authorization in `platform/`.
 */
export const LoginUtil = {
  /**
   * Start-up: tells the HTTP client where the session token comes from (before anything can
   * wait), registers with WeChat and, when WeChat is installed, listens for its responses.
   */
  async initSdk(): Promise<void> {
    HttpUtil.setSessionTokenProvider(() => LoginUtil.getLoginInfo()?.quorelSession);
    await wechatAuthorization.start();
  },

  /** Logs in; the result says whether the user is now logged in, and what to tell when not. */
  async login(type: LoginThirdType, { requestParams }: { requestParams?: ApiRequest<'phoneLogin'> } = {}): Promise<LoginResult> {
    switch (type) {
      case LoginThirdType.sms:
        return _loginWithServer(await loginWithPhone(requestParams));
      case LoginThirdType.apple:
        return _loginWithApple();
      case LoginThirdType.wx:
        return _loginWithWx();
    }
  },

  /** The login record, or undefined when nobody is logged in. */
  getLoginInfo(): LoginInfo | undefined {
    return sessionStore.login();
  },

  /** The profile, or undefined. */
  getUserInfo(): UserInfo | undefined {
    return sessionStore.profile();
  },

  /** Asks the server for the profile of the stored session (read from storage, not the copy); undefined when that fails. */
  async requestUserInfo(): Promise<UserInfo | undefined> {
    const answer = await requestProfile(sessionStore.storedSessionToken());
    return answer.kind === 'ok' ? answer.profile : undefined;
  },

  /** Refreshes the profile (the stored one stays when that fails) and emits `user_info_change`. */
  async updateUserInfo(): Promise<void> {
    await sessionStore.saveRefreshedProfile(await LoginUtil.requestUserInfo());
    eventCenter.emit(EventNames.userInfoChange);
  },

  /** Forgets the login: `login_page`, `login_info`, `user_info`, in that order. Emits nothing. */
  clearLoginData(): Promise<void> {
    return sessionStore.clear();
  },

  /** Forgets the cached login record and profile, so that the next reads take the stored ones. */
  forgetCachedRecords(): void {
    sessionStore.forgetCopies();
  },

  /** Forgets the process-wide state, as on a fresh start. */
  resetForTesting(): void {
    sessionStore.forgetCopies();
    wechatAuthorization.resetForTesting();
  },
};

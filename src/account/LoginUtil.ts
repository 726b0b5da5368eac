import { HttpUtil } from '../foundation/network/HttpUtil';

/** How the user logs in. */
export enum LoginThirdType {
  sms = 'sms',
  wx = 'wx',
  apple = 'apple',
}

/** The login record the server answers a login with. */
export interface LoginInfo {
  userId: bigint;
  quorelSession: string;
  phone: string;
}

/** The user's profile. */
export interface UserInfo {
  userId: bigint;
  username: string;
  sex: string;
  birthday: string;
  createdAt: string;
  lastActiveAt: string;
  phone: string;
  email: string;
}

/**
 * The account service. Login, the login record and the profile arrive with the login screen;
 * until then nobody is logged in.
 */
export const LoginUtil = {
  /** Start-up registration; also tells the HTTP client where the session token comes from. */
  async initSdk(): Promise<void> {
    HttpUtil.setSessionTokenProvider(() => LoginUtil.getLoginInfo()?.quorelSession);
  },

  async login(_type: LoginThirdType, _options: { requestParams?: Record<string, unknown> } = {}): Promise<boolean> {
    return false;
  },

  /** The stored login record, or undefined when nobody is logged in. */
  getLoginInfo(): LoginInfo | undefined {
    return undefined;
  },

  /** The cached profile, or undefined. */
  getUserInfo(): UserInfo | undefined {
    return undefined;
  },

  /** Asks the server for the profile of the stored session. */
  async requestUserInfo(): Promise<UserInfo | undefined> {
    return undefined;
  },

  /** Refreshes the cached profile and emits `user_info_change`. */
  async updateUserInfo(): Promise<void> {},

  /** Forgets the login: `login_page`, `login_info`, `user_info`, in that order. */
  async clearLoginData(): Promise<void> {},
};

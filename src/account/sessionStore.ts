import { JsonUtil, type JsonObject } from '../foundation/json';
import { StorageKeys, StorageUtil } from '../foundation/storage/StorageUtil';
import { LoginInfo } from './models/LoginInfo';
import { UserInfo } from './models/UserInfo';

/**
 * The login record and the profile as the device keeps them: `login_page`, `login_info` (in
 * protected storage) and `user_info`, each record as the JSON text of its `toJson`, and a
 * process-wide copy of each read.
 */
let cachedLogin: LoginInfo | undefined;
let cachedProfile: UserInfo | undefined;

/** Reads a stored record: empty or undecodable text, or an empty object, is no record. */
function readStored<T>(key: string, fromJson: (json: JsonObject) => T): T | undefined {
  const text = StorageUtil.get(key);
  if (text === '') return undefined;
  const json = JsonUtil.decode(text);
  return Object.keys(json).length === 0 ? undefined : fromJson(json);
}

export const sessionStore = {
  /** The login record, or undefined when nobody is logged in. */
  login(): LoginInfo | undefined {
    cachedLogin ??= readStored(StorageKeys.loginInfo, LoginInfo.fromJson);
    return cachedLogin;
  },

  /** The profile, or undefined. */
  profile(): UserInfo | undefined {
    cachedProfile ??= readStored(StorageKeys.userInfo, UserInfo.fromJson);
    return cachedProfile;
  },

  /** The session token of the record in storage, passing over the copy; empty when there is none or it is unreadable. */
  storedSessionToken(): string {
    return LoginInfo.fromJson(JsonUtil.decode(StorageUtil.get(StorageKeys.loginInfo))).quorelSession;
  },

  /** Marks a user logged in and stores the login record: `login_page`, then `login_info`. */
  async saveLogin(login: LoginInfo): Promise<void> {
    await StorageUtil.setBool(StorageKeys.loginPage, true);
    // A record cached from an earlier session must not outlive the new one.
    cachedLogin = undefined;
    await StorageUtil.set(StorageKeys.loginInfo, JsonUtil.encode(LoginInfo.toJson(login)));
  },

  /** Keeps the profile of a new login; without one the stored profile is emptied, so that no earlier user's shows. */
  async saveLoginProfile(profile: UserInfo | undefined): Promise<void> {
    cachedProfile = profile;
    await StorageUtil.set(StorageKeys.userInfo, profile ? JsonUtil.encode(UserInfo.toJson(profile)) : '');
  },

  /** Keeps a refreshed profile; after a failed refresh the stored one stays and the next read takes it. */
  async saveRefreshedProfile(profile: UserInfo | undefined): Promise<void> {
    if (profile) await StorageUtil.set(StorageKeys.userInfo, JsonUtil.encode(UserInfo.toJson(profile)));
    cachedProfile = profile;
  },

  /** Forgets the login: `login_page`, `login_info`, `user_info`, in that order. */
  async clear(): Promise<void> {
    cachedProfile = undefined;
    cachedLogin = undefined;
    await StorageUtil.setBool(StorageKeys.loginPage, false);
    await StorageUtil.set(StorageKeys.loginInfo, '');
    await StorageUtil.set(StorageKeys.userInfo, '');
  },

  /** Forgets the copies, so that the next reads take the stored records. */
  forgetCopies(): void {
    cachedLogin = undefined;
    cachedProfile = undefined;
  },
};

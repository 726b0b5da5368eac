import { LoginUtil } from '../account/LoginUtil';
import { JsonUtil } from '../foundation/json';
import { StorageKeys, StorageUtil } from '../foundation/storage/StorageUtil';
import { startWithFlags } from './storage';

export const TEST_SESSION = 'tok-test';

/** A profile as the backend sends it. */
export function profileJson(fields: { user_id?: number | string; username?: string } = {}): Record<string, unknown> {
  return { user_id: 42, username: '小明', sex: '', birthday: '', created_at: '', last_active_at: '', phone: '+8613800138000', email: '', ...fields };
}

/**
 * A device on which the user agreed and logged in with session `TEST_SESSION`, with the given
 * stored profile (none when omitted), and nothing of the account service cached yet.
 */
export async function startLoggedInDevice({ profile }: { profile?: Record<string, unknown> } = {}): Promise<void> {
  await startWithFlags({ guide_page: true, login_page: true });
  LoginUtil.resetForTesting();
  await StorageUtil.set(StorageKeys.loginInfo, JsonUtil.encode({ user_id: 42, quorel_session: TEST_SESSION, phone: '+8613800138000' }));
  await StorageUtil.set(StorageKeys.userInfo, profile ? JsonUtil.encode(profile) : '');
}

import { StorageKeys, StorageUtil } from '../foundation/storage/StorageUtil';

export type RootPageKind = 'consent' | 'login' | 'main';

/** Which page sits at the bottom of the page stack, from the two stored flags. */
export function judgePageToJump(): RootPageKind {
  if (!StorageUtil.getBool(StorageKeys.guidePage)) return 'consent';
  return StorageUtil.getBool(StorageKeys.loginPage) ? 'main' : 'login';
}

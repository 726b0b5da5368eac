import { LoginUtil } from './LoginUtil';
import { followSessionAcrossTabs } from './sessionAcrossTabs';

/**
 * Starts the account SDK and, in the browser, follows the session other tabs change. The start
 * loads this module on its own after the first page: a lazily loaded module needs a piece of
 * its own, and `LoginUtil` is shared by several.
 */
export function startAccountSdk(): void {
  void LoginUtil.initSdk();
  followSessionAcrossTabs();
}

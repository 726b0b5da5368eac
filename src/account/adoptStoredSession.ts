import { eventCenter, EventNames } from '../foundation/events/GlobalEvents';
import { NavigatorHelper } from '../foundation/navigation/NavigatorHelper';
import { oneRunAtATime } from '../foundation/platform/oneRunAtATime';
import { keepOnlyServerStateOf } from '../foundation/serverState/keptServerState';
import { StorageKeys, StorageUtil } from '../foundation/storage/StorageUtil';
import { LoginUtil } from './LoginUtil';

/** What decides the root page and whose data it shows. */
function shownSession(): string {
  const consented = StorageUtil.getBool(StorageKeys.guidePage);
  const loggedIn = StorageUtil.getBool(StorageKeys.loginPage);
  return `${String(consented)}:${String(loggedIn)}:${LoginUtil.getLoginInfo()?.quorelSession ?? ''}`;
}

async function adoptOnce(): Promise<void> {
  const before = shownSession();
  await StorageUtil.reload();
  LoginUtil.forgetCachedRecords();
  if (shownSession() === before) return;
  // Nothing of the earlier session stays: its server data kept on the device goes (the account
  // now logged in keeps its own), every page above the root closes, and the root decides again
  // (the login screen, or the tab shell of the account now logged in).
  const account = StorageUtil.getBool(StorageKeys.loginPage) ? LoginUtil.getLoginInfo()?.userId : undefined;
  await keepOnlyServerStateOf(account === undefined ? undefined : String(account));
  NavigatorHelper.popToRoot();
  eventCenter.emit(EventNames.homeChange);
}

/**
 * Takes on the session that the stored login data now holds, after another writer (another tab
 * of the browser build) changed it. Calls that come while one runs lead to one more run after it,
 * so that a login or logout written in several steps ends on its last step.
 */
export const adoptStoredSession: () => Promise<void> = oneRunAtATime(adoptOnce);

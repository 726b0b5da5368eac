import { LoginUtil } from '../../account/LoginUtil';
import { PendingWrites } from '../../calendar/offline/pendingWrites';
import { LogoutPendingDialog } from '../components/LogoutPendingDialog';

/**
 * Asks before a logout that would lose the account's pending mood records (saved without a
 * connection, not on the server yet): true when there are none, or after "仍要退出" with the
 * asking page still on screen. Every other answer keeps the login and the records.
 */
export async function confirmLogout(isOnScreen: () => boolean): Promise<boolean> {
  const account = LoginUtil.getLoginInfo()?.userId;
  if (account === undefined) return true;
  await PendingWrites.refresh();
  const count = PendingWrites.count(account);
  if (count === 0) return true;
  return (await LogoutPendingDialog.showLogoutPendingDialog(count)) === true && isOnScreen();
}

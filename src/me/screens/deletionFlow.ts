import { DeleteAccountDialog } from '../components/DeleteAccountDialog';
import { DeleteAlertDialog } from '../components/DeleteAlertDialog';

/**
 * Asks twice before an account is deleted: true only after "立即注销" and then "确认注销", with
 * the asking page still on screen after each answer. Any other answer ends the flow.
 */
export async function confirmAccountDeletion(isOnScreen: () => boolean): Promise<boolean> {
  if ((await DeleteAccountDialog.showUserProtocolDialog()) !== true || !isOnScreen()) return false;
  if ((await DeleteAlertDialog.showAlertDialog()) !== true || !isOnScreen()) return false;
  return true;
}

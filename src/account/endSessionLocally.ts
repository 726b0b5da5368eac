import { eventCenter, EventNames } from '../foundation/events/GlobalEvents';
import { NavigatorHelper } from '../foundation/navigation/NavigatorHelper';
import { endDailyReminder } from '../reminder/endDailyReminder';
import { LoginUtil } from './LoginUtil';

/**
 * Ends the session on this device: the login is forgotten completely before any page closes,
 * the daily reminder is turned off, every page above the root closes, and the root then decides
 * again (the login screen).
 */
export async function endSessionLocally(): Promise<void> {
  await LoginUtil.clearLoginData();
  await endDailyReminder();
  NavigatorHelper.popToRoot();
  eventCenter.emit(EventNames.homeChange);
}

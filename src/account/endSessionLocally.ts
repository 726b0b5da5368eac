import { eventCenter, EventNames } from '../foundation/events/GlobalEvents';
import { NavigatorHelper } from '../foundation/navigation/NavigatorHelper';
import { sessionSource, type SessionScope } from '../foundation/network/sessionSource';
import { keepOnlyServerStateOf } from '../foundation/serverState/keptServerState';
import { endDailyReminder } from '../reminder/endDailyReminder';
import { LoginUtil } from './LoginUtil';

/**
 * Ends the session on this device: the login is forgotten completely before any page closes,
 * the server data kept on the device goes with it, the daily reminder is turned off, every page above the root closes, and the root then decides
 * again (the login screen). Given the `session` of the page that found it ended, nothing happens
 * when the tab holds another one by now: a late answer to a page of an earlier session never ends
 * the next.
 */
export async function endSessionLocally(session?: SessionScope): Promise<void> {
  if (session && !sessionSource.isCurrent(session)) return;
  await LoginUtil.clearLoginData();
  await keepOnlyServerStateOf(undefined);
  await endDailyReminder();
  NavigatorHelper.popToRoot();
  eventCenter.emit(EventNames.homeChange);
}

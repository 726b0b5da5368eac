import { StackActions } from '@react-navigation/native';

import { eventCenter, EventNames } from '../foundation/events/GlobalEvents';
import { System } from '../foundation/navigation/System';
import { LoginUtil } from './LoginUtil';

/** Closes every page and dialog above the root page. */
function closePagesAboveRoot(): void {
  if (!System.mounted) return;
  const navigation = System.context;
  if (navigation.canGoBack()) navigation.dispatch(StackActions.popToTop());
}

/**
 * Ends the session on this device: the login is forgotten completely before any page closes,
 * every page above the root closes, and the root then decides again (the login screen).
 */
export async function endSessionLocally(): Promise<void> {
  await LoginUtil.clearLoginData();
  closePagesAboveRoot();
  eventCenter.emit(EventNames.homeChange);
}

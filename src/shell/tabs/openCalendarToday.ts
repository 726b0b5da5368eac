import { LoginUtil } from '../../account/LoginUtil';
import { eventCenter, EventNames } from '../../foundation/events/GlobalEvents';
import { System } from '../../foundation/navigation/System';
import { CALENDAR_TAB } from './tabSet';

/**
 * Closes every page over the tab shell and shows the calendar on today. The calendar page is
 * created on today when it does not exist yet; one that does moves to today on the event.
 * Nothing happens while nobody is logged in or before the page stack is there.
 */
export function openCalendarToday(): void {
  const stack = System.pageStack;
  if (!stack || LoginUtil.getLoginInfo() === undefined) return;
  const { ref, StackActions, CommonActions } = stack;
  if ((ref.getRootState()?.index ?? 0) > 0) ref.dispatch(StackActions.popToTop());
  ref.dispatch(CommonActions.navigate('Root', { screen: CALENDAR_TAB.name }));
  eventCenter.emit(EventNames.calendarShowToday);
}

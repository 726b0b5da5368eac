import { CommonActions, StackActions } from '@react-navigation/native';

import { LoginUtil } from '../../account/LoginUtil';
import { eventCenter, EventNames } from '../../foundation/events/GlobalEvents';
import { navigationRef } from '../../foundation/navigation/System';
import { CALENDAR_TAB } from './tabSet';

/**
 * Closes every page over the tab shell and shows the calendar on today. The calendar page is
 * created on today when it does not exist yet; one that does moves to today on the event.
 * Nothing happens while nobody is logged in.
 */
export function openCalendarToday(): void {
  if (!navigationRef.isReady() || LoginUtil.getLoginInfo() === undefined) return;
  if ((navigationRef.getRootState()?.index ?? 0) > 0) navigationRef.dispatch(StackActions.popToTop());
  navigationRef.dispatch(CommonActions.navigate('Root', { screen: CALENDAR_TAB.name }));
  eventCenter.emit(EventNames.calendarShowToday);
}

/*
 * Runs `openCalendarToday` against a real navigation tree: a native stack holding a two-tab shell,
 * with an editor page pushed over it. The pages are plain texts, so the text on screen tells which
 * page is in front. Login state comes from a mock, and each test sets it before the call.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LoginUtil } from '../../account/LoginUtil';
import { eventCenter, EventNames } from '../../foundation/events/GlobalEvents';
import { navigationRef } from '../../foundation/navigation/navigationRef';
import { openCalendarToday } from './openCalendarToday';

// Login is read through this one function, so replacing it is enough to play both the logged-in
// and the logged-out case.
jest.mock('../../account/LoginUtil', () => ({ LoginUtil: { getLoginInfo: jest.fn() } }));

const Stack = createNativeStackNavigator();
const Tab = createBottomTabNavigator();

const FeedStandIn = () => <Text>feed</Text>;
const CalendarStandIn = () => <Text>calendar</Text>;
const EditorStandIn = () => <Text>editor</Text>;

/** The tab shell as the root page holds it: the feed first, then the calendar. */
function TabsStandIn() {
  // The feed comes first and is therefore the tab shown at the start; seeing the calendar later
  // proves a switch took place. The names `Root` and `TabCalendar` must stay equal to those
  // `openCalendarToday` navigates to.
  return (
    <Tab.Navigator screenOptions={{ headerShown: false }}>
      <Tab.Screen name="TabHome" component={FeedStandIn} />
      <Tab.Screen name="TabCalendar" component={CalendarStandIn} />
    </Tab.Navigator>
  );
}

async function showShellWithPageOnTop() {
  await render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Root" component={TabsStandIn} />
        <Stack.Screen name="MoodRecordPage" component={EditorStandIn} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Puts the stack at index 1, the state in which the pages above the shell have to be popped.
  await act(async () => navigationRef.navigate('MoodRecordPage' as never));
  expect(screen.getByText('editor')).toBeOnTheScreen();
}

describe('opening the calendar on today', () => {
  it('closes the pages over the shell, switches to the calendar tab and tells the calendar', async () => {
    // An empty object will do, since the result is only compared with undefined.
    jest.mocked(LoginUtil.getLoginInfo).mockReturnValue({} as ReturnType<typeof LoginUtil.getLoginInfo>);
    const showToday = jest.fn();
    // Has to be registered before the call, because the event is emitted during it.
    eventCenter.addListener(EventNames.calendarShowToday, showToday);
    await showShellWithPageOnTop();
    await act(async () => openCalendarToday());
    expect(screen.queryByText('editor')).toBeNull();
    expect(screen.getByText('calendar')).toBeOnTheScreen();
    expect(showToday).toHaveBeenCalledTimes(1);
    eventCenter.removeListener(EventNames.calendarShowToday, showToday);
  });

  it('does nothing while nobody is logged in', async () => {
    jest.mocked(LoginUtil.getLoginInfo).mockReturnValue(undefined);
    await showShellWithPageOnTop();
    await act(async () => openCalendarToday());
    // The editor still being in front shows that the login check comes before anything is popped.
    expect(screen.getByText('editor')).toBeOnTheScreen();
  });
});

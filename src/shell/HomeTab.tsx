import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { Platform, StyleSheet, View } from 'react-native';

import { LoginUtil } from '../account/LoginUtil';
import { TabFlags } from '../config/tabFlags';
import { eventCenter, EventNames } from '../foundation/events/GlobalEvents';
import { useLoader } from '../foundation/hooks/useLoader';
import { tabScreenLayout } from '../foundation/navigation/InertWhenUnfocused';
import { PageErrorBoundary } from '../foundation/navigation/PageErrorBoundary';
import { ServerStateProvider } from '../foundation/serverState/ServerStateProvider';
import { palette } from '../foundation/theme/ThemeColors';
import { CommonLoadingWidget } from '../foundation/widgets/CommonLoadingWidget';
import { LoadFailedWidget } from '../foundation/widgets/LoadFailedWidget';
import { useReminderTaps } from '../reminder/useReminderTaps';
import { TabConfigApi } from './api/TabConfigApi';
import { openCalendarToday } from './tabs/openCalendarToday';
import { KeptTabConfig } from './tabs/keptTabConfig';
import { TabBarWidget } from './tabs/TabBarWidget';
import { usePendingWriteSender } from './tabs/usePendingWriteSender';
import { useFirstVisits } from './tabs/useFirstVisits';
import { loadTabs, ME_TAB, tabSet, type LoadedTab } from './tabs/tabSet';

const Tab = createBottomTabNavigator();

/**
 * The configuration, which sets the process-wide tab switches, then the code of the tabs it turns
 * on. The switches the server gives are kept for `owner`; without an answer, those kept last are
 * taken (a start offline draws the tabs it drew before), or, with none kept, the switches as they are.
 */
async function loadShell(owner: string): Promise<readonly LoadedTab[]> {
  const answer = await TabConfigApi.loadTabFlags(TabFlags.values);
  if (answer.kind === 'ok') {
    TabFlags._apply(answer.flags);
    void KeptTabConfig.keep(owner, answer.flags);
  } else {
    const kept = await KeptTabConfig.read(owner);
    if (kept) TabFlags._apply(kept);
  }
  return loadTabs(tabSet(TabFlags.values.homePageEnabled));
}

/**
 * The root page of a logged-in user. Every session (another account logged in from another tab
 * of the browser build, or the same one again) gets a shell of its own, whose pages belong to it,
 * with the server data of its account.
 */
export function HomeTab() {
  const login = LoginUtil.getLoginInfo();
  const owner = String(login?.userId ?? '');
  return (
    <ServerStateProvider key={login?.quorelSession ?? ''} owner={owner}>
      <TabShell owner={owner} />
    </ServerStateProvider>
  );
}

/**
 * Two or three tabs, as the server's configuration says, fetched once per shell. Pages are
 * created on their first visit and keep their state while another tab is shown.
 */
function TabShell({ owner }: { owner: string }) {
  const { state, retry } = useLoader(() => loadShell(owner), [owner]);
  useReminderTaps(openCalendarToday);
  usePendingWriteSender(state.status === 'shown');

  return (
    <View style={styles.page} testID="home-tab" aria-busy={state.status === 'loading'}>
      {state.status === 'loading' ? <CommonLoadingWidget /> : null}
      {state.status === 'failed' ? <LoadFailedWidget message="页面加载失败" onRetry={retry} testID="page-load-failed" /> : null}
      {state.status === 'shown' ? <TabPages tabs={state.value} owner={owner} /> : null}
    </View>
  );
}

function TabPages({ tabs, owner }: { tabs: readonly LoadedTab[]; owner: string }) {
  const visits = useFirstVisits(owner);
  return (
    <Tab.Navigator
      initialRouteName={tabs[0]?.name}
      // The browser's back and forward go through the tabs visited; a phone's back leaves the shell.
      backBehavior={Platform.OS === 'web' ? 'history' : 'none'}
      tabBar={({ state, navigation }: BottomTabBarProps) => (
        <TabBarWidget
          tabs={tabs}
          currentIndex={state.index}
          onPressIn={(index) => visits.pressIn(tabs[index]!)}
          onSelect={(index) => visits.open(tabs[index]!, () => navigation.navigate(state.routes[index]?.name ?? tabs[0]!.name))}
        />
      )}
      screenOptions={{ headerShown: false, animation: 'fade', sceneStyle: styles.scene }}
      screenLayout={({ children, ...scene }) => tabScreenLayout({ ...scene, children: <PageErrorBoundary>{children}</PageErrorBoundary> })}
      screenListeners={({ navigation, route }) => ({
        focus: () => visits.shown(route.name),
        // After the switch has finished, and only if no other switch has replaced it meanwhile.
        transitionEnd: () => {
          if (route.name === ME_TAB.name && navigation.isFocused()) eventCenter.emit(EventNames.balanceUpdate);
        },
      })}
    >
      {tabs.map((tab) => (
        <Tab.Screen key={tab.name} name={tab.name} component={tab.page} options={{ title: tab.title }} />
      ))}
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.backgroundColor },
  scene: { backgroundColor: palette.backgroundColor },
});

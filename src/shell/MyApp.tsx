import { CommonActions, DarkTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';
import { RootSiblingParent } from 'react-native-root-siblings';
import { initialWindowMetrics, SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { DeviceUtil } from '../foundation/device/DeviceUtil';
import { pageScreenLayout } from '../foundation/navigation/InertWhenUnfocused';
import { navigationRef } from '../foundation/navigation/System';
import { palette } from '../foundation/theme/ThemeColors';
import { TapShieldArea } from '../foundation/widgets/TapShield';
import { featureRoutes } from './navigation/featureRoutes';
import { appLinking, prunedState } from './navigation/linking';
import type { RootStackParamList } from './navigation/routes';
import { RootPage } from './RootPage';

const Stack = createNativeStackNavigator<RootStackParamList>();

// The browser journeys' own export carries a few hooks to open dialogs and toasts; no other build does.
if (process.env.EXPO_PUBLIC_E2E_HOOKS === '1') void import('../testing/e2eHooks').then((hooks) => hooks.installE2EHooks());

/** In a desktop browser the app keeps a phone's width, centred in the window. */
const WEB_MAX_WIDTH = 480;

/**
 * In a phone's browser two quick taps are two taps, each a click at once, not a zoom that
 * swallows both (the app keeps its own scale; pinching still zooms).
 */
const WEB_TAPS = Platform.OS === 'web' ? ({ touchAction: 'manipulation' } as ViewStyle) : undefined;

const navigationTheme: Theme = {
  ...DarkTheme,
  colors: { ...DarkTheme.colors, primary: palette.mainColor, background: palette.backgroundColor },
};

const linking = appLinking(featureRoutes, Platform.OS === 'web');

/** Drops the pages that must not stay (see `prunedState`), e.g. a closed dialog brought back by the browser's forward. */
function pruneStack() {
  const state = navigationRef.getRootState();
  const pruned = state ? prunedState(state, featureRoutes) : undefined;
  if (pruned) navigationRef.dispatch({ ...CommonActions.reset(pruned), target: pruned.key });
}

/** Records the screen metrics once, on the first build, before any page lays itself out. */
function ScreenMetricsGate({ children }: { children: ReactNode }) {
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Only the first call records anything; later builds leave the metrics as they were.
  const width = Platform.OS === 'web' ? Math.min(window.width, WEB_MAX_WIDTH) : window.width;
  DeviceUtil._getInstance().init({ width, height: window.height, top: insets.top, bottom: insets.bottom });
  return <>{children}</>;
}

/** The app frame: page stack, dialogs and toasts over the root page. */
export function MyApp() {
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <ScreenMetricsGate>
        <RootSiblingParent>
          <View style={[styles.outer, WEB_TAPS]}>
            <TapShieldArea style={[styles.frame, { maxWidth: Platform.OS === 'web' ? WEB_MAX_WIDTH : undefined }]}>
              <NavigationContainer
                ref={navigationRef}
                theme={navigationTheme}
                linking={linking}
                documentTitle={{ enabled: false }}
                onStateChange={pruneStack}
              >
                <Stack.Navigator screenOptions={{ headerShown: false, animation: 'default' }} screenLayout={pageScreenLayout}>
                  <Stack.Screen name="Root" component={RootPage} />
                  {featureRoutes.map((route) => (
                    <Stack.Screen
                      key={route.name}
                      name={route.name as keyof RootStackParamList}
                      component={route.component}
                      options={route.options}
                    />
                  ))}
                </Stack.Navigator>
              </NavigationContainer>
            </TapShieldArea>
          </View>
        </RootSiblingParent>
      </ScreenMetricsGate>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  outer: { flex: 1, backgroundColor: palette.tabBarColor, alignItems: 'center' },
  frame: { flex: 1, width: '100%', backgroundColor: palette.backgroundColor, overflow: 'hidden' },
});

import { CommonActions, DarkTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Platform } from 'react-native';

import { LaterSafeArea } from '../../foundation/device/LaterSafeArea';
import { listenBeforeThePageStack } from '../../foundation/navigation/browserBackHold';
import { pageScreenLayout } from '../../foundation/navigation/InertWhenUnfocused';
import { navigationRef } from '../../foundation/navigation/navigationRef';
import { System } from '../../foundation/navigation/System';
import { palette } from '../../foundation/theme/ThemeColors';
import { BackWidget } from '../../foundation/widgets/BackWidget';
import { featureRoutes } from './featureRoutes';
import { appLinking, prunedState } from './linking';
import type { RootStackParamList } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();
// A page of the stack that fails to draw offers the title bars' back, which needs the helpers that come with this piece.
System.setFailedPageBack(BackWidget);

const navigationTheme: Theme = {
  ...DarkTheme,
  colors: { ...DarkTheme.colors, primary: palette.mainColor, background: palette.backgroundColor },
};

const linking = appLinking(featureRoutes, Platform.OS === 'web');
listenBeforeThePageStack();

/** Drops the pages that must not stay (see `prunedState`), e.g. a closed dialog brought back by the browser's forward. */
function pruneStack() {
  const state = navigationRef.getRootState();
  const pruned = state ? prunedState(state, featureRoutes) : undefined;
  if (pruned) navigationRef.dispatch({ ...CommonActions.reset(pruned), target: pruned.key });
}

export interface PageStackNavigatorProps {
  /** What the bottom of the stack draws: the root page. */
  root: ComponentType;
  onReady: () => void;
}

/** The page stack: the root page, every feature's pages and the dialog routes above it. */
export function PageStackNavigator({ root, onReady }: PageStackNavigatorProps) {
  return (
    <LaterSafeArea>
      <NavigationContainer
        ref={navigationRef}
        theme={navigationTheme}
        linking={linking}
        documentTitle={{ enabled: false }}
        onReady={onReady}
        onStateChange={pruneStack}
      >
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'default' }} screenLayout={pageScreenLayout}>
          <Stack.Screen name="Root" component={root} />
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
    </LaterSafeArea>
  );
}

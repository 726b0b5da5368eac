import { DarkTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { navigationRef } from '../../foundation/navigation/navigationRef';
import { palette } from '../../foundation/theme/ThemeColors';
import { featureRoutes } from './featureRoutes';
import type { RootStackParamList } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

const navigationTheme: Theme = {
  ...DarkTheme,
  colors: { ...DarkTheme.colors, primary: palette.mainColor, background: palette.backgroundColor },
};

export interface PageStackNavigatorProps {
  /** What the bottom of the stack draws: the root page. */
  root: ComponentType;
  onReady: () => void;
}

/** The page stack: the root page, every feature's pages and the dialog routes above it. */
export function PageStackNavigator({ root, onReady }: PageStackNavigatorProps) {
  return (
    <NavigationContainer ref={navigationRef} theme={navigationTheme} onReady={onReady}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'default' }}>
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
  );
}

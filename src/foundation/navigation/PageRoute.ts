import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

/**
 * One page of the app's page stack, as a feature declares it in its own `routes.ts`. The shell
 * registers every feature's list, so a feature adds a page without touching the shell.
 */
export interface PageRoute {
  name: string;
  // Each page's props are typed by its own param list; the stack only passes them through.
  component: ComponentType<any>;
  options?: NativeStackNavigationOptions;
}

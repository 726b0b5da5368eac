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
  /**
   * The page's address in the browser, for a page that can be rebuilt from it alone (it takes no
   * params but its `addressParams`). A page without one shows the address of the page that
   * opened it, never its params, and a reload or a history entry brings back that page instead.
   */
  path?: string;
  /**
   * The params the address carries, as its query (`?year=2025`); they come back from it as text,
   * which the page checks. Every other param stays out of the address and is not read from it.
   */
  addressParams?: readonly string[];
  /** The tab a page rebuilt from its address opens over (the tab that opens it in the app). */
  overTab?: string;
}

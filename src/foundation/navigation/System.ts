import { createNavigationContainerRef } from '@react-navigation/native';

/**
 * The root context: the app frame's page stack. Code without a screen of its own (the web
 * bridge, for one) pops pages and opens dialogs through it.
 */
export const navigationRef = createNavigationContainerRef<ReactNavigation.RootParamList>();

let rootBuilt = false;

export const System = {
  /** Called by the root page on its first build. */
  markRootBuilt(): void {
    rootBuilt = true;
  },
  get context(): typeof navigationRef {
    if (!rootBuilt) throw new Error('System.context read before the root page was built');
    return navigationRef;
  },
  /** Whether the page stack exists and can take navigation now. */
  get mounted(): boolean {
    return rootBuilt && navigationRef.isReady();
  },
};

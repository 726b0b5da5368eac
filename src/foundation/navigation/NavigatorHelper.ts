import { StackActions, useRoute, type NavigationState, type PartialState } from '@react-navigation/native';
import { useMemo } from 'react';

import { navigationRef } from './System';

type ParamList = ReactNavigation.RootParamList;
type PageName = keyof ParamList & string;
type ParamsOf<Name extends PageName> = ParamList[Name];
type PushArgs<Name extends PageName> = undefined extends ParamsOf<Name>
  ? [name: Name, params?: ParamsOf<Name>]
  : [name: Name, params: ParamsOf<Name>];

/** Pages pushed through the helper carry this param, so that pop can hand their result back. */
const RESULT_PARAM = 'resultId';

const pendingResults = new Map<string, (value: unknown) => void>();
let nextResultId = 1;

function openResultIds(state: NavigationState | PartialState<NavigationState> | undefined): Set<string> {
  const ids = new Set<string>();
  for (const route of state?.routes ?? []) {
    const id = (route.params as Record<string, unknown> | undefined)?.[RESULT_PARAM];
    if (typeof id === 'string') ids.add(id);
    const nested = route.state as NavigationState | undefined;
    for (const inner of openResultIds(nested)) ids.add(inner);
  }
  return ids;
}

/** Settles once, whether the page pops with a value or is closed by a gesture or the back button. */
function awaitResult(resultId: string): Promise<unknown> {
  return new Promise((resolve) => {
    const unsubscribe = navigationRef.addListener('state', () => {
      if (!openResultIds(navigationRef.getRootState()).has(resultId)) settle(undefined);
    });
    function settle(value: unknown) {
      unsubscribe();
      pendingResults.delete(resultId);
      resolve(value);
    }
    pendingResults.set(resultId, settle);
  });
}

function isRouteOpen(routeKey: string): boolean {
  if (!navigationRef.isReady()) return false;
  return (navigationRef.getRootState()?.routes ?? []).some((route) => route.key === routeKey);
}

export const NavigatorHelper = {
  /** Pushes a page; yields the value it is popped with (undefined when closed without one). */
  push<Name extends PageName, Result = unknown>(...[name, params]: PushArgs<Name>): Promise<Result | undefined> {
    if (!navigationRef.isReady()) return Promise.resolve(undefined);
    const resultId = `page-${nextResultId++}`;
    const result = awaitResult(resultId) as Promise<Result | undefined>;
    navigationRef.dispatch(StackActions.push(name, { ...(params ?? {}), [RESULT_PARAM]: resultId }));
    return result;
  },

  /** Pops the top page, if the calling page is still open. */
  pop(route: { key: string; params?: object }, result?: unknown): void {
    if (!isRouteOpen(route.key)) return;
    const id = (route.params as Record<string, unknown> | undefined)?.[RESULT_PARAM];
    if (typeof id === 'string') pendingResults.get(id)?.(result);
    navigationRef.dispatch(StackActions.pop());
  },
};

/** The calling page's own controls: `const page = usePage(); page.pop(value)`. */
export function usePage(): { pop: (result?: unknown) => void } {
  const route = useRoute();
  return useMemo(() => ({ pop: (result?: unknown) => NavigatorHelper.pop(route, result) }), [route]);
}

import type { NavigationState, PartialState } from '@react-navigation/native';

import { raiseTapShield } from '../widgets/TapShield';
import { System, type PageStackHandles } from './System';

type ParamList = ReactNavigation.RootParamList;
export type PageName = keyof ParamList & string;
type ParamsOf<Name extends PageName> = ParamList[Name];
export type PushArgs<Name extends PageName> = undefined extends ParamsOf<Name>
  ? [name: Name, params?: ParamsOf<Name>]
  : [name: Name, params: ParamsOf<Name>];

/** A page of the stack (as `useRoute` gives it), or the root context `System.context`. */
export type PageContext = StackRoute | PageStackHandles['ref'];

type AnyState = NavigationState | PartialState<NavigationState>;
type StackRoute = { key: string; params?: object };

/** Pages pushed through the helper carry this param, so that the page that closes hands back its result. */
const RESULT_PARAM = 'resultId';

const pendingResults = new Map<string, () => void>();
let nextResultId = 1;

function resultIdOf(route: { params?: object }): string | undefined {
  const id = (route.params as Record<string, unknown> | undefined)?.[RESULT_PARAM];
  return typeof id === 'string' ? id : undefined;
}

function openResultIds(state: AnyState | undefined): Set<string> {
  const ids = new Set<string>();
  for (const route of state?.routes ?? []) {
    const id = resultIdOf(route);
    if (id !== undefined) ids.add(id);
    for (const inner of openResultIds(route.state)) ids.add(inner);
  }
  return ids;
}

/** Whether the route is still somewhere in the page stack, a tab's own page included. */
function isMounted(state: AnyState | undefined, routeKey: string): boolean {
  return (state?.routes ?? []).some((route) => route.key === routeKey || isMounted(route.state, routeKey));
}

/** What a page closing through the helper hands back, kept until the page is really gone. */
const closingResults = new Map<string, unknown>();

/** Settles once, whether the page pops with a value or is closed by a gesture or the back button. */
function awaitResult({ ref }: PageStackHandles, resultId: string): Promise<unknown> {
  return new Promise((resolve) => {
    const unsubscribe = ref.addListener('state', () => {
      if (!openResultIds(ref.getRootState()).has(resultId)) settle();
    });
    function settle() {
      unsubscribe();
      pendingResults.delete(resultId);
      const value = closingResults.get(resultId);
      closingResults.delete(resultId);
      resolve(value);
    }
    pendingResults.set(resultId, settle);
  });
}

/**
 * Closes one page of the root stack, handing its result to the push that opened it once it is
 * gone (a page that holds itself open, during a save for one, stays and hands back nothing).
 */
function closeRoute({ ref, StackActions }: PageStackHandles, state: NavigationState, route: StackRoute, result: unknown): void {
  const id = resultIdOf(route);
  if (id !== undefined && pendingResults.has(id)) closingResults.set(id, result);
  ref.dispatch({ ...StackActions.pop(), source: route.key, target: state.key });
  if (id !== undefined && openResultIds(ref.getRootState()).has(id)) closingResults.delete(id);
  else raiseTapShield();
}

/**
 * Whether the page was pushed through the helper and its opener still waits for it. A page that
 * the browser's history brings back after it closed is not awaited by anyone.
 */
export function isAwaitedPage(route: { params?: object }): boolean {
  const id = resultIdOf(route);
  return id !== undefined && pendingResults.has(id);
}

/**
 * Pushes any registered page, typed or not; shared by `push` and the dialog host. Before the
 * page stack's code is there, the push waits for it; when that code cannot be loaded, the push
 * yields nothing and opens nothing.
 */
export function pushPage(name: string, params: object | undefined): Promise<unknown> {
  return System.whenPageStackReady().then(
    (stack) => {
      const resultId = `page-${nextResultId++}`;
      const result = awaitResult(stack, resultId);
      stack.ref.dispatch(stack.StackActions.push(name, { ...(params ?? {}), [RESULT_PARAM]: resultId }));
      return result;
    },
    () => undefined,
  );
}

type PreloadedRoute = StackRoute & { name: string };
type PreloadedState = NavigationState & { preloadedRoutes?: readonly PreloadedRoute[] };

/** The pages drawn ahead (`NavigatorHelper.preload`), which no route of the stack shows yet. */
function preloadedRoutes(stack: PageStackHandles): readonly PreloadedRoute[] {
  return (stack.ref.getRootState() as PreloadedState | undefined)?.preloadedRoutes ?? [];
}

/** Forgets the pages drawn ahead: what they hold belongs to the stack as it was. */
function dropPreloaded(stack: PageStackHandles, name?: string): void {
  const state = stack.ref.getRootState() as PreloadedState | undefined;
  const kept = state?.preloadedRoutes?.filter((route) => name !== undefined && route.name !== name);
  if (!state || !kept || kept.length === state.preloadedRoutes?.length) return;
  stack.ref.dispatch({ ...stack.CommonActions.reset({ ...state, preloadedRoutes: kept } as NavigationState), target: state.key });
}

/** Closes the given page itself, wherever it is in the stack (a dialog closing with its choice). */
export function closePage(route: StackRoute, result?: unknown): void {
  const stack = System.pageStack;
  if (!stack) return;
  const state = stack.ref.getRootState();
  const index = state?.routes.findIndex((open) => open.key === route.key) ?? -1;
  if (state && index > 0) closeRoute(stack, state, state.routes[index], result);
}

export const NavigatorHelper = {
  /** Pushes a page; yields the value it is popped with (undefined when closed without one). */
  push<Name extends PageName, Result = unknown>(...[name, params]: PushArgs<Name>): Promise<Result | undefined> {
    return pushPage(name, params as object | undefined) as Promise<Result | undefined>;
  },

  /**
   * Pops the top page of the stack, which hands `result` to the push that opened it. Does
   * nothing when the calling page is no longer open, or when only the root page is left.
   */
  pop(context: PageContext, result?: unknown): void {
    const stack = System.pageStack;
    if (!stack) return;
    const state = stack.ref.getRootState();
    if (!state || state.index < 1) return;
    if (context !== stack.ref && !isMounted(state, (context as StackRoute).key)) return;
    closeRoute(stack, state, state.routes[state.index], result);
  },

  /** Changes params of the given page (those its address carries show there at once); nothing once it is closed. */
  setParams(route: StackRoute, params: object): void {
    const stack = System.pageStack;
    if (!stack || !isMounted(stack.ref.getRootState(), route.key)) return;
    stack.ref.dispatch({ ...stack.CommonActions.setParams(params), source: route.key });
  },

  /** Closes every page and dialog above the root page, each push yielding nothing, and forgets the pages drawn ahead. */
  popToRoot(): void {
    const stack = System.mounted ? System.pageStack : undefined;
    if (!stack) return;
    if (stack.ref.canGoBack()) stack.ref.dispatch(stack.StackActions.popToTop());
    dropPreloaded(stack);
  },

  /**
   * Draws a page ahead, hidden and out of reach, so that the next `push` of it shows what is
   * drawn already; that push's params take the place of those it was drawn with. A page of that
   * name drawn ahead already takes `params`. Nothing happens before the page stack is there.
   */
  preload<Name extends PageName>(...[name, params]: PushArgs<Name>): void {
    const stack = System.mounted ? System.pageStack : undefined;
    stack?.ref.dispatch(stack.CommonActions.preload(name, params as object | undefined));
  },

  /** The params of the page `name` drawn ahead; undefined when none is (or the stack is not there). */
  preloadedParams(name: PageName): object | undefined {
    const stack = System.mounted ? System.pageStack : undefined;
    const route = stack && preloadedRoutes(stack).find((preloaded) => preloaded.name === name);
    return route && (route.params ?? {});
  },

  /** Forgets the page `name` drawn ahead, if there is one. */
  dropPreloaded(name: PageName): void {
    const stack = System.mounted ? System.pageStack : undefined;
    if (stack) dropPreloaded(stack, name);
  },
};

import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { isAwaitedPage } from '../../foundation/navigation/NavigatorHelper';
import type { PageRoute } from '../../foundation/navigation/PageRoute';
import { judgePageToJump } from '../judgePageToJump';
import { ALL_TABS } from '../tabs/tabSet';
import type { RootStackParamList } from './routes';

type AnyState = NavigationState | PartialState<NavigationState>;
type AnyRoute = AnyState['routes'][number];
type Config = NonNullable<LinkingOptions<RootStackParamList>['config']>;

const ROOT = 'Root';

/** The address configuration: the root page with its tabs, and every page that has an address. */
export function linkingConfig(pages: readonly PageRoute[]): Config {
  const screens: Record<string, unknown> = {
    [ROOT]: { path: '', screens: Object.fromEntries(ALL_TABS.map((tab) => [tab.name, tab.path])) },
  };
  for (const page of pages) if (page.path !== undefined) screens[page.name] = page.path;
  return { initialRouteName: ROOT, screens } as Config;
}

/** The params each page takes from and gives to its address; none for a page not named. */
type AddressParams = ReadonlyMap<string, readonly string[]>;

function addressParamsOf(pages: readonly PageRoute[]): AddressParams {
  return new Map(pages.flatMap((page) => (page.addressParams ? [[page.name, page.addressParams] as const] : [])));
}

function withAddressParams(route: AnyRoute, kept: AddressParams): AnyRoute {
  const { params, ...rest } = route;
  const names = kept.get(route.name) ?? [];
  const shown = Object.entries((params ?? {}) as Record<string, unknown>).filter(([name, value]) => names.includes(name) && value !== undefined);
  const state = rest.state ? keepAddressParams(rest.state, kept) : undefined;
  return { ...rest, ...(shown.length > 0 ? { params: Object.fromEntries(shown) } : {}), ...(state ? { state } : {}) } as AnyRoute;
}

function keepAddressParams(state: AnyState, kept: AddressParams): AnyState {
  return { ...state, routes: state.routes.map((route) => withAddressParams(route, kept)) } as AnyState;
}

/**
 * The state the address is written from: the pages up to the shown one that have an address,
 * with only their address params. A page without an address (a dialog, the record editor, a web
 * page with the session) thus shows the address of the page under it, and nothing it holds reaches the
 * address bar or the history.
 */
export function addressState(state: AnyState, pages: readonly PageRoute[]): AnyState {
  const addressed = new Set([ROOT, ...pages.filter((page) => page.path !== undefined).map((page) => page.name)]);
  const index = state.index ?? state.routes.length - 1;
  const routes = state.routes.slice(0, index + 1).filter((route) => addressed.has(route.name));
  // A link built for one page without an address alone (the navigators build such links) points at the root.
  if (routes.length === 0) return { routes: [{ name: ROOT }] } as AnyState;
  return keepAddressParams({ ...state, routes, index: Math.max(0, routes.length - 1) } as AnyState, addressParamsOf(pages));
}

/**
 * The pages an address opens: only with a logged-in user (otherwise the root page decides
 * alone), and a page that opens over a tab gets that tab under it. An unknown address opens the
 * root page. Of the address's query only the page's address params are taken.
 */
export function stateForAddress(path: string, pages: readonly PageRoute[], config: Config): AnyState | undefined {
  if (judgePageToJump() !== 'main') return undefined;
  const read = stateFromPath(path, config);
  if (!read) return undefined;
  const state = keepAddressParams(read, addressParamsOf(pages));
  const top = state.routes[state.routes.length - 1];
  const overTab = pages.find((page) => page.name === top?.name)?.overTab;
  if (!overTab) return state;
  const routes = state.routes.map((route) =>
    route.name === ROOT && !route.state ? { ...route, state: { routes: [{ name: overTab }] } } : route,
  );
  return { ...state, routes } as AnyState;
}

/**
 * The root stack as it may stay after a change: a page without an address stays only while its
 * opener waits for it (the browser's back and forward can bring back one that closed, whose
 * dialog, record or result are gone), and pages that need a login stay only with one.
 * Undefined when nothing has to go.
 */
export function prunedState(state: NavigationState, pages: readonly PageRoute[]): NavigationState | undefined {
  const byName = new Map(pages.map((page) => [page.name, page]));
  const loggedIn = judgePageToJump() === 'main';
  const keep = state.routes.filter((route) => {
    if (route.name === ROOT) return true;
    const page = byName.get(route.name);
    if (page?.path !== undefined) return loggedIn;
    return isAwaitedPage(route);
  });
  if (keep.length === state.routes.length) return undefined;
  const shown = state.routes[state.index];
  const shownIndex = shown ? keep.indexOf(shown) : -1;
  return { ...state, routes: keep, index: shownIndex >= 0 ? shownIndex : keep.length - 1 };
}

/** The browser's addresses and history for the page stack (the browser build only). */
export function appLinking(pages: readonly PageRoute[], enabled: boolean): LinkingOptions<RootStackParamList> {
  const config = linkingConfig(pages);
  return {
    enabled,
    prefixes: [],
    config,
    getStateFromPath: (path) => stateForAddress(path, pages, config) as ReturnType<typeof stateFromPath>,
    getPathFromState: (state, options) => pathFromState(addressState(state, pages) as typeof state, options),
  };
}

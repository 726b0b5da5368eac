import type { ComponentType } from 'react';

import type {
  CommonActions,
  NavigationContainerRefWithCurrent,
  NavigationContext,
  StackActions,
  useRoute,
} from '@react-navigation/native';

type NavigationRef = NavigationContainerRefWithCurrent<ReactNavigation.RootParamList>;

/**
 * What the page stack brings with its code: its container's ref, the actions it takes and the
 * hook a page reads its route with. The first page is drawn before that code has loaded, and
 * the lazily loaded pages share no navigation code with it either: only the page stack's own
 * piece carries the navigation library, and the rest gets what it needs from here.
 */
export interface PageStackHandles {
  ref: NavigationRef;
  StackActions: typeof StackActions;
  CommonActions: typeof CommonActions;
  useRoute: typeof useRoute;
  NavigationContext: typeof NavigationContext;
  /** The navigation helpers' push (`pushPage`), for what is drawn before them (the consent page's links). */
  pushPage: (name: string, params: object | undefined) => Promise<unknown>;
}

let rootBuilt = false;
let handles: PageStackHandles | undefined;
let loadPageStack: () => Promise<void> = () => Promise.resolve();
let failedPageBack: ComponentType | undefined;
const waitingForReady = new Set<(ready: PageStackHandles) => void>();

function readyHandles(): PageStackHandles | undefined {
  return handles?.ref.isReady() ? handles : undefined;
}

function settleWaiting(): void {
  const ready = readyHandles();
  if (!ready) return;
  for (const resolve of [...waitingForReady]) resolve(ready);
  waitingForReady.clear();
}

export const System = {
  /** Called by the root page on its first build. */
  markRootBuilt(): void {
    rootBuilt = true;
  },
  /**
   * The root context: the app frame's page stack. Code without a screen of its own (the web
   * bridge, for one) pops pages and opens dialogs through it.
   */
  get context(): NavigationRef {
    if (!rootBuilt || !handles) throw new Error('System.context read before the root page and the page stack were there');
    return handles.ref;
  },
  /** Whether the page stack exists and can take navigation now. */
  get mounted(): boolean {
    return rootBuilt && readyHandles() !== undefined;
  },
  /** The page stack's handles while it can take navigation; undefined before. */
  get pageStack(): PageStackHandles | undefined {
    return readyHandles();
  },
  /** The page stack's handles once its code is there (a page of the stack finds them always). */
  get pageStackCode(): PageStackHandles | undefined {
    return handles;
  },

  /**
   * Resolves once the page stack can take navigation, loading its code first when it is not
   * there yet; rejects when that code did not arrive (the next call tries again).
   */
  async whenPageStackReady(): Promise<PageStackHandles> {
    const ready = readyHandles();
    if (ready) return ready;
    await loadPageStack();
    return readyHandles() ?? new Promise((resolve) => waitingForReady.add(resolve));
  },

  /** The shell says how the page stack's code is loaded (and shown). */
  setPageStackLoader(load: () => Promise<void>): void {
    loadPageStack = load;
  },

  /**
   * The title bars' back control, for a page of the stack that failed to draw: the page stack's
   * own piece hands it over, with the navigation helpers it uses. Undefined before.
   */
  get failedPageBack(): ComponentType | undefined {
    return failedPageBack;
  },

  setFailedPageBack(control: ComponentType): void {
    failedPageBack = control;
  },

  /** Called once by the module that carries the page stack's container ref. */
  attachPageStack(attached: PageStackHandles): void {
    handles = attached;
    attached.ref.addListener('ready', settleWaiting);
  },
};

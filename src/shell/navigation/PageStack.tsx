import { memo, startTransition, useCallback, useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { System } from '../../foundation/navigation/System';
import { afterFirstPaint } from '../../foundation/platform/afterFirstPaint';
import { nextTask } from '../../foundation/platform/nextTask';
import { useRootPageKind } from '../RootPage';
import { useStartupCurtainRaised } from '../startup/StartupCurtain';
import type { PageStackNavigatorProps } from './PageStackNavigator';
import { rootPageHost } from './rootPageHost';

type Navigator = ComponentType<PageStackNavigatorProps>;

let loading: Promise<Navigator> | undefined;
let loaded: Navigator | undefined;
const listeners = new Set<() => void>();

/**
 * The page stack's code: loaded after the first page is drawn, or by whatever navigates first.
 * Behind a page drawn apart, which is on the screen already, its pieces come one after another,
 * each setting itself up in a task of its own (`pageStackCode`); a root page drawn in the stack
 * waits for it, and its pieces are all asked for at once.
 */
function loadNavigator(): Promise<Navigator> {
  loading ??= import('./pageStackCode')
    .then(({ loadPageStackCode }) => loadPageStackCode(rootPageHost.drawnApart()))
    .then(
      (navigator) => {
        loaded = navigator;
        for (const listener of listeners) listener();
        return loaded;
      },
      (error: unknown) => {
        // Code that did not arrive is asked for again by the next navigation.
        loading = undefined;
        throw error;
      },
    );
  return loading;
}

System.setPageStackLoader(() => loadNavigator().then(() => undefined));

/** Fetches the page stack's code now: a start on the tab shell needs it for its first page. */
export function preloadPageStack(): Promise<void> {
  return loadNavigator().then(() => undefined);
}

/**
 * Whether the page stack's code is there. Behind a page drawn apart, which is on the screen
 * already, the stack is built after the task in which its modules set themselves up, as a
 * transition, which React builds in slices with input taken in between: no long task holds the
 * page. A root page drawn in the stack waits for it, and it is built at once.
 */
function useNavigatorLoaded(): boolean {
  const [isLoaded, setLoaded] = useState(() => loaded !== undefined);
  useEffect(() => {
    const listener = () => {
      if (rootPageHost.drawnApart()) void nextTask().then(() => startTransition(() => setLoaded(true)));
      else setLoaded(true);
    };
    listeners.add(listener);
    // It may have arrived between this page's build and now.
    if (loaded) listener();
    return () => {
      listeners.delete(listener);
    };
  }, []);
  return isLoaded;
}

/** The page stack, once its code is there; built again only when what it is given changes. */
const LoadedNavigator = memo(function LoadedNavigator(props: PageStackNavigatorProps) {
  const Navigator = loaded as Navigator;
  return <Navigator {...props} />;
});

/**
 * Asks for the page stack's code: at once when the root page is drawn in the stack, otherwise
 * once the page drawn apart is on the screen and painted. Apart from the page stack, so that
 * the start screen's curtain going up draws nothing else again.
 */
function NavigatorLoader({ drawnApart }: { drawnApart: boolean }) {
  const shown = useStartupCurtainRaised();
  useEffect(() => {
    const load = () => void loadNavigator().catch(() => undefined);
    if (!drawnApart) load();
    else if (shown) afterFirstPaint(load);
  }, [drawnApart, shown]);
  return null;
}

/**
 * The page stack over the root page. The navigation library does not come with the first page:
 * in the browser the consent page or the login screen is drawn apart first, and the stack takes
 * it in once its code has arrived. A page that needs the stack (the tab shell) loads it at once.
 */
export function PageStack() {
  const navigatorLoaded = useNavigatorLoaded();
  const [stackReady, setStackReady] = useState(false);
  // A transition: the page drawn apart stays where it is a moment longer, and the stack, built
  // already, is not built again.
  const onReady = useCallback(() => startTransition(() => setStackReady(true)), []);
  // Chosen again with the root page, so that a page that needs the stack asks for it at once.
  useRootPageKind();
  const drawnApart = rootPageHost.drawnApart();
  const { Tree, Slot, StackRoot } = rootPageHost;

  return (
    <>
      <NavigatorLoader drawnApart={drawnApart} />
      <Tree />
      {navigatorLoaded ? <LoadedNavigator root={StackRoot} onReady={onReady} /> : null}
      {/* Until the stack is ready the page drawn apart shows here, over the place the stack is made in. */}
      {drawnApart && !stackReady ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
          <Slot />
        </View>
      ) : null}
    </>
  );
}

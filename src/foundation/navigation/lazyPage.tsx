import { lazy, Suspense, useReducer, useState, type ComponentType, type JSX } from 'react';
import { StyleSheet, View } from 'react-native';

import { useScreenMetrics } from '../device/useScreenMetrics';
import { palette } from '../theme/ThemeColors';
import { PageErrorBoundary } from './PageErrorBoundary';

type Loader<P> = () => Promise<{ default: ComponentType<P> }>;

export type LazyPage<P> = ComponentType<P> & {
  /** Starts loading the page's code now, so that opening it later does not wait. */
  preload(): Promise<void>;
};

/**
 * A page whose code loads on first use (or on `preload`), so that the first screen does not
 * carry it. Until the code is there, the page shows the app's background; when it does not
 * arrive, the page offers "重新加载", which fetches it again. A page whose code is already there
 * is drawn at once: React holds a suspending page back for a while even when its code has just
 * arrived.
 */
export function lazyPage<P extends object>(load: Loader<P>): LazyPage<P> {
  let pending: Promise<{ default: ComponentType<P> }> | undefined;
  let Loaded: ComponentType<P> | undefined;
  let failed = false;
  // A load that failed (the code did not arrive) is tried again the next time.
  const loadOnce = () =>
    (pending ??= load().then(
      (module) => {
        Loaded = module.default;
        return module;
      },
      (error: unknown) => {
        pending = undefined;
        failed = true;
        throw error;
      },
    ));
  // React keeps the outcome of a lazy component for good, a failure included, so a retry after a
  // failed load needs a new one.
  let Lazy = lazy(loadOnce);
  const renew = () => {
    if (!failed) return;
    failed = false;
    Lazy = lazy(loadOnce);
  };
  function Page(props: P) {
    useScreenMetrics();
    const [, redraw] = useReducer((count: number) => count + 1, 0);
    // Chosen once per page: switching later would draw the page anew.
    const [Ready] = useState(() => Loaded);
    if (Ready) return <Ready {...(props as P & JSX.IntrinsicAttributes)} />;
    return (
      <PageErrorBoundary
        onRetry={() => {
          renew();
          redraw();
        }}
      >
        <Suspense fallback={<View style={styles.placeholder} />}>
          <Lazy {...(props as P & JSX.IntrinsicAttributes)} />
        </Suspense>
      </PageErrorBoundary>
    );
  }
  return Object.assign(Page, { preload: () => loadOnce().then(() => undefined) });
}

const styles = StyleSheet.create({
  placeholder: { flex: 1, backgroundColor: palette.backgroundColor },
});

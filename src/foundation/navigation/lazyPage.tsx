import { lazy, Suspense, type ComponentType, type JSX } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette } from '../theme/ThemeColors';

type Loader<P> = () => Promise<{ default: ComponentType<P> }>;

export type LazyPage<P> = ComponentType<P> & {
  /** Starts loading the page's code now, so that opening it later does not wait. */
  preload(): Promise<void>;
};

/**
 * A page whose code loads on first use (or on `preload`), so that the first screen does not
 * carry it. Until the code is there, the page shows the app's background.
 */
export function lazyPage<P extends object>(load: Loader<P>): LazyPage<P> {
  let pending: Promise<{ default: ComponentType<P> }> | undefined;
  // A load that failed (the code did not arrive) is tried again the next time.
  const loadOnce = () =>
    (pending ??= load().catch((error: unknown) => {
      pending = undefined;
      throw error;
    }));
  const Lazy = lazy(loadOnce);
  function Page(props: P) {
    return (
      <Suspense fallback={<View style={styles.placeholder} />}>
        <Lazy {...(props as P & JSX.IntrinsicAttributes)} />
      </Suspense>
    );
  }
  return Object.assign(Page, { preload: () => loadOnce().then(() => undefined) });
}

const styles = StyleSheet.create({
  placeholder: { flex: 1, backgroundColor: palette.backgroundColor },
});

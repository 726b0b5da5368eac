import type { ReactNode } from 'react';

/**
 * The page does not reach under the browser's bars and notches (its viewport is not
 * `viewport-fit=cover`, public/index.html), so the browser gives it no insets: the safe-area
 * library, which would read them as none, comes only with the views that need its context
 * (`LaterSafeArea`), not with the first page.
 */
const NO_INSETS = Object.freeze({ top: 0, right: 0, bottom: 0, left: 0 });

export function AppSafeArea({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

export function useScreenInsets(): typeof NO_INSETS {
  return NO_INSETS;
}

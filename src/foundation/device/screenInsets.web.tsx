import type { ReactNode } from 'react';

import { NO_INSETS } from './noInsets';

/**
 * The page does not reach under the browser's bars and notches (its viewport is not
 * `viewport-fit=cover`, public/index.html), so the browser gives it no insets: the safe-area
 * library, which would read them as none, comes only with the views that need its context
 * (`LaterSafeArea`), not with the first page.
 */
export function AppSafeArea({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

export function useScreenInsets(): typeof NO_INSETS {
  return NO_INSETS;
}

import type { ReactNode } from 'react';

/**
 * Around views that load after the first page and read the safe-area library's context (the
 * page stack, the toasts' host). On a phone the app's own `AppSafeArea` holds it already.
 */
export function LaterSafeArea({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

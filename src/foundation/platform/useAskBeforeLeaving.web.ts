import { useEffect } from 'react';

/** While `ask` holds, the browser asks before the page is reloaded or left (unsaved input). */
export function useAskBeforeLeaving(ask: boolean): void {
  useEffect(() => {
    if (!ask || typeof window === 'undefined') return undefined;
    const onBeforeUnload = (event: BeforeUnloadEvent) => {
      event.preventDefault();
      // Older browsers ask only when a return value is set.
      event.returnValue = '';
    };
    window.addEventListener('beforeunload', onBeforeUnload);
    return () => window.removeEventListener('beforeunload', onBeforeUnload);
  }, [ask]);
}

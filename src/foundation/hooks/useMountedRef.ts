import { useEffect, useRef, type RefObject } from 'react';

/**
 * `ref.current` is true while the component is mounted. Async work checks it before what must not
 * happen once the component is gone (a toast, a navigation, a timer started); a state update needs
 * no check, as it changes nothing then.
 */
export function useMountedRef(): RefObject<boolean> {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

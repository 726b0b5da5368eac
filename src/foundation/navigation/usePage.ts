import { useCallback, useContext, useMemo, useState, useSyncExternalStore } from 'react';

import { NavigatorHelper } from './NavigatorHelper';
import { System } from './System';

/** The calling page's own route, as the page stack gives it. */
export function usePageRoute<Params extends object | undefined = object | undefined>(): { key: string; params: Params } {
  // The hook comes with the page stack's code, which is there whenever one of its pages is drawn.
  const code = System.pageStackCode;
  if (!code) throw new Error('A page of the stack drawn before the page stack’s code was there');
  const route = code.useRoute();
  return route as unknown as { key: string; params: Params };
}

/** The calling page's own controls: `const page = usePage(); page.pop(value)`. */
export function usePage(): { pop: (result?: unknown) => void; setParams: (params: object) => void } {
  const route = usePageRoute();
  return useMemo(
    () => ({ pop: (result?: unknown) => NavigatorHelper.pop(route, result), setParams: (params: object) => NavigatorHelper.setParams(route, params) }),
    [route],
  );
}

const NO_CHANGES = () => () => undefined;

/**
 * Whether the calling page has been shown: false while it is drawn ahead, hidden
 * (`NavigatorHelper.preload`), true from the drawing that first shows it on, for good. A page
 * drawn ahead leaves for then what the user would see happen (a reading again, the parts drawn
 * after its first frame).
 */
export function usePageShown(): boolean {
  const code = System.pageStackCode;
  if (!code) throw new Error('A page of the stack drawn before the page stack’s code was there');
  const navigation = useContext(code.NavigationContext);
  const subscribe = useCallback((changed: () => void) => navigation?.addListener('focus', changed) ?? NO_CHANGES(), [navigation]);
  const focused = useSyncExternalStore(subscribe, () => navigation?.isFocused() ?? true);
  const [shown, setShown] = useState(focused);
  if (focused && !shown) setShown(true);
  return shown || focused;
}

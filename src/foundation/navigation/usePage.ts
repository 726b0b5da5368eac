import { useMemo } from 'react';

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

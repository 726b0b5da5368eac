import { useLayoutEffect, type RefObject } from 'react';
import type { View } from 'react-native';

/**
 * While the layer is shown, what it covers (its siblings) is inert: out of the Tab order and
 * the accessibility tree, as it is out of the pointer's reach. The focus goes to the layer and,
 * once it is gone, back to where it was if that is still there.
 */
export function useInertSiblings(layer: RefObject<View | null>): void {
  useLayoutEffect(() => {
    const element = layer.current as unknown as HTMLElement | null;
    const parent = element?.parentElement;
    if (!element || !parent) return undefined;
    const covered = [...parent.children].filter((child): child is HTMLElement => child !== element && child instanceof HTMLElement && !child.inert);
    const focused = document.activeElement instanceof HTMLElement ? document.activeElement : undefined;
    for (const child of covered) child.inert = true;
    if (focused && covered.some((child) => child.contains(focused))) element.focus({ preventScroll: true });
    return () => {
      for (const child of covered) child.inert = false;
      if (focused?.isConnected && document.activeElement !== focused && (document.activeElement === document.body || element.contains(document.activeElement))) {
        focused.focus({ preventScroll: true });
      }
    };
  }, [layer]);
}

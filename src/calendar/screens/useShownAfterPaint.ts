import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { afterNextPaint } from '../../foundation/platform/afterNextPaint';

/** In the browser what is drawn in the frame after the first waits; a phone draws it at once. */
const WAITS = Platform.OS === 'web';

/**
 * Whether what waits for the frame after the first drawing of `ready` may be drawn: false until
 * that frame has been painted, then true for good. The first drawing is then quicker to show.
 */
export function useShownAfterPaint(ready: boolean): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (!WAITS || !ready || painted) return undefined;
    let live = true;
    void afterNextPaint().then(() => {
      if (live) setPainted(true);
    });
    return () => {
      live = false;
    };
  }, [ready, painted]);
  return WAITS ? painted : ready;
}
